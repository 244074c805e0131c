/*
 * Runs one voice search per case with hooks that write every call into a single log, then compares
 * the whole log. This checks the order of the status, listening and transcript calls as well as
 * their content, and an extra call fails too.
 */
import { describe, expect, test } from 'vitest';
import { runVoiceSearch, VOICE_TEXTS, type VoiceSearchHooks } from './voiceSearch';

function recorder(permission: () => Promise<boolean>, speech: VoiceSearchHooks['speech']) {
  const log: unknown[] = [];
  const hooks: VoiceSearchHooks = {
    requestPermission: permission,
    speech,
    setListening: (on) => log.push(on ? 'listening' : 'idle'),
    // A lasting status is logged as bare text, a timed one as text, milliseconds and stop flag. An
    // omitted flag reads false, so nothing heard gives 2500 and false.
    setStatus: (text, clearAfterMs, stop) => log.push(clearAfterMs ? [text, clearAfterMs, stop ?? false] : text),
    onTranscript: (text) => log.push({ transcript: text }),
  };
  return { hooks, log };
}

describe('voice search outcomes', () => {
  const yes = async (): Promise<boolean> => true;
  const no = async (): Promise<boolean> => false;
  const broken = async (): Promise<boolean> => Promise.reject(new Error('x'));
  const hears = (result: unknown) => ({ startSpeechRecognition: async (): Promise<unknown> => result });
  // The message picks the status: "Speech not installed" contains the words looked for, "busy"
  // does not.
  const fails = (message: string) => ({ startSpeechRecognition: async (): Promise<unknown> => Promise.reject(new Error(message)) });
  test.each([
    ['no speech module', yes, undefined, ['', 'listening', VOICE_TEXTS.listening, [VOICE_TEXTS.unavailable, 3000, true]]],
    ['permission denied', no, undefined, ['', 'idle', VOICE_TEXTS.denied]],
    ['permission request fails', broken, undefined, ['', 'idle', VOICE_TEXTS.permissionFailed]],
    ['nothing heard', yes, hears('  '), ['', 'listening', VOICE_TEXTS.listening, 'idle', [VOICE_TEXTS.nothingHeard, 2500, false]]],
    ['no speech service', yes, fails('Speech not installed'), ['', 'listening', VOICE_TEXTS.listening, 'idle', [VOICE_TEXTS.notInstalled, 3500, false]]],
    ['other failure', yes, fails('busy'), ['', 'listening', VOICE_TEXTS.listening, 'idle', [VOICE_TEXTS.failed, 3500, false]]],
    ['words heard', yes, hears(' biryani '), ['', 'listening', VOICE_TEXTS.listening, 'idle', '', { transcript: 'biryani' }]],
  ])('%s', async (_name, permission, speech, expected) => {
    const { hooks, log } = recorder(permission, speech);
    await runVoiceSearch(hooks);
    expect(log).toEqual(expected);
  });
});
