import { Injectable, inject, signal } from '@angular/core';
import { PayPalResult } from '../../../platform/paypal-sheet/paypal-sheet';
import { isRecord } from '../../../services/api-reply';
import { Authentication } from '../../../services/authentication';
import { LocalStore } from '../../../services/local-store';
import { ShellState } from '../../../shell/shell-state';
import { Figure } from '../trip-records';

/** A PayPal payment the sheet reported as made, kept until the server has confirmed it. */
export interface PendingConfirmation {
  order_id: Figure | undefined;
  paypalinfo: PayPalResult;
}

/** The store's key; its value maps "account:trip" to the confirmation still to be sent. Kept across logout. */
export const PENDING_KEY = 'paypalPendingConfirmations';

/**
 * PayPal payments made but not yet confirmed to the server, per account and
 * trip. While one is kept, the trip gets no new order: the payment screen and
 * the trip-request list resend it instead, so the passenger is never charged
 * twice and the order it pays is the one the server holds open for it.
 *
 * The account is the id the login reply named (else the loaded profile's).
 * A confirmation is never dropped before the server has taken it, and one
 * kept for another account is neither shown nor sent: logging out and in
 * again finds it, which a key made of the token would not.
 */
@Injectable({ providedIn: 'root' })
export class KeptConfirmations {
  private readonly local = inject(LocalStore);
  private readonly auth = inject(Authentication);
  private readonly shell = inject(ShellState);
  /** Bumped whenever the kept confirmations change, so screens redraw. */
  private readonly changed = signal(0);

  /** The confirmation kept for the current account and this trip, if any. */
  for(tripId: unknown): PendingConfirmation | null {
    this.changed();
    const entry = this.kept()[this.key(tripId)];
    return isRecord(entry) && isRecord(entry['paypalinfo']) ? (entry as unknown as PendingConfirmation) : null;
  }

  keep(tripId: unknown, pending: PendingConfirmation): void {
    this.write({ ...this.kept(), [this.key(tripId)]: pending });
  }

  drop(tripId: unknown): void {
    const kept = this.kept();
    delete kept[this.key(tripId)];
    this.write(kept);
  }

  /**
   * "account:trip". A session whose login reply and profile both named no
   * account (a server that sends no ids) keeps under "?:trip": sessions of
   * that kind cannot be told apart, and a payment kept where its payer can
   * find it again is worth more than keeping it from them.
   */
  private key(tripId: unknown): string {
    return `${this.account() ?? '?'}:${String(tripId ?? '')}`;
  }

  private account(): string | null {
    const recorded = this.auth.account();
    if (recorded) return recorded;
    const id = this.shell.profileDetails()['id'];
    if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return String(id);
    return null;
  }

  private kept(): Record<string, unknown> {
    const kept = this.local.getJson<unknown>(PENDING_KEY);
    return isRecord(kept) ? { ...kept } : {};
  }

  private write(kept: Record<string, unknown>): void {
    this.local.set(PENDING_KEY, JSON.stringify(kept));
    this.changed.update((n) => n + 1);
  }
}
