/*
 * Signs a user in by e-mail and password or through Facebook or Google, and lets them ask for a
 * forgotten password. Each way leads to an `AuthApi` call whose outcome holds a `failure`, a
 * `reply` or, when the call was dropped, neither; then the screen does nothing. A reply logs in
 * only if `grantedToken` finds a token: it is stored, the profile event is published, and Home
 * becomes the root page. Password login, social sign-in and the password mail each have their own
 * guard, so they do not block one another.
 */
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, MenuController } from '../../../_shared/ionic/ionic';
import type { ViewWillEnter } from '../../../_shared/ionic/ionic';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { PasswordToggle } from '../../../_shared/password-toggle/password-toggle';
import { emailPatternValidator } from '../../../_shared/forms/email-pattern';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { FacebookSignIn, GoogleAccount, GoogleSignIn, SignInCancelled } from '../../../platform/social-sign-in/social-sign-in';
import { succeeded } from '../../../services/api-reply';
import { Authentication } from '../../../services/authentication';
import { ErrorText } from '../../../services/error-text';
import { EventBus, UPDATE_PROFILE_DETAILS } from '../../../services/event-bus';
import { LocalStore, StoredKey } from '../../../services/local-store';
import { Navigation } from '../../../shell/navigation';
import { AuthApi, ForgetPasswordBody, LoginBody, SocialLoginBody, grantedToken, replyId, replyMessage } from '../auth-api';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';

const FACEBOOK_PERMISSIONS = ['public_profile', 'user_friends', 'email'];

/** The provider's proof of who signed in, sent beside name and e-mail address. */
export interface ProviderProof {
  provider: SocialLoginBody['provider'];
  token: string;
}

