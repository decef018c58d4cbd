/*
 * Checks when LateOptions lets a select's options be drawn. A small host screen puts the directive
 * on a bare select, and idle callbacks are captured in an array, so each test decides when the
 * idle moment comes. The options then appear either after a captured callback runs or directly
 * after an event on the select.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LateOptions } from './late-options';

/** Like Ionic's wrapper, the select is a component of its own; the options are the screen's. */
// eslint-disable-next-line @angular-eslint/component-selector -- it stands for Ionic's element
@Component({ selector: 'ion-select', template: '<ng-content />' })
class Select {}

@Component({
  imports: [LateOptions, Select],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select appLateOptions #codes="lateOptions">
    @if (codes.shown()) {
      <ion-select-option value="34">Spain (+34)</ion-select-option>
    }
  </ion-select>`,
})
class Host {}

describe('LateOptions', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    // Array push returns the new length, which serves as the numeric handle a caller expects from
    // requestIdleCallback.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterAll(() => vi.unstubAllGlobals());

  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, select: element.querySelector('ion-select')!, options: () => element.querySelectorAll('ion-select-option').length };
  }

  it('draws the options at the first idle moment after the screen shows', async () => {
    const { fixture, options } = await render();
    expect(options()).toBe(0);
    expect(idle).toHaveLength(1);
    // Runs the captured callback by hand; until then no option may exist, however long the screen
    // has been stable.
    idle[0]();
    await fixture.whenStable();
    expect(options()).toBe(1);
  });

  it.each(['pointerdown', 'focusin', 'keydown'])('draws them at once on %s, before the tap reaches the select', async (event) => {
    const { select, options } = await render();
    select.dispatchEvent(new Event(event, { bubbles: true }));
    // Counted without awaiting anything: show runs a tick inside the event handler, so the option
    // must already be in the page when dispatchEvent returns.
    expect(options()).toBe(1);
  });
});
