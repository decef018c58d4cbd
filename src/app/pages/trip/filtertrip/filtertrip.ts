/*
 * Offers four groups of radio choices and closes the modal with the values picked. The group table
 * names a form control for each heading, and the form holds one text per control. Submitting
 * copies these texts into the shape the caller expects, while dismissing closes without a value,
 * so the caller can tell the two apart.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonRadio } from '../../../_shared/ionic/components/ion-radio';
import { IonRadioGroup } from '../../../_shared/ionic/components/ion-radio-group';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Navigation } from '../../../shell/navigation';
import { FilterChoice } from '../trip-records';

interface FilterGroup {
  heading: string;
  /**
   * These names must match the controls of `filterForm`; the union type catches a misspelt name in
   * the table, but a new group needs its control added to the form as well.
   */
  control: 'tripFrequency' | 'returnJourney' | 'gender' | 'comfortLevel';
  /**
   * `value` is the code that is handed back; `label`, like the heading, is a text key and can
   * change without affecting the result.
   */
  options: { value: string; label: string }[];
}

/**
 * Codes have meaning only within their group: "2" is Casual, No, Male or Basic depending on the
 * control. "Both" is a real choice with code "3" and differs from an unmarked group, which stays
 * "".
 */
export const FILTER_GROUPS: FilterGroup[] = [
  {
    heading: 'Trip_Frequency',
    control: 'tripFrequency',
    options: [
      { value: '1', label: 'Regular' },
      { value: '2', label: 'Casual' },
      { value: '3', label: 'Both' },
    ],
  },
  {
    heading: 'Return_Journey',
    control: 'returnJourney',
    options: [
      { value: '1', label: 'Yes' },
      { value: '2', label: 'No' },
    ],
  },
  {
    heading: 'Gender',
    control: 'gender',
    options: [
      { value: '1', label: 'Female' },
      { value: '2', label: 'Male' },
      { value: '3', label: 'Both' },
    ],
  },
  {
    heading: 'Comfort_Level',
    control: 'comfortLevel',
    options: [
      { value: '1', label: 'Normal' },
      { value: '2', label: 'Basic' },
      { value: '3', label: 'Comfortable' },
      { value: '4', label: 'Luxury' },
    ],
  },
];

/** Narrows a search by four choices; a fresh form at every opening, and only what is marked is sent. */
@Component({
  selector: 'page-filtertrip',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './filtertrip.html',
  styleUrl: './filtertrip.scss',
})
export class FiltertripPage {
  private readonly nav = inject(Navigation);
  readonly groups = FILTER_GROUPS;
  /**
   * Each group starts at "", which matches no option, so nothing is marked at first. The form
   * belongs to the page instance, so earlier choices are not carried over.
   */
  readonly filterForm = new FormGroup({
    tripFrequency: new FormControl('', { nonNullable: true }),
    returnJourney: new FormControl('', { nonNullable: true }),
    gender: new FormControl('', { nonNullable: true }),
    comfortLevel: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ close });
  }

  submit(): void {
    const value = this.filterForm.getRawValue();
    // Guards at run time against a control holding something other than text, such as null or a
    // number; it then counts as unmarked.
    const text = (field: unknown) => (typeof field === 'string' ? field : '');
    // The caller's names differ from the controls': marking only Casual and Female gives frequency
    // "2", gender "1", and "" for return and comfort. All four fields are present in any case.
    const choice: FilterChoice = {
      frequency: text(value.tripFrequency),
      return: text(value.returnJourney),
      gender: text(value.gender),
      comfort: text(value.comfortLevel),
    };
    // A close that fails is ignored, as there is nothing to undo.
    void this.nav.closeModal(choice).catch(() => undefined);
  }

  dismiss(): void {
    // No value is handed back here, unlike a submit with nothing marked, which gives four empty
    // texts.
    void this.nav.closeModal().catch(() => undefined);
  }
}
