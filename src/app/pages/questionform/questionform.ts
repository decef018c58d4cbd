/*
 * Shows a form that sends one question about a trip and goes back once the server has accepted it.
 * The trip id arrives as a navigation parameter on init; without one, HomePage becomes the root.
 * Submitting runs inside one guard: it checks the form, posts the values, prepares the success
 * toast, pops the screen and then presents the toast.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { emailPatternValidator } from '../../_shared/forms/email-pattern';
import { validateAllFormFields } from '../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../_shared/forms/invalid-mark';
import { IonBackButton } from '../../_shared/ionic/back-button';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonInput } from '../../_shared/ionic/components/ion-input';
import { IonItem } from '../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../_shared/ionic/components/ion-label';
import { IonMenuButton } from '../../_shared/ionic/components/ion-menu-button';
import { IonTextarea } from '../../_shared/ionic/components/ion-textarea';
import { IonTitle } from '../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { IonRouterOutlet } from '../../_shared/ionic/router-outlet';
import { succeeded } from '../../services/api-reply';
import { ScreenToast } from '../../services/screen-toast';
import { SubmitGuard } from '../../services/submit-guard';
import { Navigation } from '../../shell/navigation';
import { EnquiriesApi } from '../menus/enquiries-api';
import { lengthWhenFilled } from './question-length';

/** A passenger's question to the car owner of a trip: name, e-mail address and an optional question. */
@Component({
  selector: 'page-questionform',
  imports: [
    ReactiveFormsModule,
    InvalidMark,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonLabel,
    IonTextarea,
    IonButton,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './questionform.html',
  styleUrl: './questionform.scss',
})
export class QuestionformPage implements OnInit {
  private readonly questions = inject(EnquiriesApi);
  private readonly nav = inject(Navigation);
  private readonly toast = inject(ScreenToast);
  private readonly translate = inject(TranslateService);
  /**
   * Optional, so the page can also be created outside a router outlet; ngOnInit then treats it as
   * first on the stack.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sending = new SubmitGuard();

  /**
   * With nonNullable, the controls hold strings and a reset returns them to '', so the raw values
   * can be posted without null checks.
   */
  readonly questionForm = inject(FormBuilder).nonNullable.group({
    firstname: ['', Validators.required],
    emailID: ['', [Validators.required, emailPatternValidator]],
    feedback: ['', lengthWhenFilled(4, 120)],
  });
  /** The trip asked about, sent back as received. */
  private TripIDs: unknown = undefined;
  /** The menu button shows only while the screen is the first of the stack. */
  readonly firstOnStack = signal(false);

  ngOnInit(): void {
    this.firstOnStack.set(!(this.outlet?.canGoBack() ?? false));
    this.TripIDs = this.nav.params('QuestionformPage').TripID;
    // Compares with undefined and null only, so an id of 0 or '' still counts as a trip. The
    // navigation is not awaited, so the form may still be on screen, which is why the submit
    // repeats this check.
    if (this.TripIDs === undefined || this.TripIDs === null) void this.nav.setRoot('HomePage');
  }

  questionFormSubmit(): Promise<void> {
    return this.sending.run(async () => {
      if (this.TripIDs === undefined || this.TripIDs === null) return;
      // An empty feedback passes, since lengthWhenFilled returns null for ''. A feedback of "abc"
      // has 3 units, below the minimum of 4, and stops here.
      if (this.questionForm.invalid) {
        validateAllFormFields(this.questionForm);
        void this.toast.showLoose('Please fill all required fields', 3000);
        return;
      }
      const { firstname, emailID, feedback } = this.questionForm.getRawValue();
      // The trip's id goes back as it came, a number or a text.
      const trip_id = this.TripIDs as number | string;
      const outcome = await this.questions.askQuestion({ trip_id, name: firstname, email: emailID, question: feedback });
      // A call that brought no reply and a reply that reports no success both end here, leaving
      // the screen and the typed values in place.
      if (!('reply' in outcome) || !succeeded(outcome.reply, 'status-is-1')) return;
      // Made before the screen leaves, shown as it slides away: it stands over the trip detail.
      const posted = await this.toast.prepareLoose(this.translate.instant('Question_Posted_Successfully'), 1000);
      // Awaited so that the toast is presented after the pop has finished.
      await this.nav.pop();
      await posted.present();
    });
  }
}
