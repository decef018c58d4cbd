/*
 * Lets the passenger type a coupon code and has the server check it against the amounts of the
 * trip passed in. A submit runs through the guard to the check, which validates the form, posts
 * the code and sorts the reply into accepted, refused or neither. An accepted reply with the
 * needed figures closes the modal and goes back whole to the opener; a refusal switches on the
 * error display. Dismissing closes with a fixed word instead, so the opener has to tell that
 * string from a reply.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { dataWith } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { injectOpenedByAddress } from '../../../shell/opened-by-address';
import { BookingApi, CouponBody, couponVerdict } from '../booking-api';
import { CouponDiscount, TripDetailRecord } from '../trip-records';
import type { Holds, ParamInputs } from '../../../shell/page-params';

/** What a tap outside the box hands back. */
export const COUPON_EMPTY = 'Empty';

/** What the payment screen shows of an accepted coupon and charges by it. */
const COUPON_FIGURES = ['percentage', 'discount_amt', 'trip_calculated_amt'] as const;

/** Checks a coupon code with the server; closes with the server's whole reply when it accepts it. */
@Component({
  selector: 'page-coupen-code',
  imports: [ReactiveFormsModule, InvalidMark, IonContent, IonInput, IonButton, TranslatePipe],
  providers: [ScreenToast],
  templateUrl: './coupen-code.html',
  styleUrl: './coupen-code.scss',
})
export class CoupenCodePage implements OnInit {
  private readonly api = inject(BookingApi);
  private readonly nav = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openedByAddress = injectOpenedByAddress();
  private readonly checking = new SubmitGuard();

  readonly AmountDetails = input<TripDetailRecord | null>();
  /**
   * Being non-nullable, the control returns to an empty string on reset, not to null. The required
   * rule refuses only an empty value; a code of spaces passes it and is sent.
   */
  readonly couponForm = new FormGroup({ code: new FormControl('', { nonNullable: true, validators: Validators.required }) });
  readonly showError = signal(false);

  ngOnInit(): void {
    if (this.openedByAddress()) void this.nav.setRoot('HomePage');
  }

  /**
   * The check runs inside the guard, which is handed a function so that it decides when the
   * request starts.
   */
  submit(): void {
    void this.checking.run(() => this.check());
  }

  private async check(): Promise<void> {
    // An empty code ends here with a toast and marked fields; no request is made.
    if (this.couponForm.invalid) {
      void this.toast.showLoose(this.translate.instant('Please_Enter_Coupon_code'));
      validateAllFormFields(this.couponForm);
      return;
    }
    // Without a trip record both amounts are undefined, and the code is still sent.
    const record = this.AmountDetails() ?? {};
    const body: CouponBody = {
      coupon_code: this.couponForm.controls.code.value,
      amount: record.amount,
      admin_amt: record.actual_admin_fee,
    };
    // Passing the DestroyRef ties the request to the life of this page.
    const outcome = await this.api.couponValidate(body, this.destroyRef);
    // A failure keeps the typed code, so it can be sent again.
    if (!('reply' in outcome)) return;
    const reply = outcome.reply;
    const verdict = couponVerdict(reply);
    // Acceptance alone does not close the modal: the reply must also carry the three figures,
    // since the opener gets nothing but this reply to work with.
    if (verdict === 'accepted') {
      if (!dataWith<CouponDiscount>(reply, COUPON_FIGURES)) {
        // Accepted without the figures the summary shows and charges: the entry stays, with the typed code.
        void this.toast.show(this.errorText.retry());
        return;
      }
      // The toast is chained after the catch, so it shows once the close has finished, even if
      // closing failed.
      void this.nav
        .closeModal(reply)
        .catch(() => undefined)
        .then(() => this.toast.showLoose(this.translate.instant('Coupen_Added')));
    } else if (verdict === 'refused') {
      this.showError.set(true);
    }
    // Reached after a completed acceptance, a refusal and any other verdict. The early returns
    // above skip it, which is what keeps the typed code in those cases.
    this.couponForm.reset();
  }

  dismiss(): void {
    void this.nav.closeModal(COUPON_EMPTY).catch(() => undefined);
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'CoupenCodePage', CoupenCodePage>>;
