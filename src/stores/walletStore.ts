// The wallet store: the signed-in customer's wallet figure (the wallet record only the server
// writes) and the coupon the customer copied last, which the checkout applies.
import { useEffect, useMemo, useState } from 'react';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { readWalletFigure } from './walletFigure';

export function useWalletStore(backendUid: string) {
  const [balance, setBalance] = useState(0);
  const [copiedCoupon, setCopiedCoupon] = useState<string | null>(null);

  useEffect(() => {
    if (!backendUid) return undefined;
    return listenFirestoreDoc('app_customer_wallets', backendUid, (doc) => {
      const figure = readWalletFigure(doc);
      if (figure !== null) setBalance(figure);
    });
  }, [backendUid]);

  const operations = useMemo(
    () => ({
      applyCoupon: (code: string | null) => setCopiedCoupon(code),
      /** What the checkout paid from the wallet, until the server's record says otherwise. */
      deduct: (amount: number) => setBalance((now) => Math.max(0, now - (Number(amount) || 0))),
      clearForNextCustomer: () => {
        setBalance(0);
        setCopiedCoupon(null);
      },
    }),
    [],
  );
  return useMemo(() => ({ balance, copiedCoupon, ...operations }), [balance, copiedCoupon, operations]);
}

export type WalletStore = ReturnType<typeof useWalletStore>;
