/*
 * Collects an enquiry in a reactive form, posts it, and on success replaces the screen with home
 * under a confirmation toast. A submit runs through one guard into the validity check, then the
 * request, then the success step, and each stage can end the run early. Only a successful reply
 * leaves the screen; in the other cases the form keeps what was typed.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { FormBuilder, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DialCodeEntry, dialCodeOptions } from '../../../_shared/country-dial-codes';
import { LateOptions } from '../../../_shared/late-options/late-options';
import { emailPatternValidator } from '../../../_shared/forms/email-pattern';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonMenuButton } from '../../../_shared/ionic/components/ion-menu-button';
import { IonSelect } from '../../../_shared/ionic/components/ion-select';
import { IonSelectOption } from '../../../_shared/ionic/components/ion-select-option';
import { IonTextarea } from '../../../_shared/ionic/components/ion-textarea';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { succeeded } from '../../../services/api-reply';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { ContactMessage, ProfileApi } from '../../profile/profile-api';

/** The contact form: name, phone with dialling code, e-mail address and a question for the service. */
@Component({
  selector: 'page-contact-us',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    LateOptions,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './contact-us.html',
  styleUrl: './contact-us.scss',
})
export class contactUsPage {
  private readonly api = inject(ProfileApi);
  private readonly nav = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sending = new SubmitGuard();

  /**
   * Text controls made by the non-nullable builder hold strings, never null. The dialling-code
   * control is built by hand because it has to start at null, with nothing chosen.
   */
  readonly contactusForm = inject(FormBuilder).nonNullable.group({
    firstname: ['', Validators.required],
    // The chosen entry itself: several entries share a dialling code.
    countryCode: new FormControl<DialCodeEntry | null>(null, Validators.required),
    mobile: ['', [Validators.required, Validators.maxLength(12)]],
    emailID: ['', [Validators.required, emailPatternValidator]],
    // The length rules leave the empty text alone, so the question may stay empty.
    feedback: ['', [Validators.minLength(4), Validators.maxLength(120)]],
  });

  /** This form shows Spain by its fixed English label in every language. */
  readonly dialCodes = dialCodeOptions();

  /**
   * Compares by identity, not by code: if two countries share a code, comparing codes would mark
   * both as selected. It therefore works only while the control's value is an object taken from
   * `dialCodes` itself, not a rebuilt copy.
   */
  readonly sameEntry = (a: DialCodeEntry | null, b: DialCodeEntry | null) => a === b;

  submit(): void {
    void this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Nothing is posted from an invalid form. A 13-character mobile or a 3-character question
    // stops here, while 12 characters, or a question left empty, pass.
    if (this.contactusForm.invalid) {
      validateAllFormFields(this.contactusForm);
      // Each refused submit shows a toast of its own.
      void this.toast.showLoose(this.translate.instant('Please_fill_all_required_fields'));
      return;
    }
    const form = this.contactusForm.getRawValue();
    // The required rule has already ruled out a null entry by this point; the fallback for the
    // code only satisfies the type.
    const body: ContactMessage = {
      name: form.firstname,
      country_code: form.countryCode?.value ?? '',
      mobile: form.mobile,
      email: form.emailID,
      query: form.feedback,
    };
    const outcome = await this.api.contact(body, this.destroyRef);
    // An outcome may hold a failure, a reply or neither. A failure is only logged, and an outcome
    // with neither ends the run silently.
    if ('failure' in outcome) {
      console.warn(`The contact form was not sent (HTTP ${outcome.failure.status})`);
      return;
    }
    if ('reply' in outcome && succeeded(outcome.reply, 'status-is-1')) await this.sent();
  }

  /** The toast is made here but shown over the home screen, which replaces this one. */
  private async sent(): Promise<void> {
    // The order matters: the toast service is provided by this component, so the toast is prepared
    // while the screen still exists, and presented only once home has taken its place.
    const toast = await this.toast.prepareLoose(this.translate.instant('Question_Posted_Successfully'), 1000);
    await this.nav.setRoot('HomePage');
    await toast.present();
  }
}
