// The frame pieces the pharmacy's dialogs and full-page sheets share, built from the colour roles:
// the dimmed backdrop and card of a centred dialog with its round close button and its buttons
// row, and the round back or close button in a sheet's header.
import type { SemanticColors } from '../design/semanticColors';
import { pharmacyColors } from './pharmacyLook';

/** The centred dialog's frame. Each dialog sets the gap between its card's rows itself. */
export function pharmacyDialogStyles(c: SemanticColors) {
  const p = pharmacyColors(c);
  return {
    backdrop: {
      flex: 1,
      backgroundColor: c.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 22,
    },
    card: { width: '100%', maxWidth: 380, borderRadius: 22, padding: 18, backgroundColor: c.surface },
    title: { flex: 1, color: c.text, fontSize: 18, fontWeight: '900' },
    close: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.controlFill,
    },
    buttons: { flexDirection: 'row', gap: 10 },
    /** The accent-filled main button of the row and its white label. */
    primary: {
      height: 44,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.accent,
    },
    primaryText: { color: c.onChrome, fontSize: 13.5, fontWeight: '900' },
  } as const;
}

/** The 44-point round back or close button at the left of a full-page sheet's header. */
export function pharmacyHeaderButton(c: SemanticColors) {
  return {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surfaceRaised,
  } as const;
}
