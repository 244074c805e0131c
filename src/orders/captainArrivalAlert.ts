// What the arrival popup shows, read defensively: the controller may hand over half-filled alerts.

/** The rider has reached the customer; set by the order watch, shown by the arrival popup. */
export type CaptainArrivalAlert = {
  orderId: string;
  vendorName: string;
  riderName?: string;
  deliveryOtp?: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readCaptainName(alert: CaptainArrivalAlert): string {
  return text(alert.riderName) || 'Your Zelvan Captain';
}

export function readStoreName(alert: CaptainArrivalAlert): string {
  return text(alert.vendorName) || 'zelvan';
}

/** The delivery PIN when it is exactly four digits, else ''. */
export function readDeliveryPin(alert: CaptainArrivalAlert): string {
  const pin = text(alert.deliveryOtp);
  return /^\d{4}$/.test(pin) ? pin : '';
}
