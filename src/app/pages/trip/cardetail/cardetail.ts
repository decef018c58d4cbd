/*
 * Shows the vehicle of a trip, with its picture and comfort icons, in two tabs. The opener passes
 * the trip record and the comfort list as inputs, and the picture, details and icon addresses are
 * computed from them, so a changed input refreshes all three. The chosen tab and the set of icons
 * that failed to load are the page's own state. Missing or malformed input gives empty details or
 * fewer icons instead of an error.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { textOf } from '../../../services/api-reply';
import { pictureOf } from '../../../services/user-detail';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonSegment } from '../../../_shared/ionic/components/ion-segment';
import { IonSegmentButton } from '../../../_shared/ionic/components/ion-segment-button';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Navigation } from '../../../shell/navigation';
import { injectOpenedByAddress } from '../../../shell/opened-by-address';
import { TripComfort, TripDetailRecord } from '../trip-records';
import type { Holds, ParamInputs } from '../../../shell/page-params';

export type VehicleTab = 'details' | 'preferences';

/** The comfort icon of one option in one state: "assets/preference/preficon" + id + value + ".png"; null when the pair names none. */
export function comfortIcon(comfort: TripComfort): string | null {
  // Digit strings count as numbers, so id "3" with value "1" gives preficon31.png, the same as 3
  // with 1. Anything else, such as "3.5" or an empty string, stays as it is and fails the number
  // check below.
  const id = typeof comfort?.id === 'string' && /^\d+$/.test(comfort.id) ? Number(comfort.id) : comfort?.id;
  const value = comfort?.value === '0' || comfort?.value === '1' ? Number(comfort.value) : comfort?.value;
  // Id 0 is allowed; the value has to be exactly 0 or 1 after the conversion, so true or "01"
  // gives null.
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || (value !== 0 && value !== 1)) return null;
  return `assets/preference/preficon${id}${value}.png`;
}

/** The vehicle's picture: its own, else the service's placeholder. */
export function vehiclePicture(record: TripDetailRecord | null | undefined): string {
  return pictureOf(record?.vehicleImage, 'originalPath');
}

/** The trip's vehicle and comfort options; hands nothing back. */
@Component({
  selector: 'page-cardetail',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './cardetail.html',
  styleUrl: './cardetail.scss',
})
export class CardetailPage implements OnInit {
  private readonly nav = inject(Navigation);
  private readonly openedByAddress = injectOpenedByAddress();
  readonly TripDetails = input<TripDetailRecord | null>();
  readonly ComFortLevel = input<TripComfort[] | null>();

  /**
   * An absent record becomes an empty object, so the template can read fields without a null
   * check.
   */
  readonly Detail = computed(() => this.TripDetails() ?? {});
  /**
   * Anything but an array counts as no options. Entries without an icon are filtered out, so
   * positions here need not match positions in the input list.
   */
  readonly icons = computed(() => {
    const list = this.ComFortLevel();
    return (Array.isArray(list) ? list : []).map(comfortIcon).filter((icon): icon is string => icon !== null);
  });
  readonly picture = computed(() => vehiclePicture(this.TripDetails()));
  readonly vehicle = signal<VehicleTab>('details');
  /**
   * A template reaches class members only, so the imported function is made available as a field.
   */
  readonly shown = textOf;
  /** Pictures the app does not ship are left out; the others still show. */
  readonly missing = signal<ReadonlySet<string>>(new Set());

  constructor() {
    addIcons({ close });
  }

  /**
   * A page reached by its address is replaced by HomePage as the root.
   */
  ngOnInit(): void {
    if (this.openedByAddress()) void this.nav.setRoot('HomePage');
  }

  /**
   * Takes unknown because the value comes from the segment's event; anything but the two tab names
   * leaves the current tab as it is.
   */
  select(tab: unknown): void {
    if (tab === 'details' || tab === 'preferences') this.vehicle.set(tab);
  }

  /**
   * Builds a new set each time: a signal compares by identity, so adding to the old set would not
   * redraw the page.
   */
  iconMissing(icon: string): void {
    this.missing.update((set) => new Set([...set, icon]));
  }

  /**
   * A failed close is swallowed, so it does not surface as an unhandled rejection.
   */
  dismiss(): void {
    void this.nav.closeModal().catch(() => undefined);
  }
}

/** Its inputs take the parameters its openers pass. */
type _Inputs = Holds<ParamInputs<'CardetailPage', CardetailPage>>;
