import { Component } from '@angular/core';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonItem } from '../../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonListHeader } from '../../../_shared/ionic/components/ion-list-header';
import { IonNote } from '../../../_shared/ionic/components/ion-note';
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
}
