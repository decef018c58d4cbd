/*
 * Takes a four-digit code from the on-screen keypad and activates the account with it. There is no
 * submit step: `onClick` collects digits in `passcode`, and the one that fills the last place
 * starts `activate`. An accepted code stores the token, publishes the profile event and makes Home
 * the root page, in that order; a failed or refused one empties `passcode` for another try. Asking
 * for a new code has a guard of its own and, on success, pushes a fresh `OtpPage`.
 */
import { Component, inject, signal } from '@angular/core';
import { MenuController } from '../../../_shared/ionic/ionic';
import type { ViewWillEnter } from '../../../_shared/ionic/ionic';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BACKSPACE_KEY, KeypadOptions, KeypadPress, NumericKeypad } from '../../../_shared/numeric-keypad/numeric-keypad';
import { succeeded } from '../../../services/api-reply';
import { Authentication } from '../../../services/authentication';
import { ErrorText } from '../../../services/error-text';
import { EventBus, UPDATE_PROFILE_DETAILS } from '../../../services/event-bus';
import { LocalStore, StoredKey } from '../../../services/local-store';
import { Navigation } from '../../../shell/navigation';
import { ActivationBody, AuthApi, ResendCodeBody, grantedToken, replyId, replyMessage } from '../auth-api';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';

/**
 * Both `places` and the test that sends the code use this, so the number of places and the moment
 * of sending change together.
 */
export const CODE_LENGTH = 4;

@Component({
  selector: 'page-otp',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, NumericKeypad, TranslatePipe],
  providers: [ScreenToast],
  templateUrl: './otp.html',
  styleUrl: './otp.scss',
})
export class OtpPage implements ViewWillEnter {
  private readonly api = inject(AuthApi);
  private readonly auth = inject(Authentication);
  private readonly events = inject(EventBus);
  private readonly nav = inject(Navigation);
  private readonly local = inject(LocalStore);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly errorText = inject(ErrorText);
  private readonly toast = inject(ScreenToast);

  /** The digits typed so far. */
  readonly passcode = signal('');
  readonly isKeyboardVisible = true;
  readonly keyboardOptions: KeypadOptions = { leftControlKey: null, rightControlKey: BACKSPACE_KEY };
  readonly places = Array.from({ length: CODE_LENGTH }, (_, index) => index + 1);
  /** While an activation is on its way, keys wait for its answer. */
  private readonly activation = new SubmitGuard();
  private readonly resending = new SubmitGuard();

  ionViewWillEnter(): void {
    void this.menu.swipeGesture(false);
  }

  onClick(press: KeypadPress): void {
    // A key pressed now is dropped, not queued, so `passcode` stays equal to the code being sent.
    if (this.activation.busy()) return;
    if (press.kind === 'right-control') {
      // '12' becomes '1'; on an empty code `slice` gives '' again, so no check is needed.
      this.passcode.update((code) => code.slice(0, -1));
      return;
    }
    if (press.kind !== 'digit' || this.passcode().length >= CODE_LENGTH) return;
    this.passcode.update((code) => code + String(press.digit));
    // The signal is updated at once, so this reads the code with the new digit: '123' and a 4 give
    // '1234', which is sent. A fifth digit would stop at the length check above.
    if (this.passcode().length === CODE_LENGTH) void this.activate();
  }

  resendOtp(): Promise<void> {
    return this.resending.run(async () => {
      const body: ResendCodeBody = { id: this.local.get(StoredKey.id) };
      const outcome = await this.api.regenerateOtp(body);
      if ('failure' in outcome) {
        void this.toast.show(this.errorText.of(outcome.failure));
        return;
      }
      if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-set')) return;
      const reply = outcome.reply;
      const id = replyId(reply);
      if (id !== null) this.local.set(StoredKey.uuid, id);
      // The push is started, the toast raised without waiting for it, and the push awaited last,
      // so the guarded run lasts until the navigation has ended. A server message goes in front of
      // the fixed sentence.
      const opened = this.nav.push('OtpPage');
      const sent = this.translate.instant('OTP_sent_to_your_email') as string;
      const message = replyMessage(reply);
      void this.toast.show(message ? `${message} ${sent}` : sent);
      await opened;
    });
  }

  private activate(): Promise<void> {
    return this.activation.run(async () => {
      const body: ActivationBody = { otp: this.passcode(), id: this.local.get(StoredKey.id) };
      const outcome = await this.api.activation(body);
      // A dropped call takes neither branch and leaves the four digits, so one must be deleted
      // before another can be typed.
      if ('failure' in outcome) {
        this.retry();
        void this.toast.show(this.errorText.of(outcome.failure));
      } else if ('reply' in outcome) await this.activated(outcome.reply);
    });
  }

  private async activated(reply: unknown): Promise<void> {
    // Both tests must pass: a token in a reply that does not count as a success is ignored.
    const token = succeeded(reply, 'status-is-set') ? grantedToken(reply) : null;
    if (!token) {
      this.retry();
      // A reply that claims success but carries no token cannot log the user in.
      if (succeeded(reply, 'status-is-set')) void this.toast.show(this.errorText.retry());
      return;
    }
    const id = replyId(reply);
    // Written only when the reply has an id, so the stored one, which `activate` and `resendOtp`
    // send, is not replaced by nothing.
    if (id !== null) this.local.set(StoredKey.id, id);
    await this.auth.storeToken(token, id);
    this.events.publish(UPDATE_PROFILE_DETAILS);
    await this.nav.setRoot('HomePage');
    const message = replyMessage(reply);
    if (message) void this.toast.show(message);
  }

  /** A code that did not activate the account is cleared, so the next four digits are sent. */
  private retry(): void {
    this.passcode.set('');
  }
}
