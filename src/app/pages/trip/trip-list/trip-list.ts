/*
 * Runs one trip search and shows its results page by page. The query record comes from the search
 * form; before each request the page's fields and the current filter are written into it, then it
 * is sent. PagedList drives first load, refresh and further pages through the one fetch function,
 * so a changed filter takes effect with the next request. Without a usable query nothing is loaded
 * and the home page opens.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../../_shared/ionic/back-button';
import { IonButton } from '../../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonCard } from '../../../_shared/ionic/components/ion-card';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../../_shared/ionic/components/ion-icon';
import { IonInfiniteScroll } from '../../../_shared/ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../_shared/ionic/components/ion-infinite-scroll-content';
import { IonRefresher } from '../../../_shared/ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../_shared/ionic/components/ion-refresher-content';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flag, location, star } from 'ionicons/icons';
import { formatInEnglish } from '../../../_shared/dates/english-dates';
import { parseServerDate } from '../../../_shared/dates/server-dates';
import { LoadControl } from '../../../_shared/paged-list/page-request';
import { PagedList } from '../../../_shared/paged-list/paged-list';
import { AppPlatform } from '../../../platform/app-platform/app-platform';
import { ApiFailure, isRecord, textOf } from '../../../services/api-reply';
import { ErrorText } from '../../../services/error-text';
import { ScreenToast } from '../../../services/screen-toast';
import { pictureOf } from '../../../services/user-detail';
import { Navigation } from '../../../shell/navigation';
import { BookingApi, toSearchResult } from '../booking-api';
import { Figure, FilterChoice, TripSearchQuery, TripSearchResult } from '../trip-records';
import { cardName, cardPlace } from './card-text';
import { truncate } from '../../../_shared/filters/truncate.pipe';

/**
 * Serves as the starting filter and as the base that fills in groups a choice leaves out.
 */
const NO_FILTER: FilterChoice = { frequency: '', return: '', gender: '', comfort: '' };

/** The trips of one search, five at a time, with pull-to-refresh, further pages and (on Android) a filter. */
@Component({
  selector: 'page-trip-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  providers: [ScreenToast],
  templateUrl: './trip-list.html',
  styleUrl: './trip-list.scss',
})
export class TripListPage {
  private readonly api = inject(BookingApi);
  private readonly nav = inject(Navigation);
  private readonly errorText = inject(ErrorText);
  private readonly toast = inject(ScreenToast);

  /** The search form's record itself; paging and filter fields are written into it before every request. */
  readonly tripCredentials: TripSearchQuery | null;
  readonly canFilter = inject(AppPlatform).name() === 'android';
  /**
   * Replaced as a whole and never written to, since at the start it is the shared NO_FILTER
   * object.
   */
  private filterDetails: FilterChoice = NO_FILTER;
  private filterOpen = false;

  readonly list = new PagedList<TripSearchResult>({
    fetch: (page) => {
      // The assertion rests on the constructor, which starts no load when there is no query.
      const query = this.tripCredentials!;
      // Writes into the search form's own object, so the form's holder sees these fields too. The
      // four filter values are named one by one, which keeps other keys of the modal's result out
      // of the request. An empty text overwrites an earlier choice, so clearing a filter works.
      Object.assign(query, page, {
        frequency: this.filterDetails.frequency,
        return: this.filterDetails.return,
        gender: this.filterDetails.gender,
        comfort: this.filterDetails.comfort,
      });
      return this.api.findTrip(query);
    },
    step: toSearchResult,
    onFailure: (failure: ApiFailure) => void this.toast.show(this.errorText.of(failure)),
  });

  /** The header: the first pieces of the two place names, and the day. */
  readonly from: string;
  readonly to: string;
  readonly day: string;
  readonly cardName = cardName;
  readonly cardPlace = cardPlace;
  readonly truncate = truncate;
  readonly shown = textOf;
  /**
   * An arrow function held in a field, like the helpers above it, so the template can call it.
   */
  readonly picture = (trip: TripSearchResult) => pictureOf(trip.profileImage);

  constructor() {
    addIcons({ location, flag, star });
    const query = this.nav.params('TripListPage').oldParams;
    // Both failures, no parameters and a record without the two arrays, end as null, which the
    // rest of the class tests for.
    this.tripCredentials = isQuery(query) ? query : null;
    // The ?. covers a missing query; isQuery has already made sure that source is an array. An
    // empty array gives undefined to textOf.
    this.from = textOf(this.tripCredentials?.source[0]);
    this.to = textOf(this.tripCredentials?.destination[0]);
    const date = parseServerDate(this.tripCredentials?.journey_date);
    // A day such as 5 Mar 2024; a date that can't be parsed leaves the header's day empty.
    this.day = date ? formatInEnglish(date, 'd MMM yyyy') : '';
    // Comes after the header texts, so those fields are set even when the page is about to be
    // replaced.
    if (!this.tripCredentials) {
      void this.nav.setRoot('HomePage');
      return;
    }
    void this.list.firstLoad();
  }

  doRefresh(refresher: LoadControl): void {
    // The refresher is handed over with the request because the list, not this page, deals with
    // it.
    void this.list.refresh(refresher);
  }

  _doInfinite(control: LoadControl): void {
    void this.list.infinite(control);
  }

  async listfilterPage(): Promise<void> {
    if (this.filterOpen) return;
    // Set before the await, so a second tap while the modal is open returns at once.
    this.filterOpen = true;
    try {
      const choice = await this.nav.openModal<FilterChoice>('FiltertripPage');
      // Closing the modal without a choice keeps the present filter and reloads nothing.
      if (!isRecord(choice)) return;
      // The new choice replaces the old one instead of adding to it: { comfort: '2' } gives
      // comfort '2' and '' for the other three, even if a gender was set before.
      this.filterDetails = { ...NO_FILTER, ...choice };
      // Null because no pull gesture started this refresh. It isn't awaited, so the filter can be
      // opened again while the list loads.
      void this.list.refresh(null);
    } finally {
      this.filterOpen = false;
    }
  }

  goToDetailPage(tripId: Figure | undefined): void {
    // An undefined id is passed on as it is; the detail page then goes to the home page.
    void this.nav.push('TripDetailPage', { tripId });
  }
}

/**
 * Tests the two fields the constructor indexes, which would throw on undefined. journey_date is
 * not tested here, as an unreadable date just leaves the day empty.
 */
function isQuery(value: unknown): value is TripSearchQuery {
  return isRecord(value) && Array.isArray(value['source']) && Array.isArray(value['destination']);
}
