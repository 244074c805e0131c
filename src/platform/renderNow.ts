// On the phone a state change made in a timer is drawn by the next frame already.
export function renderNow(change: () => void): void {
  change();
}
