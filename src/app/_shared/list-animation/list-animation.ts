import { Directive, ElementRef, afterEveryRender, inject, input } from '@angular/core';

/** Each entering element slides in from 175 px to the left while it fades in. */
export const LIST_ANIMATION_KEYFRAMES: Keyframe[] = [
  { offset: 0, opacity: 0, transform: 'translateX(-175px)' },
  { offset: 0.3, opacity: 0.5, transform: 'translateX(-75px)' },
  { offset: 1, opacity: 1, transform: 'none' },
];

/**
 * 0.3 s each, started 300 ms apart. The ease-in curve is the effect's own
 * timing, so it spans the whole 0.3 s while the keyframes between them stay
 * linear (a CSS timing function would ease each segment on its own). Until
 * its turn an element shows its first keyframe: fully transparent.
 */
export function listAnimationTiming(position: number): KeyframeAnimationOptions {
  return { duration: 300, delay: position * 300, easing: 'ease-in', fill: 'backwards' };
}

/** Whether the user has asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Starts the entry animation of `elements`, one after another in the order
 * given; where less motion is asked for they are simply there.
 */
export function animateEntering(elements: readonly Element[]): void {
  if (prefersReducedMotion()) return;
  elements.forEach((element, position) => {
    if (typeof element.animate === 'function') element.animate(LIST_ANIMATION_KEYFRAMES, listAnimationTiming(position));
  });
}

const NEVER = Symbol('never');

/**
 * `[listAnimation]="key"` on a block: when the block is put on screen, and
 * whenever its key changes to another value, the child elements that entered
 * with that change animate in. Children already on screen do not move;
 * children that leave go at once.
 */
// An attribute named after the animation it plays, as the list templates use it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[listAnimation]' })
export class ListAnimation {
  readonly listAnimation = input<unknown>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly seen = new WeakSet<Element>();
  private lastKey: unknown = NEVER;

  constructor() {
    afterEveryRender({ write: () => this.update() });
  }

  private update(): void {
    const key = this.listAnimation();
    const entering = Array.from(this.host.nativeElement.children).filter((child) => !this.seen.has(child));
    for (const child of entering) this.seen.add(child);
    if (Object.is(key, this.lastKey)) return;
    this.lastKey = key;
    animateEntering(entering);
  }
}
