// The phone draws alerts natively; nothing to host.
export function AlertHost(): null {
  return null;
}
