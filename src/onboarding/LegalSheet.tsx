// The terms or privacy text over "methods" and "auth", with the link to the full policy page.
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { BackHandler } from '../platform/backHandler';
import { onModalRequestClose } from '../platform/modalBack';
import { openExternalUrlSafely } from '../design';
import { Ionicons, TactilePressable } from '../design';
import { PRIVACY_PAGE_URL, shortWebAddress } from '../config/legalSettings';
import { PrimaryButton, SecondaryButton } from './OnboardingParts';
import { LEGAL_TEXTS, LEGAL_TITLES } from '../session/onboardingRules';
import { ONBOARDING_COLORS, onboardingStyles as s } from './onboardingStyles';
import type { LegalSheetKind } from '../session/onboardingTypes';

/**
 * The sheet cannot hide itself: it reports presses through the callbacks and disappears when the
 * parent passes a null `kind`.
 */
export function LegalSheet({
  kind,
  onClose,
  onAccept,
}: {
  /**
   * Picks both the title and the text; null means hidden.
   */
  kind: LegalSheetKind | null;
  /**
   * Called by the backdrop, the header chip, the footer button and the hardware back press. A
   * stable function avoids registering the back handler again on each render.
   */
  onClose: () => void;
  /**
   * Called by "Accept & Close" alone. `onClose` is not called after it, so the parent has to clear
   * `kind` here as well.
   */
  onAccept: () => void;
}) {
  // The sheet's content is built even while `kind` is null, so the title and text lookups need a
  // valid key.
  const shown = kind ?? 'terms';
  const open = kind !== null;
  // The back handler exists only while the sheet is open, leaving back presses to the step
  // underneath at other times.
  useEffect(() => {
    if (!open) return;
    // Returning true marks the press as handled, so the same press does not also move the
    // onboarding back a step.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    // Runs when the sheet closes, when `onClose` changes and on unmount, so no old handler is left
    // behind.
    return () => subscription.remove();
  }, [open, onClose]);
  // The inner Pressable's empty `onPress` takes taps on the sheet itself; without it they would
  // reach the backdrop and close the sheet.
  return (
    <Modal visible={kind !== null} transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <Pressable style={s.sheetBackdrop} onPress={onClose} accessibilityLabel="Close" role="none">
        <Pressable style={s.sheet} onPress={() => undefined} role="dialog" aria-label={LEGAL_TITLES[shown]}>
          <View style={s.sheetHeader}>
            <Text style={s.sheetTitle} role="heading">
              {LEGAL_TITLES[shown]}
            </Text>
            <TactilePressable style={s.closeChip} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
              <Text style={s.closeChipText}>Close</Text>
            </TactilePressable>
          </View>
          <ScrollView style={s.sheetBody}>
            <Text style={s.sheetText}>{LEGAL_TEXTS[shown]}</Text>
            <TactilePressable
              style={s.policyLink}
              onPress={() => void openExternalUrlSafely(PRIVACY_PAGE_URL).catch(() => undefined)}
              accessibilityRole="link"
            >
              <Ionicons name="open-outline" size={16} color={ONBOARDING_COLORS.teal} />
              <Text style={s.policyLinkText}>{`Read Full Policy & Terms at ${shortWebAddress(PRIVACY_PAGE_URL)}`}</Text>
            </TactilePressable>
          </ScrollView>
          <View style={s.sheetFooter}>
            <SecondaryButton label="Close" onPress={onClose} style={s.sheetClose} />
            <PrimaryButton label="Accept & Close" onPress={onAccept} style={s.sheetAccept} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
