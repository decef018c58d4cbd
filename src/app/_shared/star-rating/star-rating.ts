import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, input, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

export type StarIcon = 'star' | 'star-half' | 'star-outline';

// The shapes of Ionicons' star, star-half and star-outline (512 × 512). Drawn
// as plain SVG: a list of ratings shows dozens of stars, and an icon element
// each costs its screen's first open more than the stars are worth.
const FULL_STAR =
  'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480';
const STAR_OUTLINE = 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z';
const LEFT_HALF = 'M256 48v316L118 464l54-160-140-96h172z';

/** The outline and the filled part of each star kind. */
export const STAR_SHAPES: Record<StarIcon, { outline: string | null; fill: string | null }> = {
  star: { outline: null, fill: FULL_STAR },
  'star-half': { outline: STAR_OUTLINE, fill: LEFT_HALF },
  'star-outline': { outline: STAR_OUTLINE, fill: null },
};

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
  imports: [NgTemplateOutlet, TranslatePipe],
  templateUrl: './star-rating.html',
  styleUrl: './star-rating.scss',
})
export class StarRating {
  /** Numbers or numeric texts, as server records carry them. */
  readonly rating = model<number | string>(0);
  readonly readonly = input(false);
  /** Fires only when the user taps a star. */
  readonly rated = output<number>();

  readonly stars = computed(() => starIcons(this.rating()).map((icon) => ({ icon, ...STAR_SHAPES[icon] })));

  tap(index: number): void {
    if (this.readonly()) return;
    const value = index + 1;
    this.rating.set(value);
    this.rated.emit(value);
  }
}
