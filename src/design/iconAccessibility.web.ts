// In the browser the drawing is a DOM svg: the ARIA attributes say what the phone props say there.
export function iconAccessibilityProps(label: string | undefined) {
  return label ? ({ role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': true } as const);
}
