import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonInput } from '../../../_shared/ionic/components/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { validateAllFormFields } from '../../../_shared/forms/validate-all-form-fields';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { ApiClient } from '../../../services/api-client';
import { dataWith, isRecord } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { injectOpenedByAddress } from '../../../shell/opened-by-address';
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
  private readonly api = inject(ApiClient);
  private readonly nav = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openedByAddress = injectOpenedByAddress();
  private readonly checking = new SubmitGuard();

  readonly AmountDetails = input<TripDetailRecord | null>();
  readonly couponForm = new FormGroup({ code: new FormControl('', { nonNullable: true, validators: Validators.required }) });
  readonly showError = signal(false);

  ngOnInit(): void {
    if (this.openedByAddress()) void this.nav.setRoot('HomePage');
  }

  submit(): void {
    void this.checking.run(() => this.check());
  }

  private check(): Promise<void> {
    if (this.couponForm.invalid) {
      void this.toast.showLoose(this.translate.instant('Please_Enter_Coupon_code'));
      validateAllFormFields(this.couponForm);
      return Promise.resolve();
    }
    const record = this.AmountDetails() ?? {};
    const body = { coupon_code: this.couponForm.controls.code.value, amount: record.amount, admin_amt: record.actual_admin_fee };
    return new Promise<void>((done) => {
      this.api
        .post('trip/couponValidate', body)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => {
            const status = isRecord(reply) ? reply['status'] : undefined;
            if (status === 1 || status === '1') {
              if (!dataWith<CouponDiscount>(reply, COUPON_FIGURES)) {
                // Accepted without the figures the summary shows and charges: the entry stays, with the typed code.
                void this.toast.show(this.errorText.retry());
                done();
                return;
              }
              void this.nav
                .closeModal(reply)
                .catch(() => undefined)
                .then(() => this.toast.showLoose(this.translate.instant('Coupen_Added')));
            } else if (status === 0 || status === '0') {
              this.showError.set(true);
            }
            this.couponForm.reset();
            done();
          },
          // The typed code stays, so it can be sent again.
          error: () => done(),
          complete: () => done(),
        });
    });
  }

  dismiss(): void {
    void this.nav.closeModal(COUPON_EMPTY).catch(() => undefined);
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'CoupenCodePage', CoupenCodePage>>;
