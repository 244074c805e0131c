// For tests in Node: a local driver on the `ws` WebSocket (Node 20 has no global one) and an
// in-memory key-value store standing in for the app's.
import WebSocket from 'ws';
import type { PersistentStorage } from '../backend/cloud/CloudDriver';
import type { WebSocketConstructor } from '../backend/cloud/localConnection';
import { createLocalDriver, type LocalCloudDriver } from '../backend/cloud/localDriver';

export interface MemoryStorage extends PersistentStorage {
  readonly entries: Map<string, string>;
}

export function createMemoryStorage(): MemoryStorage {
  const entries = new Map<string, string>();
  return {
    entries,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}

export function createNodeTestDriver(
  baseUrl: string,
  storage: PersistentStorage | null = createMemoryStorage(),
): LocalCloudDriver {
  return createLocalDriver({ baseUrl, storage, WebSocket: WebSocket as unknown as WebSocketConstructor });
}
