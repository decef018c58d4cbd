/*
 * Tests the keypad through its rendered keys: `render` draws it with optional settings and
 * collects what it emits, and the tests click keys by their position. Positions run row by row
 * from 0, so 9 is the bottom left place, 10 the zero and 11 the bottom right.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KeypadOptions, KeypadPress, NumericKeypad } from './numeric-keypad';

describe('NumericKeypad', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  function render(options?: KeypadOptions) {
    const fixture = TestBed.createComponent(NumericKeypad);
    // Set before the first change detection, so the keypad is drawn with these options from the
    // start.
    if (options) fixture.componentRef.setInput('options', options);
    const presses: KeypadPress[] = [];
    fixture.componentInstance.pressed.subscribe((press) => presses.push(press));
    fixture.detectChanges();
    const keys = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.key')];
    return { fixture, presses, keys };
  }

  it('lays the digits out like a phone, with an empty left place and a backspace on the right', () => {
    const { keys } = render();
    // A key without text is named by its `aria-label`, and a place with neither gives an empty
    // string.
    expect(keys().map((k) => k.textContent?.trim() || k.getAttribute('aria-label') || '')).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
      '0',
      'Delete',
    ]);
    expect(keys()[9].tagName).toBe('SPAN');
  });

  it('reports each digit and the right control key', () => {
    const { keys, presses } = render();
    // Positions 0, 10, 8 and 11 hold 1, 0, 9 and the right control.
    for (const index of [0, 10, 8, 11]) keys()[index].click();
    expect(presses).toEqual([
      { kind: 'digit', digit: 1 },
      { kind: 'digit', digit: 0 },
      { kind: 'digit', digit: 9 },
      { kind: 'right-control' },
    ]);
  });

  it('draws a left control key only when asked to', () => {
    const { keys, presses } = render({ leftControlKey: { icon: 'backspace-outline', label: 'Left' }, rightControlKey: null });
    keys()[9].click();
    expect(presses).toEqual([{ kind: 'left-control' }]);
    expect(keys()[11].tagName).toBe('SPAN');
  });
});
