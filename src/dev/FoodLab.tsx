// Development-only page that hosts the food screen the way the controller will: the real local
// cloud's catalogue, the cart operations of the checkout, the pick-up switch from the live
// settings. With "#takeaway" it shows the take-away map alone with a few given stores, one of
// them with a hostile name; with "?dark" it draws in dark mode. The browser journeys drive it.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { FoodVerticalModal } from '../food/FoodVerticalModal';
import { TakeawayDriveThruMapModal, type TakeawayVendorPin } from '../storefront/TakeawayDriveThruMapModal';
import { LAB_CUSTOMER, LabFrame, labStyles, useLabCart, useLabLiveSettings } from './labKit';

export const LAB_PINS: TakeawayVendorPin[] = [
  { id: 'pin-1', name: 'Spinzar Tikka House', category: 'BBQ', area: 'Jinnah Road', rating: '4.6', eta: '25-31 min', distance: '0.8 km', lat: 30.1932, lng: 67.0121, supportsTakeaway: true, supportsDriveThru: true },
  { id: 'pin-2', name: '<img src=x onerror="parent.document.title=\'owned\'"><script>parent.document.title="owned"</script> & Sons', category: 'Fast Food', area: 'Satellite Town', rating: 4.1, eta: '30 min', distance: '1.9 km', lat: 30.2105, lng: 66.9921, supportsTakeaway: true, supportsDriveThru: true },
  { id: 'pin-3', name: 'Chai Khana Sulemani', category: 'Cafe', area: 'Zarghoon Road', rating: '0', eta: '20 min', distance: '2.4 km', lat: 30.1801, lng: 67.0233, supportsTakeaway: true, supportsDriveThru: true },
];

function TakeawayLab() {
  const [chosen, setChosen] = useState('none');
  const [open, setOpen] = useState(true);
  return (
    <View style={labStyles.page}>
      <Text testID="lab-chosen">{chosen}</Text>
      <TakeawayDriveThruMapModal
        visible={open}
        mode="Drive Thru"
        vendors={LAB_PINS}
        userCoords={LAB_CUSTOMER}
        onClose={() => setOpen(false)}
        onSelectVendor={(pin) => setChosen(pin.id)}
      />
    </View>
  );
}

function FoodScreenLab() {
  const { cart, operations, count, total, summary } = useLabCart();
  const [visible, setVisible] = useState(true);
  const [opened, setOpened] = useState(0);
  useLabLiveSettings();
  return (
    <View style={labStyles.page}>
      <Text testID="lab-cart">{summary}</Text>
      <Text testID="lab-checkout-opened">{`checkout opened ${opened}`}</Text>
      <Text onPress={() => setVisible(true)}>Restaurants</Text>
      <FoodVerticalModal
        visible={visible}
        onClose={() => setVisible(false)}
        addressLabel="Home  Satellite Town"
        customerLat={LAB_CUSTOMER.lat}
        customerLng={LAB_CUSTOMER.lng}
        cartCount={count}
        cartTotal={total}
        cartItems={cart}
        onAddToCart={operations.addToCart}
        onUpdateCartQty={operations.updateCartQty}
        onOpenCart={() => {
          setVisible(false);
          setOpened((n) => n + 1);
        }}
      />
    </View>
  );
}

export function FoodLab() {
  const takeaway = typeof location !== 'undefined' && location.hash === '#takeaway';
  return <LabFrame>{takeaway ? <TakeawayLab /> : <FoodScreenLab />}</LabFrame>;
}
