// An icon with a label is one image for screen readers; without one it and its paths are skipped.
export function iconAccessibilityProps(label: string | undefined) {
  return label
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
}
