/*
 * Checks first the function that turns a value into five star icons, then the component that draws
 * them. The function gets numbers, numeric text and unusable values directly. The component is
 * rendered with given inputs, its reported taps are collected in an array, and the drawn stars are
 * read back from the SVG paths.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StarRating, starIcons } from './star-rating';

describe('starIcons', () => {
  // A remainder counts from a half upwards: 2.4 passes 2 but not 2.5, so its third star stays
  // empty, while 3.5 just reaches the half mark of the fourth. 7 and -1 are clamped to 5 and 0,
  // and text that is blank or no number counts as 0.
  it.each([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    ['4.5', ['star', 'star', 'star', 'star', 'star-half']],
    [2.4, ['star', 'star', 'star-outline', 'star-outline', 'star-outline']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [-1, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    ['', ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    ['many', ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('%j → %j', (value, icons) => {
    expect(starIcons(value)).toEqual(icons);
  });
});

describe('StarRating', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  function render(readonly: boolean, rating: number) {
    const fixture = TestBed.createComponent(StarRating);
    fixture.componentRef.setInput('readonly', readonly);
    fixture.componentRef.setInput('rating', rating);
    const taps: number[] = [];
    // Subscribed before the first change detection, so a report made while rendering would also
    // land in `taps`.
    fixture.componentInstance.rated.subscribe((value) => taps.push(value));
    fixture.detectChanges();
    return { fixture, taps, element: fixture.nativeElement as HTMLElement };
  }

  /** What each drawn star shows: its kind, and whether its outline and its fill are drawn. */
  const drawn = (element: HTMLElement) =>
    [...element.querySelectorAll('svg')].map((svg) => [
      svg.dataset['icon'],
      ...[...svg.querySelectorAll('path')].map((path) => path.hasAttribute('d')),
    ]);

  it('read-only: no buttons, a tap changes nothing; a half star is an outline with its left half filled', () => {
    const { fixture, taps, element } = render(true, 3.5);
    expect(element.querySelectorAll('button')).toHaveLength(0);
    expect(drawn(element)).toEqual([
      ['star', false, true],
      ['star', false, true],
      ['star', false, true],
      ['star-half', true, true],
      ['star-outline', true, false],
    ]);
    // With no button to click, the method is called directly; this exercises its own read-only
    // guard.
    fixture.componentInstance.tap(1);
    expect(fixture.componentInstance.rating()).toBe(3.5);
    expect(taps).toEqual([]);
  });

  it('a tap on the k-th star makes k the value and reports it; setting the value reports nothing', () => {
    const { fixture, taps, element } = render(false, 1);
    fixture.componentRef.setInput('rating', 2);
    fixture.detectChanges();
    expect(taps).toEqual([]);
    // The list counts from 0, so index 3 is the fourth star and the value goes from 2 to 4.
    element.querySelectorAll('button')[3].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.rating()).toBe(4);
    expect(taps).toEqual([4]);
    expect(drawn(element).map(([icon]) => icon)).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  });
});
