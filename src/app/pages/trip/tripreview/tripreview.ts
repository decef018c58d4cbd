/*
 * Shows the feedback list handed over by navigation, with no request of its own. On init the raw
 * list is turned into rows of plain texts and a picture address, and the template draws those from
 * a signal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { isRecord, textOf } from '../../../services/api-reply';
import { personPicture } from '../../../services/user-detail';
import { Navigation } from '../../../shell/navigation';
import type { TripFeedback } from '../../menus/enquiries-api';

/** A written feedback on a trip, as the screen draws it. */
export interface FeedbackRow {
  by: string;
  text: string;
  picture: string;
}

/** The feedback list handed over by the trip detail; a missing list is an empty one. */
export function feedbackRows(list: unknown): FeedbackRow[] {
  // Covers undefined, null and any other value that is no array, so the screen opens with no rows.
  if (!Array.isArray(list)) return [];
  // Entries that are not records are dropped before their fields are read: [null, { feedback:
  // 'Good' }] gives one row. The order of the rest is kept.
  return (list.filter(isRecord) as TripFeedback[]).map((entry) => ({
    by: textOf(entry.feedback_by),
    text: textOf(entry.feedback),
    picture: personPicture(entry.profile_image, 'thumnailsPath'),
  }));
}

/** The written feedback passengers left on a trip. */
@Component({
  selector: 'page-tripreview',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './tripreview.html',
  styleUrl: './tripreview.scss',
})
export class TripreviewPage implements OnInit {
  private readonly nav = inject(Navigation);
  readonly feedbackList = signal<FeedbackRow[]>([]);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Read once, on opening; the rows are a copy, so later changes to the opener's list don't show
    // here.
    this.feedbackList.set(feedbackRows(this.nav.params('TripreviewPage').feedbacks));
  }

  dismiss(): Promise<void> {
    // Goes back with pop, matching the push by which the trip detail opens this screen.
    return this.nav.pop();
  }
}
