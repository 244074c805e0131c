/**
 * Chromium driven over its DevTools pipe with nothing attached to a page but what a measurement
 * asks for. Playwright enables the Runtime and Network domains on every page it opens; with them
 * on, V8 records a full stack trace with line numbers for every Error a script constructs (React
 * builds several while its module loads), which makes it parse the whole calling script again;
 * and asking for a script's body (for its size) is answered on the page's thread while it is still
 * loading. Both cost that thread time in proportion to the size of the page's scripts, time no
 * visitor's browser spends.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Message = {
  id?: number;
  method?: string;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
};

export interface PipeBrowser {
  /** Sends one command, to the browser or (with a session id) to an attached page. */
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>;
  /** A fresh browser context with one blank page attached; close() disposes of both. */
  newPage(): Promise<{ sessionId: string; close(): Promise<void> }>;
  close(): Promise<void>;
}

/** The switches of a test browser: headless, no sandbox (it may run as root), no background work or throttling. */
const BASE_SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  // Paint holding keeps a navigation's first frames back for a moment; a measurement wants them drawn.
  '--disable-features=PaintHolding',
  '--hide-scrollbars',
  '--mute-audio',
];

export async function launchPipeBrowser(executablePath: string, args: string[] = []): Promise<PipeBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'zelvan-bench-profile-'));
  const child: ChildProcess = spawn(
    executablePath,
    [...BASE_SWITCHES, '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve(value: Record<string, unknown>): void; reject(error: Error): void; method: string }
  >();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result ?? {});
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const send: PipeBrowser['send'] = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: Record<string, unknown>) => void, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  await send('Browser.getVersion');
  return {
    send,
    async newPage() {
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      return { sessionId, close: async () => void (await send('Target.disposeBrowserContext', { browserContextId })) };
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      child.kill('SIGKILL');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
