import type { PayPalClientIds, PayPalEnvironment } from '../../../platform/paypal-sheet/paypal-sheet';
import { CouponDiscount, Figure, PaymentConfigKeys, TripDetailRecord, amountValue, isOne } from '../trip-records';

/**
 * The amount to charge, exactly as received, or null when no figure the
 * passenger was shown can be charged. With a coupon: its calculated total,
 * which must be a positive number. Without: the trip's `rate`, positive and
 * equal by value to the Total shown (`amount`).
 */
export function amountToPay(record: TripDetailRecord, coupon: CouponDiscount | null): Figure | null {
  const charged = coupon ? coupon.trip_calculated_amt : record.rate;
  const value = amountValue(charged);
  if (value === null || value <= 0 || charged === undefined) return null;
  if (!coupon && amountValue(record.amount) !== value) return null;
  return charged;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** Hosts as `URL.host` writes them (lower case, default port dropped). */
export function normalHosts(hosts: readonly string[]): string[] {
  return hosts.flatMap((host) => {
    try {
      return [new URL(`https://${host}`).host];
    } catch {
      return [];
    }
  });
}

/**
 * The https address of the gateway page the server named as host and path,
 * or null when it is empty, carries a scheme or user information of its
 * own, or lies on a host outside `hosts`.
 */
export function gatewayAddress(url: unknown, hosts: readonly string[]): string | null {
  if (typeof url !== 'string' || url === '' || /[^\x21-\x7e\u00a1-\uffff]/.test(url)) return null;
  if (SCHEME.test(url) || url.includes('://')) return null;
  let address: URL;
  try {
    address = new URL(`https://${url}`);
  } catch {
    return null;
  }
  if (address.username !== '' || address.password !== '') return null;
  return normalHosts(hosts).includes(address.host) ? address.href : null;
}

export type CardReturn = 'paid' | 'failed';

/**
 * What a loaded page says of the card payment: "paid" on the success return
 * page, "failed" on the failure return page, null for any other page. A
 * return page counts only on a gateway host, over https (http only on this
 * machine), without user information, with "urlok" or "urlko" as the fifth
 * "/"-piece of the address as loaded.
 */
export function cardReturn(loaded: string, hosts: readonly string[]): CardReturn | null {
  let address: URL;
  try {
    address = new URL(loaded);
  } catch {
    return null;
  }
  const secure = address.protocol === 'https:' || (address.protocol === 'http:' && LOOPBACK.includes(address.hostname));
  if (!secure || address.username !== '' || address.password !== '') return null;
  if (!normalHosts(hosts).includes(address.host)) return null;
  const piece = loaded.split('/')[4];
  if (piece === 'urlok') return 'paid';
  if (piece === 'urlko') return 'failed';
  return null;
}

/** Production when its flag is 1, else sandbox when its flag is 1, else none. */
export function payPalEnvironment(keys: PaymentConfigKeys): PayPalEnvironment | null {
  if (isOne(keys.PayPalEnvironmentProduction)) return 'PayPalEnvironmentProduction';
  if (isOne(keys.PayPalEnvironmentSandbox)) return 'PayPalEnvironmentSandbox';
  return null;
}

export function payPalClientIds(keys: PaymentConfigKeys): PayPalClientIds {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    PayPalEnvironmentProduction: text(keys.payment_production_id),
    PayPalEnvironmentSandbox: text(keys.payment_sandbox_id),
  };
}
