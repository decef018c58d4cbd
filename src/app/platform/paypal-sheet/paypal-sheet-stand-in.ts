import { Injectable, inject } from '@angular/core';
import { BackButton } from '../back-button/back-button';
import { PayPalClientIds, PayPalEnvironment, PayPalPayment, PayPalResult, PayPalSheet, payPalStandIn } from './paypal-sheet';
import { announceStandIn } from '../stand-ins/stand-in-registry';

/** Above every screen's own back action while the sheet shows. */
const SHEET_BACK_PRIORITY = 200;

/**
 * Browser stand-in of the PayPal sheet: a dialog titled "PayPal (stand-in)"
 * with the amount, Pay and Cancel (the back key cancels). Pay answers the
 * way the sheet does for an approved payment; no money moves.
 */
@Injectable()
export class StandInPayPalSheet extends PayPalSheet {
  private readonly backButton = inject(BackButton);
  private paid = 0;

  async init(ids: PayPalClientIds): Promise<void> {
    announceStandIn('paypal', 'payments are approved or cancelled by hand; no money moves');
    payPalStandIn.inits.push({ ...ids });
    if (payPalStandIn.failInit) throw new Error('PayPal stand-in: init failed');
  }

  async prepare(environment: PayPalEnvironment): Promise<void> {
    payPalStandIn.prepares.push(environment);
    if (payPalStandIn.failPrepare) throw new Error('PayPal stand-in: prepare failed');
  }

  async pay(payment: PayPalPayment): Promise<PayPalResult | null> {
    payPalStandIn.payments.push({ ...payment });
    const [{ alertController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-alert.js'),
    ]);
    defineCustomElement();
    const sheet = await alertController.create({
      header: 'PayPal (stand-in)',
      message: `${payment.amount} ${payment.currency}`,
      cssClass: 'stand-in-paypal',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Pay', role: 'pay' },
      ],
    });
    // The back key cancels, as it does on the phone's sheet.
    const removeBack = this.backButton.install(SHEET_BACK_PRIORITY, () => void sheet.dismiss(null, 'cancel'));
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    removeBack();
    if (role !== 'pay') return null;
    this.paid++;
    return { response: { id: `PAY-STANDIN-${Date.now()}-${this.paid}`, state: 'approved' }, response_type: 'payment' };
  }
}
