/*
 * Collects the details of a new account, registers it and leads on to the code screen. The form
 * group holds what is typed, with its rules beside each control and one group rule tying the two
 * password fields together. A submit goes through fixed gates: valid fields, ticked terms, a reply
 * that counts as a success, an id in that reply. Each gate that fails ends the submit with the
 * form untouched, so it can be corrected and sent again. Only after the last gate is the id stored
 * and the next screen pushed.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MenuController } from '../../../_shared/ionic/ionic';
import type { ViewWillEnter } from '../../../_shared/ionic/ionic';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonCheckbox } from '../../../_shared/ionic/components/ion-checkbox';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonSelect } from '../../../_shared/ionic/components/ion-select';
import { IonSelectOption } from '../../../_shared/ionic/components/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { PasswordToggle } from '../../../_shared/password-toggle/password-toggle';
import { APP_SETTINGS } from '../../../app-settings';
import { DialCodeEntry, dialCodeOptions } from '../../../_shared/country-dial-codes';
import { LateOptions } from '../../../_shared/late-options/late-options';
import { emailPatternValidator } from '../../../_shared/forms/email-pattern';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { succeeded } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { LocalStore, StoredKey } from '../../../services/local-store';
import { Navigation } from '../../../shell/navigation';
import { AuthApi, RegisterBody, replyId } from '../auth-api';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { checkIfMatchingPasswords } from './matching-passwords';

/**
 * `ScreenToast` is provided here, so each instance of the page gets its own, which Angular
 * destroys together with the page.
 */
@Component({
  selector: 'page-register',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    LateOptions,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    PasswordToggle,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './register.html',
  styleUrl: './register.scss',
})
export class RegisterPage implements ViewWillEnter {
  private readonly api = inject(AuthApi);
  private readonly nav = inject(Navigation);
  private readonly local = inject(LocalStore);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly errorText = inject(ErrorText);
  private readonly browser = inject(InAppBrowser);
  private readonly webSite = inject(APP_SETTINGS).webSite;
  private readonly toast = inject(ScreenToast);

  /**
   * Controls built with this builder fall back to their first value on a reset and are never typed
   * as null. `countryCode` is made with `new FormControl` instead, because null is its "nothing
   * chosen yet".
   */
  private readonly fb = inject(FormBuilder).nonNullable;
  /**
   * The group rule runs after the controls' own rules and overwrites the errors of `cpassword`.
   * Two equal texts that are too short, such as "ab" and "ab", leave `cpassword` without an error,
   * but `password` keeps its minlength error and the form stays invalid. The length rules on
   * `password` must therefore stay.
   */
  readonly registerForm = this.fb.group(
    {
      firstName: ['', [Validators.required, Validators.minLength(3), Validators.maxLength(30)]],
      lastName: ['', [Validators.required, Validators.minLength(1), Validators.maxLength(30)]],
      EmailId: ['', [Validators.required, emailPatternValidator]],
      // The chosen entry itself: several entries share a dialling code.
      countryCode: new FormControl<DialCodeEntry | null>(null, Validators.required),
      // The form allows 9 to 12 characters and the field at most 9, so exactly 9 count.
      mobileNo: ['', [Validators.required, Validators.minLength(9), Validators.maxLength(12), Validators.maxLength(9)]],
      password: ['', [Validators.required, Validators.minLength(3), Validators.maxLength(10)]],
      cpassword: ['', [Validators.required, Validators.minLength(3), Validators.maxLength(10)]],
      // `required` accepts false: the box never makes the form invalid; the submit looks at it.
      termsAndConditions: [false, Validators.required],
    },
    { validators: checkIfMatchingPasswords('password', 'cpassword') },
  );

  readonly showPassword = signal(false);
  readonly showPasswords = signal(false);
  /** The terms page was opened from this screen. */
  readonly termscnd = signal(false);
  private readonly registering = new SubmitGuard();
  /**
   * `valueChanges` emits nothing until the box changes, so the initial value has to match the
   * control's own start, false. This field reads `registerForm` while it is initialised and must
   * stay below it.
   */
  readonly termsTicked = toSignal(this.registerForm.controls.termsAndConditions.valueChanges, { initialValue: false });

  /**
   * `stream` emits again when the language changes, which makes `dialCodes` rebuild its list with
   * the new name. 'Spain' stands in until the first value arrives.
   */
  private readonly spainName = toSignal(this.translate.stream('spain'), { initialValue: 'Spain' });
  readonly dialCodes = computed(() => dialCodeOptions(String(this.spainName())));

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * Ionic calls this on each entry, also on the way back from a pushed screen, whereas the
   * constructor runs once per instance.
   */
  ionViewWillEnter(): void {
    void this.menu.swipeGesture(false);
  }

  /** Entries are compared as themselves, never by their shared values. */
  readonly sameEntry = (a: DialCodeEntry | null, b: DialCodeEntry | null) => a === b;

  openInappBrowser(): void {
    // Set as soon as the page is asked for, without waiting for the browser to open.
    this.termscnd.set(true);
    void this.browser.open(`${this.webSite}/terms-and-conditions`);
  }

  loginPage(): void {
    void this.nav.push('LoginPage');
  }

  postRegisterForm(): Promise<void> {
    return this.registering.run(async () => {
      // Checked before the terms, so with a wrong field and an unticked box only the field errors
      // appear; the toast about the terms waits until the fields are valid.
      if (this.registerForm.invalid) {
        validateAllFormFields(this.registerForm);
        return;
      }
      const form = this.registerForm.getRawValue();
      if (!form.termsAndConditions) {
        void this.toast.show(this.translate.instant('Please_accept_terms_and_conditions'));
        return;
      }
      // `cpassword` and the terms box serve the checks above and are not sent. The empty fallback
      // for the country code satisfies the type: `Validators.required` has already stopped a null
      // choice.
      const body: RegisterBody = {
        first_name: form.firstName,
        last_name: form.lastName,
        country_code: form.countryCode?.value ?? '',
        email: form.EmailId,
        mobile: form.mobileNo,
        password: form.password,
      };
      const outcome = await this.api.register(body);
      if ('failure' in outcome) {
        void this.toast.show(this.errorText.of(outcome.failure));
        return;
      }
      // An outcome with neither a failure nor a reply, or a reply that does not count as a
      // success, ends here without a toast from this method.
      if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-set')) return;
      const id = replyId(outcome.reply);
      if (id === null) {
        // Without the new account's id the code screen would have nothing to activate.
        void this.toast.show(this.errorText.retry());
        return;
      }
      // Stored before the push, so the id is already in place when the next screen is created.
      this.local.set(StoredKey.id, id);
      // The toast is shown while the screen is still opening. Awaiting the push last keeps this
      // guarded run going until the navigation has finished.
      const opened = this.nav.push('OtpPage');
      void this.toast.show(this.translate.instant('OTP_sent_to_your_email'));
      await opened;
    });
  }
}
