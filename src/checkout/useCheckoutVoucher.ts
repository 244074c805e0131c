// The voucher on the cart: the code applied and what it gives, the store's own coupons while one
// store is in the cart, and applying (always checked by the server) or removing a code.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { CartCheckoutModalProps } from './checkoutTypes';
import { listenStoreCoupons, validateCouponViaServer } from './voucherClient';
import { buildVoucherList, decideCouponApply, type VoucherView } from '../../common/voucherRules';

export interface AppliedVoucher {
  code: string | null;
  amount: number | null;
  /** The store a store coupon belongs to. */
  vendorUid: string | null;
  freeDelivery: boolean;
}

const NO_VOUCHER: AppliedVoucher = { code: null, amount: null, vendorUid: null, freeDelivery: false };
/** The store coupons of a cart without them: one list, so an empty delivery changes nothing. */
const NO_STORE_COUPONS: unknown[] = [];

/** The applied voucher, held before the figures are worked out since they price with it. */
export function useAppliedVoucher() {
  return useState<AppliedVoucher>(NO_VOUCHER);
}

interface VoucherStore {
  vendor: string;
  vendorId?: string;
  vendorSubtotal: number;
}

interface VoucherInputs {
  props: CartCheckoutModalProps;
  applied: AppliedVoucher;
  setApplied(voucher: AppliedVoucher): void;
  groups: readonly VoucherStore[];
  subtotal: number;
  /** Closes the voucher sheet once a code is applied. */
  onApplied(): void;
}

export function useCheckoutVoucher({ props, applied, setApplied, groups, subtotal, onApplied }: VoucherInputs) {
  const { visible, onApplyCoupon } = props;
  const [couponInput, setCouponInput] = useState('');
  const [voucherMessage, setVoucherMessage] = useState('');
  const [storeCoupons, setStoreCoupons] = useState<unknown[]>(NO_STORE_COUPONS);

  // The store's own coupons while the cart holds exactly one store with an id.
  const singleStoreId = groups.length === 1 ? groups[0].vendorId : undefined;
  useEffect(() => {
    if (!visible || !singleStoreId) {
      setStoreCoupons(NO_STORE_COUPONS);
      return undefined;
    }
    // A store without coupons of its own leaves the open checkout as drawn.
    return listenStoreCoupons(singleStoreId, (coupons) => setStoreCoupons(coupons.length === 0 ? NO_STORE_COUPONS : coupons));
  }, [visible, singleStoreId]);

  const voucherList: VoucherView[] = useMemo(
    () => buildVoucherList(storeCoupons, props.remoteCoupons),
    [storeCoupons, props.remoteCoupons],
  );

  const handleApplyCoupon = useCallback(
    async (code?: string) => {
      const wanted = (code ?? couponInput).trim().toUpperCase();
      if (!wanted) return;
      const first = groups[0];
      const reply = await validateCouponViaServer({
        code: wanted,
        subtotal,
        vendorName: first?.vendor ?? '',
        vendorUid: first?.vendorId ?? '',
        stores: groups.map((group) => ({ vendorUid: group.vendorId ?? '', subtotal: group.vendorSubtotal })),
      });
      const decision = decideCouponApply(wanted, reply, voucherList, subtotal);
      setVoucherMessage(decision.message);
      if (!decision.applied) return;
      setApplied({
        code: decision.code,
        amount: decision.amount,
        vendorUid: decision.vendorUid ?? null,
        freeDelivery: decision.freeDelivery,
      });
      setCouponInput(decision.code);
      onApplyCoupon(decision.code);
      onApplied();
    },
    [couponInput, groups, subtotal, voucherList, onApplyCoupon, setApplied, onApplied],
  );

  const handleRemoveCoupon = useCallback(() => {
    setApplied(NO_VOUCHER);
    setCouponInput('');
    setVoucherMessage('');
    onApplyCoupon(null);
  }, [onApplyCoupon, setApplied]);

  // A code copied elsewhere (a home deal card) is checked like a typed one, never taken on trust.
  const copied = (props.copiedCoupon ?? '').trim().toUpperCase();
  useEffect(() => {
    if (!visible || !copied || copied === applied.code) return;
    void handleApplyCoupon(copied);
    // Only a new copied code starts a check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, copied]);

  return {
    voucherList,
    voucher: {
      couponInput,
      setCouponInput,
      couponCode: applied.code,
      voucherMessage,
      handleApplyCoupon,
      handleRemoveCoupon,
    },
  };
}
