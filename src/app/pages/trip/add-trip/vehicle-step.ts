import { Component, inject, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonSelect } from '../../../_shared/ionic/components/ion-select';
import { IonSelectOption } from '../../../_shared/ionic/components/ion-select-option';
import { textOf } from '../../../services/api-reply';
import { Navigation } from '../../../shell/navigation';
import { VEHICLE_ADDED, VehicleSummary } from '../../vehicle/vehicle-api';
import { OfferWizard } from './offer-wizard';
import { SEAT_OPTIONS } from './publish-choices';
import { sameValue } from './trip-offer';

/** The offer wizard's third step: one of the car owner's vehicles, a new one through the vehicle form, and the free seats. */
@Component({
  selector: 'app-offer-vehicle-step',
  imports: [ReactiveFormsModule, InvalidMark, TranslatePipe, IonItem, IonSelect, IonSelectOption],
  templateUrl: './vehicle-step.html',
  styleUrl: './vehicle-step.scss',
})
export class VehicleStep {
  private readonly wizard = inject(OfferWizard);
  private readonly nav = inject(Navigation);

  /** A vehicle was saved in the vehicle form: the list must be loaded again. */
  readonly vehicleAdded = output<void>();

  readonly vehicleForm = this.wizard.vehicleForm;
  readonly vehicles = this.wizard.vehicles;
  readonly seatOptions = SEAT_OPTIONS;
  readonly textOf = textOf;
  /** Ionic's choices find their option by this rule, so a loaded 2 shows the option "2". */
  readonly sameChoice = sameValue;

  chooseVehicle(id: unknown): void {
    this.wizard.chooseVehicle(id);
  }

  isChosen(vehicle: VehicleSummary): boolean {
    return sameValue(this.wizard.selectedVehicle(), vehicle.vechicle_id);
  }

  async goToAddVehicle(): Promise<void> {
    const result = await this.nav.openModal<unknown>('AddVehiclePage', { from: 'addTrip' }).catch(() => undefined);
    this.vehicleModalClosed(result);
  }

  vehicleModalClosed(result: unknown): void {
    if (!this.wizard.closed && result === VEHICLE_ADDED) this.vehicleAdded.emit();
  }
}
