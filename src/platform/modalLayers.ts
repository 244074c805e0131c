// On a phone each modal is a window of its own and the system keeps what lies beneath out of
// reach of touch and screen readers; nothing to do here.
export function watchModalLayers(): () => void {
  return () => {};
}

export function liesBeneathModal(): boolean {
  return false;
}

export function onModalLayersChange(): () => void {
  return () => {};
}
