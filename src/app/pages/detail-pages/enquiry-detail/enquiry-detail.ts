import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { Navigation } from '../../../shell/navigation';
import { fieldText } from '../detail-text';

/** One trip request, read-only: the passenger's name and the trip's places and date as received. */
@Component({
  selector: 'page-enquiry-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './enquiry-detail.html',
  styleUrl: './enquiry-detail.scss',
})
export class EnquiryDetailPage implements OnInit {
  private readonly nav = inject(Navigation);
  readonly details = signal<unknown>(null);

  ngOnInit(): void {
    this.details.set(this.nav.params()['Enquiry'] ?? null);
  }

  text(field: string): string {
    return fieldText(this.details(), field);
  }
}
