// The pharmacy vertical: a full-screen modal showing the hub or one pharmacy's page, the floating
// cart dock, and above them the category page, the pharmacy details, the medicine sheet, the
// prescriptions screen, the "Prescription Required" sheet, the pharmacist chat and the search.
// It changes the cart only through the controller's add-to-cart callback.
import type { CartLineInput } from '../model/controllerTypes';
import { TopPartyConfettiOverlay } from '../storefront/FreeDeliveryProgress';
import { HomeFloatingCartDock } from '../storefront/HomeFloatingCartDock';
import { StoreCategoryPage } from '../storefront/StoreCategoryPage';
import { useVerticalTopInset, VerticalScreenFrame } from '../storefront/VerticalScreenFrame';
import { VerticalSearchHandOff } from '../grocery/VerticalSearchHandOff';
import { MedicineSheet } from './MedicineSheet';
import { PharmacistChatScreen } from './PharmacistChatScreen';
import { PharmacyDetailsSheet } from './PharmacyDetailsSheet';
import { PharmacyHub } from './PharmacyHub';
import { usePharmacyColors } from './pharmacyLook';
import { PharmacyPage } from './PharmacyPage';
import { PrescriptionRequiredSheet } from './PrescriptionRequiredSheet';
import { PrescriptionsScreen } from './PrescriptionsScreen';
import { usePharmacyScreenState, type PharmacyCartItem } from './usePharmacyScreenState';

/**
 * The whole object goes to usePharmacyScreenState, while the component itself reads just visible,
 * onClose, addressLabel and onPressAddress. A prop added for the hook therefore needs no change in
 * the component's destructuring.
 */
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

/**
 * One state object is created here and handed down, so the hub, the pharmacy page and the sheets
 * all work on the same selection and cart figures. The dock sits outside the hub-or-page choice
 * and so stays mounted across the switch between them.
 */
export function PharmacyVerticalModal(props: PharmacyVerticalModalProps) {
  const { visible, onClose, addressLabel = '', onPressAddress } = props;
  // The hook gets the raw props, so the empty-string default for addressLabel reaches the hub but
  // not the hook.
  const state = usePharmacyScreenState(props);
  const look = usePharmacyColors();
  const topInset = useVerticalTopInset();
  // This can be empty, which is why the page and the category page test it together with pageOpen.
  // With pageOpen set but no pharmacy selected, the hub is drawn instead.
  const pharmacy = state.selected;

  // Serves both callbacks of the category page, which report just an id: false opens the medicine
  // sheet, true asks for an add.
  const openFromCategoryPage = (id: string, add: boolean) => {
    const medicine = state.ownMedicines.find((entry) => entry.id === id);
    // An id that is no longer in ownMedicines, for example after the list changed, makes the tap
    // do nothing.
    if (!medicine) return;
    // The add goes through the state's handler and not straight to onAddToCart, so whatever that
    // handler checks applies here too.
    if (add) state.handleAddMedicine(medicine);
    else state.sheet.openMedicineSheet(medicine);
  };

  // The category page gets the sections without 'All': ['All', 'Vitamins'] becomes the single
  // entry { id: 'Vitamins', label: 'Vitamins' }. While pageSection is 'All', activeId therefore
  // matches none of the listed categories.
  return (
    <VerticalScreenFrame
      visible={visible}
      onClose={onClose}
      background={look.page}
      storeShown={state.pageOpen}
      testID="pharmacy-screen"
      overlays={
        <>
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
        </>
      }
    >
      {state.pageOpen && pharmacy ? (
        <PharmacyPage state={state} />
      ) : (
        <PharmacyHub
          state={state}
          visible={visible}
          addressLabel={addressLabel}
          topInset={topInset}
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
    </VerticalScreenFrame>
  );
}

export default PharmacyVerticalModal;
