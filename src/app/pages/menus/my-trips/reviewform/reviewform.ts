/*
 * Collects a name and a text about one trip and posts them to the server. Opening it without a
 * trip closes the modal and makes the home page the root. Submitting checks the trip first, then
 * the fields, then sends; a reply that counts as success brings a toast and closes the modal, and
 * any other outcome leaves the form open. The trip id passes through unchanged from the opener to
 * the request.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { validateAllFormFields } from '../../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../../_shared/forms/invalid-mark';
import { IonButton } from '../../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../../_shared/ionic/components/ion-icon';
import { IonInput } from '../../../../_shared/ionic/components/ion-input';
import { IonItem } from '../../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../../_shared/ionic/components/ion-label';
import { IonTextarea } from '../../../../_shared/ionic/components/ion-textarea';
import { IonTitle } from '../../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../../_shared/ionic/components/ion-toolbar';
import { succeeded } from '../../../../services/api-reply';
import { ScreenToast } from '../../../../services/screen-toast';
import { SubmitGuard } from '../../../../services/submit-guard';
import { Navigation } from '../../../../shell/navigation';
import type { Holds, ParamInputs } from '../../../../shell/page-params';
import { EnquiriesApi } from '../../enquiries-api';

/** A passenger's written feedback on a past trip, opened as a modal over the trip list. */
@Component({
  selector: 'page-reviewform',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonLabel,
    IonTextarea,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './reviewform.html',
  styleUrl: './reviewform.scss',
})
export class ReviewformPage implements OnInit {
  private readonly reviews = inject(EnquiriesApi);
  private readonly nav = inject(Navigation);
  private readonly toast = inject(ScreenToast);
  /**
   * Holds the whole submission, from the checks to the closing of the modal, as one guarded run.
   */
  private readonly sending = new SubmitGuard();

  /** The trip reviewed, sent back as received. */
  readonly tripId = input<unknown>(undefined);
  /**
   * With nonNullable the controls hold strings and reset to '' instead of null, so the raw values
   * can be sent without null checks. The required rule refuses '' but lets blanks such as '  '
   * through.
   */
  readonly feedBackForm = inject(FormBuilder).nonNullable.group({
    userName: ['', Validators.required],
    textInput: ['', Validators.required],
  });

  constructor() {
    // Ionicons draws an icon by name once it is registered, so this must happen before the view is
    // rendered.
    addIcons({ close });
  }

  /**
   * The modal is told to close before the root page is replaced. Neither call is awaited, so the
   * page still exists for a moment and submit has to check the trip for itself.
   */
  ngOnInit(): void {
    if (this.hasTrip()) return;
    void this.nav.closeModal();
    void this.nav.setRoot('HomePage');
  }

  submit(): Promise<void> {
    return this.sending.run(async () => {
      if (!this.hasTrip()) return;
      if (this.feedBackForm.invalid) {
        // The fields are marked instead of a toast being shown: touching the controls lets an
        // untouched empty field appear as invalid.
        validateAllFormFields(this.feedBackForm);
        return;
      }
      const { userName, textInput } = this.feedBackForm.getRawValue();
      // The trip's id goes back as it came, a number or a text.
      const trip_id = this.tripId() as number | string;
      const outcome = await this.reviews.postFeedback({ trip_id, name: userName, feedback: textInput });
      // A call that ended without a reply and a refused one are treated alike: the modal stays
      // open and the typed texts remain for another try.
      if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-set')) return;
      // The toast is not awaited, so the modal closes without waiting for it.
      void this.toast.showLoose('Feedback posted successfully', 3000);
      await this.nav.closeModal();
    });
  }

  /**
   * Leaves without sending and hands nothing back to the opener.
   */
  dismiss(): Promise<void> {
    return this.nav.closeModal();
  }

  /**
   * Tests for absence, not for truthiness: an id of 0 or '' still counts as a trip, while
   * undefined and null do not.
   */
  private hasTrip(): boolean {
    return this.tripId() !== undefined && this.tripId() !== null;
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'ReviewformPage', ReviewformPage>>;
