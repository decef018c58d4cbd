import { Directive, OnInit, inject } from '@angular/core';
import { PagedTabList } from '../../../_shared/paged-tab-list/paged-tab-list';
import { PAGED_TAB_LIST_IMPORTS } from '../../../_shared/paged-tab-list/paged-tab-list-imports';
import { Navigation } from '../../../shell/navigation';
import { MyTripCard, TripCardAction } from './my-trip-card/my-trip-card';
import { MyTripListItem, TripListKind, TripTab, toTripItem } from './my-trip-list-item';

/** What the shared my-trips layout (`my-trips-layout.html`) is built of. */
export const MY_TRIPS_LAYOUT_IMPORTS = [...PAGED_TAB_LIST_IMPORTS, MyTripCard];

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
