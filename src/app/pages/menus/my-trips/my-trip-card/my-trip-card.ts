import { Component, computed, input, output } from '@angular/core';
import { textOf } from '../../../../services/api-reply';
import { TranslatePipe } from '@ngx-translate/core';
import { MyTripListItem, TripListKind, TripTab, dateBadge, isPaid, tripPicture } from '../my-trip-list-item';

/** What a tap on a card, or on one of its controls, asks of the list. */
export type TripCardAction = 'detail' | 'delete' | 'edit' | 'cancel' | 'feedback';

/** One trip of the my-trips lists; its controls depend on the list and the tab. */
@Component({
  selector: 'app-my-trip-card',
  imports: [TranslatePipe],
  templateUrl: './my-trip-card.html',
  styleUrl: './my-trip-card.scss',
  // A tap anywhere on the card opens the trip; the route line is the button that does so for a keyboard or a screen reader.
  host: { '(click)': 'act("detail")' },
})
export class MyTripCard {
  readonly item = input.required<MyTripListItem>();
  readonly list = input.required<TripListKind>();
  readonly tab = input.required<TripTab>();
  readonly action = output<TripCardAction>();

  readonly badge = computed(() => dateBadge(this.item().trip_date));
  readonly picture = computed(() => tripPicture(this.item()));
  readonly ownersUpcoming = computed(() => this.list() === 'owner' && this.tab() === 'upcommingTrips');
  readonly cancellable = computed(() => this.list() === 'passenger' && this.tab() === 'upcommingTrips' && isPaid(this.item()));
  readonly feedback = computed(() => this.list() === 'passenger' && this.tab() === 'pastTrips');
  readonly regular = computed(() => this.item().trip_type === 'Regular');
  readonly textOf = textOf;

  act(action: TripCardAction, event?: Event): void {
    // The card's own controls act alone: the tap does not reach the card.
    event?.stopPropagation();
    this.action.emit(action);
  }
}
