/*
 * Shows a single trip handed over through the navigation parameters. The record is read once while
 * the page object is being built, narrowed to a plain object, and then left to the template, which
 * turns its fields into text with the shared helper. The class loads and changes nothing.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonListHeader } from '../../../_shared/ionic/components/ion-list-header';
import { IonNote } from '../../../_shared/ionic/components/ion-note';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { isRecord, textOf } from '../../../services/api-reply';
import { Navigation } from '../../../shell/navigation';
import { MyTripListItem } from '../../menus/my-trips/my-trip-list-item';

/** One trip of the my-trips lists, read-only: who, from, to and when, as the server sent them. */
@Component({
  selector: 'page-mytrip-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonCard,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
  ],
  templateUrl: './myTrip-detail.html',
  styleUrl: './myTrip-detail.scss',
})
export class MyTripDetailPage {
  /**
   * Declared ahead of details, because fields initialize in order and details reads it.
   */
  private readonly trip = inject(Navigation).params<{ Trip: unknown }>().Trip;
  /**
   * The cast checks no field, hence Partial; anything isRecord rejects becomes an empty object, so
   * reading a field gives undefined instead of throwing.
   */
  readonly details: Partial<MyTripListItem> = isRecord(this.trip) ? (this.trip as Partial<MyTripListItem>) : {};
  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  readonly textOf = textOf;
}
