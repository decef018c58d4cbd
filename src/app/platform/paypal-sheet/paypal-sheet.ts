import { registerStandIn } from '../stand-ins/stand-in-registry';

/** The two environments, under the names the sheet knows them by. */
export type PayPalEnvironment = 'PayPalEnvironmentProduction' | 'PayPalEnvironmentSandbox';

/** One client id per environment. */
export type PayPalClientIds = Record<PayPalEnvironment, string>;

/** The single payment the sheet shows. */
export interface PayPalPayment {
  amount: string | number;
  currency: string;
  shortDescription: string;
  intent: string;
}

/** What the sheet hands back once the passenger has paid; sent to the server as it stands. */
export interface PayPalResult {
  response: { id: string; state: string; [field: string]: unknown };
  response_type: 'payment';
  [field: string]: unknown;
}

/** The app's fixed intent label: a single, immediate payment. */
export const PAYPAL_INTENT = 'sale';

/**
 * The PayPal payment sheet. `init` and `prepare` reject when the sheet cannot
 * be used; `pay` resolves with the result, or null when the passenger
 * cancelled or the payment failed.
 */
export abstract class PayPalSheet {
  abstract init(ids: PayPalClientIds): Promise<void>;
  abstract prepare(environment: PayPalEnvironment): Promise<void>;
  abstract pay(payment: PayPalPayment): Promise<PayPalResult | null>;
}

/** What the PayPal stand-in was asked, and how it answers next. */
export interface PayPalStandInControls {
  inits: PayPalClientIds[];
  prepares: PayPalEnvironment[];
  payments: PayPalPayment[];
  /** While true, `init` fails. */
  failInit: boolean;
  /** While true, `prepare` fails. */
  failPrepare: boolean;
}

export const payPalStandIn: PayPalStandInControls = { inits: [], prepares: [], payments: [], failInit: false, failPrepare: false };
registerStandIn('paypal', payPalStandIn);
