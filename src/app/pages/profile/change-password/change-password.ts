/*
 * Lets the user replace the password and then returns to the home page. The form checks that the
 * three fields are filled and that the new password equals its confirmation. `submit` runs inside
 * a guard, sends the texts and sorts the outcome: problems with a message leave the user on the
 * form, and only an accepted reply navigates away.
 */
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonMenuButton } from '../../../_shared/ionic/components/ion-menu-button';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { PasswordToggle } from '../../../_shared/password-toggle/password-toggle';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { isRefusal, succeeded } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { Navigation } from '../../../shell/navigation';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { AuthApi, ChangePasswordBody } from '../../authenticate/auth-api';
import { mismatchingPasswords } from './mismatching-passwords';

@Component({
  selector: 'page-change-password',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    PasswordToggle,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './change-password.html',
  styleUrl: './change-password.scss',
})
export class ChangePasswordPage {
  private readonly api = inject(AuthApi);
  private readonly nav = inject(Navigation);
  private readonly errorText = inject(ErrorText);
  private readonly toast = inject(ScreenToast);

  /**
   * The comparison sits on the group because it needs two controls. A mismatch therefore makes the
   * group invalid while both controls may be valid: "abc" against "Abc" passes `required` twice
   * and still blocks the save. With `nonNullable`, a reset goes back to "" and not to null.
   */
  readonly changePasswordForm = inject(FormBuilder).nonNullable.group(
    {
      oldPassword: ['', Validators.required],
      newPassword: ['', Validators.required],
      confirmPassword: ['', Validators.required],
    },
    { validators: mismatchingPasswords('newPassword', 'confirmPassword') },
  );
  readonly showPassword = signal(false);
  readonly showPasswordNew = signal(false);
  readonly showPasswordConfirm = signal(false);
  private readonly saving = new SubmitGuard();

  constructor() {
    addIcons({ arrowForward });
  }

  submit(): Promise<void> {
    // The guard covers the whole run, from the form check to the end of the navigation, since the
    // callback awaits both the request and `setRoot`.
    return this.saving.run(async () => {
      if (this.changePasswordForm.invalid) {
        // Nothing has been sent at this point; the call deals with the fields and the run ends.
        validateAllFormFields(this.changePasswordForm);
        return;
      }
      const { oldPassword, newPassword, confirmPassword } = this.changePasswordForm.getRawValue();
      // The body names the confirmation `cnfPassword`, unlike the form's control.
      const body: ChangePasswordBody = { oldPassword, newPassword, cnfPassword: confirmPassword };
      const outcome = await this.api.changePassword(body);
      if ('failure' in outcome) {
        void this.toast.show(this.errorText.of(outcome.failure));
        return;
      }
      // Neither a failure nor a reply: the run ends without a message. This check also narrows the
      // type, so that `outcome.reply` can be read below.
      if (!('reply' in outcome)) return;
      // Refusals are sorted out before the success test so that the user sees the text made from
      // the reply.
      if (isRefusal(outcome.reply)) {
        void this.toast.show(this.errorText.ofReply(outcome.reply));
        return;
      }
      if (!succeeded(outcome.reply, 'reply-present')) return;
      // Not awaited, so the navigation does not wait for the message.
      void this.toast.show('Password updated successfully');
      await this.nav.setRoot('HomePage');
    });
  }
}
