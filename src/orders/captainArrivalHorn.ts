// The captain's arrival horn: a double buzz and a horn every 2.8 s until the customer answers or
// the loop has played its count. One loop for the whole app; a start always ends the one before.
import { SOUND_ASSETS } from '../design/imageTables';
import { Vibration } from '../platform/vibration';
import { configureAudioMode, createSoundPlayer, type SoundPlayer } from '../platform/soundPlayer';
import { getZelvanSound } from './zelvanSoundModule';

const ARRIVED_STATUSES = new Set(['arrived', 'arrived_delivery', 'arrived at delivery', 'arrived_at_customer', 'rider arrived', 'captain arrived']);
const DOUBLE_BUZZ_MS = [0, 175, 120, 260];
const HORN_INTERVAL_MS = 2800;
const DEFAULT_HORN_COUNT = 12;

let audioModeConfigured = false;
let fallbackPlayer: SoundPlayer | null = null;
let loopTimer: ReturnType<typeof setInterval> | null = null;
let playCount = 0;

export function isCaptainArrivedStatus(status: unknown): boolean {
  if (status === null || status === undefined) return false;
  return ARRIVED_STATUSES.has(String(status).trim().toLowerCase());
}

function playFallbackHorn(): void {
  try {
    if (!audioModeConfigured) {
      audioModeConfigured = true;
      configureAudioMode({ playsInSilentMode: true, staysActiveInBackground: true, duckOthers: true }).catch(() => undefined);
    }
    fallbackPlayer ??= createSoundPlayer(SOUND_ASSETS.captainHorn);
    fallbackPlayer.play();
  } catch {
    // with no sound left, the buzz and the popup still tell the customer
  }
}

export function playCaptainDoubleHornOnce(): void {
  try {
    Vibration.vibrate(DOUBLE_BUZZ_MS);
  } catch {
    // no motor, no buzz
  }
  const native = getZelvanSound();
  if (typeof native?.playAlertSound === 'function') {
    try {
      native.playAlertSound();
      return;
    } catch {
      // the native sound failed on this horn: the app's own file plays instead
    }
  }
  playFallbackHorn();
}

export function stopCaptainArrivalHorn(): void {
  if (loopTimer !== null) clearInterval(loopTimer);
  loopTimer = null;
  playCount = 0;
  try {
    getZelvanSound()?.stopAlertSound?.();
  } catch {
    // nothing more to silence
  }
  fallbackPlayer?.stop();
  try {
    Vibration.cancel();
  } catch {
    // nothing to cancel
  }
}

export function startCaptainArrivalHornLoop(hornCount: number = DEFAULT_HORN_COUNT): () => void {
  stopCaptainArrivalHorn();
  let cancelled = false;
  playCount = 1;
  playCaptainDoubleHornOnce();
  loopTimer = setInterval(() => {
    if (cancelled) return;
    if (playCount >= hornCount) {
      stopCaptainArrivalHorn();
      return;
    }
    playCount += 1;
    playCaptainDoubleHornOnce();
  }, HORN_INTERVAL_MS);
  return () => {
    cancelled = true;
    stopCaptainArrivalHorn();
  };
}
