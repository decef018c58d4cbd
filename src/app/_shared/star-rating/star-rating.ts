import { Component, computed, input, model, output } from '@angular/core';
import { IonIcon } from '../ionic/components/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

export type StarIcon = 'star' | 'star-half' | 'star-outline';

export const STAR_COUNT = 5;

/**
 * The icons of five stars for `value`: a full star for every whole point, a
 * half star for a remainder of a half or more, empty stars after. A value
 * that is no number shows five empty stars.
 */
export function starIcons(value: unknown): StarIcon[] {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  const rating = Number.isFinite(number) ? Math.min(Math.max(number, 0), STAR_COUNT) : 0;
  return Array.from({ length: STAR_COUNT }, (_, index) => {
    if (rating >= index + 1) return 'star';
    if (rating >= index + 0.5) return 'star-half';
    return 'star-outline';
  });
}

/**
 * Five stars bound to a number. Read-only it only shows the value; otherwise
 * a tap on the k-th star makes k the value and reports it (a tap only: a
 * value set by the screen reports nothing).
 */
@Component({
  selector: 'app-star-rating',
  imports: [IonIcon],
  templateUrl: './star-rating.html',
  styleUrl: './star-rating.scss',
})
export class StarRating {
  /** Numbers or numeric texts, as server records carry them. */
  readonly rating = model<number | string>(0);
  readonly readonly = input(false);
  /** Fires only when the user taps a star. */
  readonly rated = output<number>();

  readonly icons = computed(() => starIcons(this.rating()));

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }

  tap(index: number): void {
    if (this.readonly()) return;
    const value = index + 1;
    this.rating.set(value);
    this.rated.emit(value);
  }
}
