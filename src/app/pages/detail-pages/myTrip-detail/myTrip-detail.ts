import { Component, computed } from '@angular/core';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonListHeader } from '../../../_shared/ionic/components/ion-list-header';
import { IonNote } from '../../../_shared/ionic/components/ion-note';
import { isRecord, textOf } from '../../../services/api-reply';
import { MyTripListItem } from '../../menus/my-trips/my-trip-list-item';
import { RECORD_DETAIL_IMPORTS, RecordDetail } from '../record-detail';

/** One trip of the my-trips lists, read-only: who, from, to and when, as the server sent them. */
@Component({
  selector: 'page-mytrip-detail',
  imports: [...RECORD_DETAIL_IMPORTS, IonListHeader, IonCard, IonItem, IonLabel, IonNote],
  templateUrl: './myTrip-detail.html',
  styleUrl: './myTrip-detail.scss',
})
export class MyTripDetailPage extends RecordDetail<'MyTripDetailPage'> {
  protected readonly screen = 'MyTripDetailPage';
  protected readonly parameter = 'Trip';
  /** The trip the list handed over, as received; null when none was. */
  readonly trip = computed(() => {
    const details = this.details();
    return isRecord(details) ? (details as Partial<MyTripListItem>) : null;
  });
  /** A value as received: a text or a number shows, anything else shows nothing. */
  readonly textOf = textOf;
}
