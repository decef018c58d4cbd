/*
 * Loads one trip by the id in the navigation parameters and keeps it in signals, from which the
 * footer button and the seat cells are computed. An enquiry is marked on the record before the
 * server answers and taken back if the request fails or is refused. An accepted enquiry on a
 * priced trip leads on to the payment screen. The other methods open further screens with the
 * parts of the loaded trip they need.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedFiltersModule } from '../../../_shared/filters/shared-filters';
import { StarRating } from '../../../_shared/star-rating/star-rating';
import { isRefusal, textOf } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { SubmitGuard } from '../../../services/submit-guard';
import { pictureOf } from '../../../services/user-detail';
import { Navigation } from '../../../shell/navigation';
import { BookingApi, enquiryFlag, tripDetailOf } from '../booking-api';
import { RoutePoint, TripComfort, TripDetailRecord } from '../trip-records';
import { enquiryButton, freeSeats, opensPayment } from './trip-detail-rules';

/** One trip with its owner, vehicle, route, seats and price; carries the passenger's request for a seat. */
@Component({
  selector: 'page-trip-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    StarRating,
    TranslatePipe,
    SharedFiltersModule,
  ],
  providers: [ScreenToast],
  templateUrl: './trip-detail.html',
  styleUrl: './trip-detail.scss',
})
export class TripDetailPage {
  private readonly api = inject(BookingApi);
  private readonly nav = inject(Navigation);
  private readonly errorText = inject(ErrorText);
  private readonly toast = inject(ScreenToast);
  private readonly destroyRef = inject(DestroyRef);
  private readonly enquiring = new SubmitGuard();

  /**
   * Field initialisers run in order, so nav has to be declared above this line.
   */
  private readonly tripId = this.nav.params('TripDetailPage').tripId;
  /**
   * Replaced, never changed in place. A screen opened from here gets the record as it stands then;
   * none changes it, and the payment screen opens after `enquiry` is set, so it gets it with 1.
   */
  readonly tripDetail = signal<TripDetailRecord>({});
  readonly routesDetails = signal<RoutePoint[]>([]);
  readonly comfortLevels = signal<TripComfort[]>([]);
  readonly feedback = signal<unknown[]>([]);
  readonly pageLoad = signal(false);

  readonly shown = textOf;
  /**
   * Recomputed whenever tripDetail is replaced, so setting enquiry is enough to switch the footer.
   */
  readonly button = computed(() => enquiryButton(this.tripDetail()));
  readonly seats = computed(() => freeSeats(this.tripDetail()));

  constructor() {
    const id = this.tripId;
    // An id is a non-empty text or a number, 0 included. Anything else goes to the home page
    // without a request.
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
      void this.nav.setRoot('HomePage');
      return;
    }
    void this.getTripDetail(id);
  }

  async getTripDetail(tripId: string | number): Promise<void> {
    const outcome = await this.api.tripDetail(tripId, this.destroyRef);
    // A failure, or a reply without the trip, changes nothing.
    const trip = 'reply' in outcome ? tripDetailOf(outcome.reply) : null;
    if (!trip) return;
    // The lists and the record come from the same reply, and pageLoad is set last, once all of
    // them are in place.
    this.routesDetails.set(trip.routes);
    this.comfortLevels.set(trip.comforts);
    this.feedback.set(trip.feedbacks);
    // The record is copied to add the photo address, so the object taken from the reply is not
    // altered.
    this.tripDetail.set({ ...trip.record, image: pictureOf(trip.record.profileImage) });
    this.pageLoad.set(true);
  }

  getEnquiry(): void {
    void this.enquiring.run(async () => {
      // Taken before the change below; its id and date go into the request, and its rate later
      // decides whether payment opens.
      const record = this.tripDetail();
      // Shown at once, ahead of the reply. With a rate of "25" and 2 free seats the button goes
      // from 'get' to 'already'; with a rate of 0 or "" it becomes 'none'.
      this.tripDetail.set({ ...record, enquiry: 1 });
      const undo = (message: string) => {
        // Starts from the current record, not the earlier snapshot, so a record loaded in the
        // meantime is kept and just enquiry goes back to 0, which brings the 'get' button back.
        this.tripDetail.update((current) => ({ ...current, enquiry: 0 }));
        void this.toast.show(message);
      };
      const outcome = await this.api.sendEnquiry({ trip_id: record.trip_id, date: record.trip_date }, this.destroyRef);
      // The order of the tests matters: the reply can be read only after the first two have ruled
      // out an outcome without one. An outcome with neither failure nor reply ends quietly and
      // leaves enquiry at 1. A reply that is no refusal opens payment if its flag is 1 or "1" and
      // the rate is not 0.
      if ('failure' in outcome) undo(this.errorText.of(outcome.failure));
      else if (!('reply' in outcome)) return;
      else if (isRefusal(outcome.reply)) undo(this.errorText.ofReply(outcome.reply));
      else if (opensPayment(record, enquiryFlag(outcome.reply))) this.paymentPage();
    });
  }

  paymentPage(): void {
    // Reads the signal at the time of the call, so after an enquiry the payment screen receives
    // the record with enquiry 1.
    void this.nav.push('PaymentPage', { TripDetails: this.tripDetail() });
  }

  prefermodalPage(): void {
    void this.nav.openModal('CardetailPage', { TripDetails: this.tripDetail(), ComFortLevel: this.comfortLevels() });
  }

  feedBackPage(): void {
    // Handed on unfiltered; feedbackRows drops entries that are not records.
    void this.nav.push('TripreviewPage', { feedbacks: this.feedback() });
  }

  questionPage(): void {
    void this.nav.push('QuestionformPage', { TripID: this.tripDetail().trip_id });
  }

  openMap(): void {
    // The map gets the route points and, separately, the whole record for the two ends of the
    // trip.
    void this.nav.openModal('googleMapPage', { TripDetail: this.routesDetails(), SrcAndDest: this.tripDetail() });
  }
}
