/*
 * Offers editing and deleting for one vehicle and reports the outcome to its opener as the result
 * the popover closes with. Editing closes at once and leaves the navigation to the opener.
 * Deleting asks first, sends the removal from here, and closes with 'delete' on success or
 * 'vehicleEnd' when the call fails.
 */
import { Component, DestroyRef, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonList } from '../../../_shared/ionic/components/ion-list';
import { AlertController } from '../../../_shared/ionic/ionic';
import { succeeded } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { Navigation } from '../../../shell/navigation';
import { IdValue, VehicleApi, VehiclePopoverResult } from '../vehicle-api';
import type { Holds, ParamInputs } from '../../../shell/page-params';

/** The menu of one vehicle card: Edit, or Delete after a confirmation; it sends the removal itself. */
@Component({
  selector: 'page-more-pop-over',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  providers: [ScreenToast],
  templateUrl: './more-pop-over.html',
  styleUrl: './more-pop-over.scss',
})
export class MorePopOverPage {
  private readonly vehicles = inject(VehicleApi);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly destroyRef = inject(DestroyRef);
  private readonly removing = new SubmitGuard();

  /** The vehicle's `vechicle_id`. */
  readonly id = input<IdValue>();
  /** The card's position in the list. */
  readonly i = input<number>();

  /**
   * Here `index` carries the vehicle's id, not its position as in the delete results; the opener
   * passes it on as `vehicleId`.
   */
  editVehicle(): void {
    this.close({ index: this.id() ?? '', option: 'edit' });
  }

  /**
   * Resolves once the alert is on screen, not when the user has answered. The removal starts from
   * the Ok handler, through the guard.
   */
  async deleteVehicle(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('Confirm'),
      message: this.translate.instant('Are_you_sure_you_want_to_remove_this_vehicle'),
      // Fixed English in both languages.
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: () => void this.removing.run(() => this.remove()) },
      ],
    });
    await alert.present();
  }

  /**
   * An outcome with neither a reply nor a failure does nothing, so the popover stays open.
   */
  private async remove(): Promise<void> {
    const outcome = await this.vehicles.removeVehicle(this.id(), this.destroyRef);
    if ('reply' in outcome) {
      // Any other status: the popover stays open, without a message.
      if (succeeded(outcome.reply, 'status-is-1')) this.close({ index: this.i() ?? -1, option: 'delete' });
    } else if ('failure' in outcome) {
      // The message is shown from here because the opener gets no error text, just the
      // 'vehicleEnd' option.
      void this.toast.showLoose(this.errorText.of(outcome.failure));
      this.close({ index: this.i() ?? -1, option: 'vehicleEnd' });
    }
  }

  /**
   * A rejected close is swallowed, so it does not surface as an unhandled rejection.
   */
  private close(result: VehiclePopoverResult): void {
    void this.nav.closePopover(result).catch(() => undefined);
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'MorePopOverPage', MorePopOverPage>>;
