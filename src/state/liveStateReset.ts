// One reset for every module-wide live value: each live-state module registers how it returns
// to its start value when it loads, and tests call `resetLiveState` between cases.

const resets: Array<() => void> = [];

export function registerLiveStateReset(reset: () => void): void {
  resets.push(reset);
}

/** Puts every live value back to its start value, as on a fresh start of the app. */
export function resetLiveState(): void {
  for (const reset of resets) reset();
}
