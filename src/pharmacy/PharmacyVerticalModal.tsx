// The pharmacy vertical: a full-screen modal showing the hub or one pharmacy's page, the floating
// cart dock, and above them the category page, the pharmacy details, the medicine sheet, the
// prescriptions screen, the "Prescription Required" sheet, the pharmacist chat and the search.
// It changes the cart only through the controller's add-to-cart callback.
import { Modal, StyleSheet, View } from 'react-native';
import { getSafeModalTopPadding } from '../design/safePaddings';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import type { CartLineInput } from '../model/controllerTypes';
import { TopPartyConfettiOverlay } from '../storefront/FreeDeliveryProgress';
import { HomeFloatingCartDock } from '../storefront/HomeFloatingCartDock';
import { StoreCategoryPage } from '../storefront/StoreCategoryPage';
import { VerticalSearchHandOff } from '../grocery/VerticalSearchHandOff';
import { MedicineSheet } from './MedicineSheet';
import { PharmacistChatScreen } from './PharmacistChatScreen';
import { PharmacyDetailsSheet } from './PharmacyDetailsSheet';
import { PharmacyHub } from './PharmacyHub';
import { PHARMACY_BACKGROUND, usePharmacyStyles } from './pharmacyLook';
import { PharmacyPage } from './PharmacyPage';
import { PrescriptionRequiredSheet } from './PrescriptionRequiredSheet';
import { PrescriptionsScreen } from './PrescriptionsScreen';
import { usePharmacyScreenState, type PharmacyCartItem } from './usePharmacyScreenState';

export interface PharmacyVerticalModalProps {
  visible: boolean;
  onClose: () => void;
  addressLabel?: string;
  onPressAddress?: () => void;
  initialVendorId?: string | null;
  cartCount?: number;
  cartTotal?: number;
  cartItems?: readonly PharmacyCartItem[];
  onAddToCart: (line: CartLineInput) => void;
  onOpenCart: () => void;
}

export function PharmacyVerticalModal(props: PharmacyVerticalModalProps) {
  const { visible, onClose, addressLabel = '', onPressAddress } = props;
  const state = usePharmacyScreenState(props);
  const styles = usePharmacyStyles(lightStyles);
  const insets = useSafeAreaInsets();
  const pharmacy = state.selected;

  // The sheets and pages above take the back button first; otherwise it leaves the screen.
  useBackPress(visible, () => {
    onClose();
    return true;
  });

  const openFromCategoryPage = (id: string, add: boolean) => {
    const medicine = state.ownMedicines.find((entry) => entry.id === id);
    if (!medicine) return;
    if (add) state.handleAddMedicine(medicine);
    else state.sheet.openMedicineSheet(medicine);
  };

  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onModalRequestClose}>
      <View
        style={[
          styles.root,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: insets.bottom,
            paddingTop: state.pageOpen ? getSafeModalTopPadding(insets.top, 2) : 0,
          },
        ]}
        testID="pharmacy-screen"
      >
        {state.pageOpen && pharmacy ? (
          <PharmacyPage state={state} />
        ) : (
          <PharmacyHub
            state={state}
            visible={visible}
            addressLabel={addressLabel}
            topInset={getSafeModalTopPadding(insets.top, 2)}
            onClose={onClose}
            onPressAddress={onPressAddress}
          />
        )}
        <HomeFloatingCartDock
          cartCount={state.dock.count}
          cartTotal={state.dock.total}
          items={state.cartItems}
          onPress={state.handleProceedCheckout}
        />
        <TopPartyConfettiOverlay cartTotal={state.dock.total} />
        {state.pageOpen && pharmacy && state.categoryPageShown ? (
          <StoreCategoryPage
            storeName={pharmacy.name}
            categories={state.pageSections
              .filter((section) => section !== 'All')
              .map((section) => ({ id: section, label: section }))}
            activeId={state.pageSection}
            onSelectCategory={state.setPageSection}
            onClose={state.closeCategoryPage}
            items={state.categoryItems}
            onOpenItem={(id) => openFromCategoryPage(id, false)}
            onAddItem={(id) => openFromCategoryPage(id, true)}
            emptyText="No medicines in this section right now."
          />
        ) : null}
      </View>
      <PharmacyDetailsSheet
        pharmacy={state.detailsPharmacy}
        onClose={() => state.setDetailsPharmacy(null)}
        onChat={state.chat.openChat}
        onSelect={state.selectFromDetails}
      />
      <MedicineSheet state={state} />
      <PrescriptionsScreen gate={state.gate} />
      <PrescriptionRequiredSheet state={state} />
      <PharmacistChatScreen chat={state.chat} pharmacistName={pharmacy?.pharmacistName ?? ''} />
      <VerticalSearchHandOff
        visible={state.searchShown}
        initialVertical="Pharmacy"
        onClose={() => state.setSearchShown(false)}
        onSelectTitle={state.setQuery}
      />
    </Modal>
  );
}

export default PharmacyVerticalModal;

const lightStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PHARMACY_BACKGROUND },
});
