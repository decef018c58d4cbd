/*
 * Tests the list animation on a small block whose key, items and empty notice change
 * independently. `Element.prototype.animate` is replaced by a recorder, so `animated` shows which
 * elements were started, in what order and with what timing. Each step clears that record, changes
 * the signals and waits for rendering, because the directive does its work after a render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LIST_ANIMATION_KEYFRAMES, ListAnimation } from './list-animation';

@Component({
  selector: 'app-test-block',
  imports: [ListAnimation],
  template: `<div [listAnimation]="key()">
    @if (empty()) {
      <p class="empty">none</p>
    }
    @for (item of items(); track item) {
      <p>{{ item }}</p>
    }
  </div>`,
})
class Block {
  readonly key = signal<unknown>(false);
  readonly empty = signal(true);
  readonly items = signal<string[]>([]);
}

describe('listAnimation', () => {
  let animated: { text: string; keyframes: Keyframe[]; timing: KeyframeAnimationOptions }[];

  beforeEach(() => {
    animated = [];
    // Records the element's text as its identity; the keyframes are kept by reference, so a test
    // can compare them with `toBe`.
    Element.prototype.animate = function (this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      animated.push({ text: this.textContent?.trim() ?? '', keyframes, timing });
      return {} as Animation;
    } as typeof Element.prototype.animate;
  });

  // Takes the recorder off the shared prototype again, so it does not outlast the test.
  afterEach(() => delete (Element.prototype as Partial<Element>).animate);

  it('animates the entering elements 300 ms apart, ease-in over the whole effect, only on a key change', async () => {
    const fixture = TestBed.createComponent(Block);
    await fixture.whenStable();
    // The first key counts as a change even though it is `false`, because the directive starts
    // from a private symbol that equals no key.
    expect(animated.map((a) => a.text)).toEqual(['none']); // the block is put on screen

    animated = [];
    const block = fixture.componentInstance;
    block.empty.set(false);
    block.items.set(['a', 'b', 'c']);
    block.key.set(3);
    await fixture.whenStable();
    expect(animated.map((a) => [a.text, a.timing.delay])).toEqual([
      ['a', 0],
      ['b', 300],
      ['c', 600],
    ]);
    expect(animated[0].timing).toEqual({ duration: 300, delay: 0, easing: 'ease-in', fill: 'backwards' });
    expect(animated[0].keyframes).toBe(LIST_ANIMATION_KEYFRAMES);
    // An easing on a keyframe would apply to its own segment instead of the whole effect.
    expect(LIST_ANIMATION_KEYFRAMES.every((frame) => frame.easing === undefined)).toBe(true);

    animated = [];
    // Tracking by item keeps the elements of a, b and c, so only d and e are new. Their positions
    // count from 0 again, giving delays of 0 and 300 rather than 900 and 1200.
    block.items.set(['a', 'b', 'c', 'd', 'e']);
    block.key.set(5);
    await fixture.whenStable();
    expect(animated.map((a) => [a.text, a.timing.delay])).toEqual([
      ['d', 0],
      ['e', 300],
    ]);

    animated = [];
    // These five are new elements, yet they are marked as seen without being animated. That is why
    // the next key change moves only "n".
    block.items.set(['x', 'y', 'z', 'v', 'w']); // as many as before: the key stays, nothing moves
    await fixture.whenStable();
    block.items.set(['x', 'y', 'z', 'v', 'w', 'n']);
    block.key.set(6);
    await fixture.whenStable();
    expect(animated.map((a) => a.text)).toEqual(['n']);
  });

  it('moves nothing where the system asks for less motion: the entering elements are simply there', async () => {
    const asked: string[] = [];
    vi.stubGlobal('matchMedia', (query: string) => {
      asked.push(query);
      // Matches this one query only, so asking for another preference would leave the animations
      // running and fail the test.
      return { matches: query === '(prefers-reduced-motion: reduce)' } as MediaQueryList;
    });
    try {
      const fixture = TestBed.createComponent(Block);
      await fixture.whenStable();
      const block = fixture.componentInstance;
      block.empty.set(false);
      block.items.set(['a', 'b']);
      block.key.set(2);
      await fixture.whenStable();
      expect(asked).toContain('(prefers-reduced-motion: reduce)');
      expect(animated).toEqual([]);
      // Skipping the animation must not keep the elements off the page.
      expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent)).toEqual(['a', 'b']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
