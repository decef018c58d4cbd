import { Directive, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListAnimation } from '../../../_shared/list-animation/list-animation';
import { IonButtons } from '../../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../../_shared/ionic/components/ion-content';
import { IonHeader } from '../../../_shared/ionic/components/ion-header';
import { IonInfiniteScroll } from '../../../_shared/ionic/components/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../../_shared/ionic/components/ion-infinite-scroll-content';
import { IonLabel } from '../../../_shared/ionic/components/ion-label';
import { IonMenuButton } from '../../../_shared/ionic/components/ion-menu-button';
import { IonRefresher } from '../../../_shared/ionic/components/ion-refresher';
import { IonRefresherContent } from '../../../_shared/ionic/components/ion-refresher-content';
import { IonSegment } from '../../../_shared/ionic/components/ion-segment';
import { IonSegmentButton } from '../../../_shared/ionic/components/ion-segment-button';
import { IonTitle } from '../../../_shared/ionic/components/ion-title';
import { IonToolbar } from '../../../_shared/ionic/components/ion-toolbar';
import { PagedTabList } from '../../../_shared/paged-tab-list/paged-tab-list';
import { Navigation } from '../../../shell/navigation';
import { MyTripCard, TripCardAction } from './my-trip-card/my-trip-card';
import { MyTripListItem, TripListKind, TripTab, toTripItem } from './my-trip-list-item';

/** What the shared my-trips layout (`my-trips-layout.html`) is built of. */
export const MY_TRIPS_LAYOUT_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  ListAnimation,
  MyTripCard,
  TranslatePipe,
];

export const TRIP_TABS: readonly TripTab[] = ['upcommingTrips', 'pastTrips'];

/**
 * The car owner's and the passenger's trip lists: two tabs of 15 trips a
 * page drawn with the shared layout; a tap on a card opens its detail.
 */
@Directive()
export abstract class MyTripsList extends PagedTabList<TripTab, MyTripListItem> implements OnInit {
  protected readonly nav = inject(Navigation);
  abstract readonly kind: TripListKind;

  ngOnInit(): void {
    this.startList();
  }

  protected toItem(element: unknown): MyTripListItem | null {
    return toTripItem(element);
  }

  cardAction(action: TripCardAction, item: MyTripListItem, index: number): void {
    if (action === 'detail') this.gotoTripDetail(item);
    else this.cardControl(action, item, index);
  }

  gotoTripDetail(item: MyTripListItem): void {
    void this.nav.push('MyTripDetailPage', { Trip: item });
  }

  /** A control inside a card: delete, edit, cancel or feedback. */
  protected abstract cardControl(action: Exclude<TripCardAction, 'detail'>, item: MyTripListItem, index: number): void;
}
