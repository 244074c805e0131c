// Voice search: the microphone permission, then one listen of the speech module, each outcome
// with its status line and how long that line stays.
import type { MicrophoneRationale } from '../platform/microphonePermission';
import type { ZelvanSpeechModule } from '../platform/ZelvanSpeech';

export const MIC_RATIONALE: MicrophoneRationale = {
  title: 'Microphone Permission',
  message: 'zelvan needs microphone access for voice search.',
  buttonPositive: 'Allow',
  buttonNegative: 'Deny',
};

export const VOICE_TEXTS = {
  denied: 'Microphone permission denied — allow Mic in App Settings.',
  permissionFailed: 'Unable to access microphone on this device.',
  listening: 'Listening... speak now',
  unavailable: 'Voice recognition unavailable on this device — type to search.',
  nothingHeard: 'No speech detected — tap mic and try again.',
  notInstalled: 'Install/enable Google Speech Services on your phone for voice typing.',
  failed: 'Could not hear speech — tap mic to retry or type.',
} as const;

export interface VoiceSearchHooks {
  requestPermission: (rationale: MicrophoneRationale) => Promise<boolean>;
  /**
   * May be undefined; the search then ends with the unavailable text.
   */
  speech: ZelvanSpeechModule | undefined;
  setListening: (listening: boolean) => void;
  /** A status text; with `clearAfterMs` the single status timer clears it (and, when asked, listening too). */
  setStatus: (text: string, clearAfterMs?: number, stopListeningThen?: boolean) => void;
  /**
   * Called only with trimmed, non-empty text, after listening has been switched off.
   */
  onTranscript: (transcript: string) => void;
}

/**
 * Runs one search from permission to outcome, reporting only through the hooks. A rejected
 * permission request or a failed recognition becomes a status line, so the caller learns of it
 * there and not from the promise.
 */
export async function runVoiceSearch(hooks: VoiceSearchHooks): Promise<void> {
  hooks.setStatus('');
  let granted: boolean;
  try {
    granted = await hooks.requestPermission(MIC_RATIONALE);
  } catch {
    hooks.setListening(false);
    hooks.setStatus(VOICE_TEXTS.permissionFailed);
    return;
  }
  if (!granted) {
    hooks.setListening(false);
    hooks.setStatus(VOICE_TEXTS.denied);
    return;
  }
  hooks.setListening(true);
  hooks.setStatus(VOICE_TEXTS.listening);
  // A missing module and a module without this function take the same path below.
  const start = hooks.speech?.startSpeechRecognition;
  if (typeof start !== 'function') {
    // Listening is already on here, so the third argument has the timer switch it off along with
    // the text after 3 seconds.
    hooks.setStatus(VOICE_TEXTS.unavailable, 3000, true);
    return;
  }
  try {
    // The function was read off the module, so `call` gives it back its `this`.
    const result = await start.call(hooks.speech, 'en-PK');
    hooks.setListening(false);
    // Null and undefined become an empty text, not the words "null" or "undefined". Blank speech
    // such as "  " trims to empty as well and counts as nothing heard.
    const transcript = typeof result === 'string' ? result.trim() : result === undefined || result === null ? '' : String(result).trim();
    if (transcript === '') {
      hooks.setStatus(VOICE_TEXTS.nothingHeard, 2500);
      return;
    }
    hooks.setStatus('');
    // Still inside the try, so an error thrown by this hook also ends in a failure status.
    hooks.onTranscript(transcript);
  } catch (error) {
    hooks.setListening(false);
    const message = error instanceof Error ? error.message : String(error);
    hooks.setStatus(message.includes('not installed') ? VOICE_TEXTS.notInstalled : VOICE_TEXTS.failed, 3500);
  }
}