@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, InvalidMark, IonContent, IonItem, IonInput, IonButton, IonIcon, PasswordToggle, TranslatePipe],
  providers: [ScreenToast],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage implements ViewWillEnter {
  private readonly api = inject(AuthApi);
  private readonly auth = inject(Authentication);
  private readonly events = inject(EventBus);
  private readonly nav = inject(Navigation);
  private readonly local = inject(LocalStore);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly errorText = inject(ErrorText);
  private readonly facebook = inject(FacebookSignIn);
  private readonly google = inject(GoogleSignIn);
  private readonly toast = inject(ScreenToast);

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', [Validators.required, emailPatternValidator]],
    password: ['', Validators.required],
  });
  readonly showPassword = signal(false);
  private readonly loggingIn = new SubmitGuard();
  /** One social sign-in at a time, whichever provider's. */
  private readonly signingIn = new SubmitGuard();
  private readonly sendingPassword = new SubmitGuard();

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * Ionic calls this on every entry, not just when the page is created, so the side menu's swipe
   * is switched off again after a return from another page.
   */
  ionViewWillEnter(): void {
    void this.menu.swipeGesture(false);
  }

  postLogInForm(): Promise<void> {
    return this.loggingIn.run(async () => {
      if (this.loginForm.invalid) {
        validateAllFormFields(this.loginForm);
        return;
      }
      const body: LoginBody = this.loginForm.getRawValue();
      const outcome = await this.api.login(body);
      // The toast is not awaited, so the guarded run can end while it is still showing. A login is
      // awaited, which keeps the run going until Home is the root page.
      if ('failure' in outcome) void this.toast.show(this.errorText.of(outcome.failure));
      else if ('reply' in outcome) await this.loggedIn(outcome.reply);
    });
  }

  /**
   * The alert's field starts with whatever stands in the login form's user name, valid or not. The
   * promise ends once the alert is shown; the request starts later, from the Submit handler.
   */
  async forgotPassword(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('Forgot_Password'),
      message: t('Enter_your_Email_to_resend_your_password'),
      // A text input: an e-mail input would drop the blanks that are sent as typed.
      inputs: [
        {
          name: 'email',
          type: 'text',
          placeholder: 'Email',
          value: this.loginForm.controls.username.value,
          attributes: { inputmode: 'email', autocomplete: 'email' },
        },
      ],
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        {
          text: t('Submit'),
          // Ionic closes an alert unless its button's handler returns false. An empty field
          // therefore keeps it open under a toast, while a filled one closes it at once and the
          // request runs on behind it.
          handler: (values: Record<string, unknown>) => {
            if (!this.validateEmail(values).isValid) {
              void this.toast.showLoose(t('Please_Enter_Email'));
              return false;
            }
            void this.sendForgottenPassword({ email_id: String(values['email']) });
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Tests for presence only: '' or a missing value is invalid, while 'ab' or a single blank passes
   * and is sent as typed. The key `email` must match the input's `name` in the alert.
   */
  validateEmail(values: Record<string, unknown>): { isValid: boolean } {
    const email = values['email'];
    return { isValid: typeof email === 'string' && email !== '' };
  }

  registerPage(): void {
    void this.nav.push('RegisterPage');
  }

  facebookLogin(): Promise<void> {
    return this.signingIn.run(async () => {
      let name: string | undefined;
      let email: string | undefined;
      let token: string;
      try {
        const login = await this.facebook.login(FACEBOOK_PERMISSIONS);
        // The path needs the `userId` from the login, so the two calls run in turn. If either
        // fails, the catch below ends the run before `doLogin` is reached.
        const profile = await this.facebook.api(`/${login.userId}/?fields=id,email,name,picture,gender`, ['public_profile']);
        ({ name, email } = profile);
        token = login.accessToken;
      } catch (error) {
        reportSignInProblem('Facebook', error);
        return;
      }
      // `doLogin` runs up to its first `await` before it returns, so the social login is called
      // first, then the option is stored, and only then is the reply handled. The option is thus
      // written whatever the server answers. Awaiting `handled` last keeps the guarded run going
      // until the login is settled.
      const handled = this.doLogin(name, email, { provider: 'facebook', token });
      this.local.set(StoredKey.socialLoginOption, 'facebook');
      await handled;
    });
  }

  googleLogin(): Promise<void> {
    return this.signingIn.run(async () => {
      let account: GoogleAccount;
      try {
        account = await this.google.login({});
      } catch (error) {
        reportSignInProblem('Google', error);
        return;
      }
      const handled = this.doLogin(account.givenName, account.email, { provider: 'google', token: account.idToken });
      this.local.set(StoredKey.socialLoginOption, 'google');
      await handled;
    });
  }

  /** Sends the social login at once; the promise ends when its reply or failure has been handled. */
  async doLogin(name: unknown, email: unknown, proof: ProviderProof): Promise<void> {
    // Only texts are let through: a missing name becomes '', and a missing or empty address leaves
    // the `email` key out altogether. With the name 'Ana' and no address, the body holds `name`,
    // `provider` and `provider_token`.
    const body: SocialLoginBody = {
      name: typeof name === 'string' ? name : '',
      ...(typeof email === 'string' && email !== '' ? { email } : {}),
      provider: proof.provider,
      provider_token: proof.token,
    };
    const outcome = await this.api.socialLogin(body);
    // A failed request goes to the console with its HTTP status and shows no toast; a reply that
    // grants no token gets its toast in `socialLoggedIn`.
    if ('failure' in outcome) console.warn(`Social login refused (HTTP ${outcome.failure.status})`);
    else if ('reply' in outcome) await this.socialLoggedIn(outcome.reply);
  }

  private async loggedIn(reply: unknown): Promise<void> {
    const token = grantedToken(reply);
    if (!token) {
      void this.toast.show(this.errorText.ofUnusable(reply));
      return;
    }
    // Awaited before the event and the page change, so whatever either of them sets off comes
    // after the storing. The id may be null here and is passed on as such.
    await this.auth.storeToken(token, replyId(reply));
    this.events.publish(UPDATE_PROFILE_DETAILS);
    await this.nav.setRoot('HomePage');
  }

  private async socialLoggedIn(reply: unknown): Promise<void> {
    const token = grantedToken(reply);
    if (!token) {
      void this.toast.show(this.errorText.ofUnusable(reply));
      return;
    }
    const id = replyId(reply);
    // Unlike `loggedIn`, this also writes the id under `StoredKey.id`, the key `OtpPage` reads. A
    // reply without an id leaves the earlier value standing.
    if (id !== null) this.local.set(StoredKey.id, id);
    await this.auth.storeToken(token, id);
    this.events.publish(UPDATE_PROFILE_DETAILS);
    await this.nav.setRoot('HomePage');
    const message = replyMessage(reply);
    if (message) void this.toast.show(message);
  }

  private sendForgottenPassword(body: ForgetPasswordBody): Promise<void> {
    return this.sendingPassword.run(async () => {
      const outcome = await this.api.forgetPassword(body);
      if ('failure' in outcome) {
        void this.showAlert({ message: this.errorText.of(outcome.failure) });
        return;
      }
      // A dropped call and a reply that `succeeded` does not accept both end here without an
      // alert.
      if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-set')) return;
      void this.showAlert({
        header: this.translate.instant('Success'),
        subHeader: this.translate.instant('Your_password_has_been_send_to_your_email_address'),
      });
    });
  }

  private async showAlert(texts: { header?: string; subHeader?: string; message?: string }): Promise<void> {
    const alert = await this.alerts.create({ ...texts, buttons: ['OK'] });
    await alert.present();
  }
}

/** A provider's refusal goes to the console only, and only by its kind. */
function reportSignInProblem(provider: string, error: unknown): void {
  // Of an `Error` only the name is logged, not the message; anything else thrown is logged as its
  // type, so a thrown text gives "string".
  if (error instanceof SignInCancelled) console.info(`${provider} sign-in cancelled`);
  else console.warn(`${provider} sign-in failed`, error instanceof Error ? error.name : typeof error);
}
