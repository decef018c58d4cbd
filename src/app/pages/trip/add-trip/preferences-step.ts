import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { InvalidMark } from '../../../_shared/forms/invalid-mark';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonList } from '../../../_shared/ionic/components/ion-list';
import { IonSelect } from '../../../_shared/ionic/components/ion-select';
import { IonSelectOption } from '../../../_shared/ionic/components/ion-select-option';
import { IonTextarea } from '../../../_shared/ionic/components/ion-textarea';
import { OfferWizard } from './offer-wizard';
import { RULE_LINES } from './publish-choices';
import { asText, sameValue } from './trip-offer';

/** The offer wizard's last step: how passengers are accepted, the trip's rules, who may ride and the remarks. */
@Component({
  selector: 'app-offer-preferences-step',
  imports: [ReactiveFormsModule, InvalidMark, TranslatePipe, IonList, IonItem, IonSelect, IonSelectOption, IonTextarea],
  templateUrl: './preferences-step.html',
  styleUrl: './preferences-step.scss',
})
export class PreferencesStep {
  private readonly wizard = inject(OfferWizard);

  readonly publishForm = this.wizard.publishForm;
  readonly timeToResp = this.wizard.timeToResp;
  readonly ruleLines = RULE_LINES;
  /** Ionic's choices find their option by this rule, so a loaded 2 shows the option "2". */
  readonly sameChoice = sameValue;

  isTimeLimit(): boolean {
    return asText(this.publishForm.controls.modeOfTrip.value) === '2';
  }
}
