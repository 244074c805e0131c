// The colours of a selectable chip, pill or tab: one rule for how a selected one looks (the
// selected fill and border under its on-colour label) beside the two resting looks the app uses.
// Only colours live here; each row keeps its own sizes.
import type { SemanticColors } from './semanticColors';

/** The fill and border of a selected chip and the colour of its label. */
export function selectedChipColors(c: SemanticColors) {
  return {
    selected: { backgroundColor: c.selected, borderColor: c.selectedBorder },
    selectedText: { color: c.onSelected },
  } as const;
}

/**
 * A chip that rests `raised` (a lifted surface with a border, the text colour) or `quiet` (the
 * control fill with no visible border, the body text colour), with the selected look beside it.
 */
export function selectableChipColors(c: SemanticColors, resting: 'raised' | 'quiet') {
  const raised = resting === 'raised';
  return {
    idle: raised
      ? { backgroundColor: c.surfaceRaised, borderColor: c.border }
      : { backgroundColor: c.controlFill, borderColor: c.controlFill },
    idleText: { color: raised ? c.text : c.textBody },
    ...selectedChipColors(c),
  } as const;
}
