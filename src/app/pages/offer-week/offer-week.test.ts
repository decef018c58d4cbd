/*
 * Checks the weekday picker through its class, without its template. `open` builds the screen with
 * a fake navigation and a fixed platform, and each test then calls the handlers as taps would.
 * What counts is the list passed in: the tests look at its order, its entries and what
 * `closeModal` receives.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from '../../platform/app-platform/app-platform';
import { Navigation } from '../../shell/navigation';
import { OfferWeekPage } from './offer-week';
import { WeekdayOption } from './weekdays';

function open(languageSelected: string, selectedDays: WeekdayOption[]) {
  const closeModal = vi.fn(async (_value?: unknown) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: { closeModal } },
      { provide: AppPlatform, useValue: { name: () => 'android' } },
    ],
  });
  // With an empty template and no imports, no child component has to be rendered; the tests call
  // the methods directly.
  TestBed.overrideComponent(OfferWeekPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(OfferWeekPage);
  // Both inputs must be set before the first `detectChanges`, because that call runs `ngOnInit`,
  // which reads them once to build the rows.
  fixture.componentRef.setInput('languageSelected', languageSelected);
  fixture.componentRef.setInput('selectedDays', selectedDays);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // The `!` holds only where the language has rows; for "French" the result would be undefined.
  const row = (id: number) => screen.days().find((day) => day.id === id)!;
  return { screen, closeModal, row };
}

describe('OfferWeekPage', () => {
  it('appends ticked days in tap order to the opener’s own list and hands that list back', () => {
    const list: WeekdayOption[] = [];
    const { screen, closeModal, row } = open('English', list);
    expect(screen.days().map((day) => [day.id, day.name, day.checked])).toEqual([
      [0, 'Sunday', false],
      [1, 'Monday', false],
      [2, 'Tuesday', false],
      [3, 'Wednesday', false],
      [4, 'Thursday', false],
      [5, 'Friday', false],
      [6, 'Saturday', false],
    ]);
    // Friday is ticked before Monday, so a list sorted by id would fail the check for `[5, 1]`.
    screen.daysSelected(row(5), true);
    screen.daysSelected(row(1), true);
    expect(list.map((day) => day.id)).toEqual([5, 1]);
    screen.dismiss();
    expect(closeModal).toHaveBeenCalledWith(list);
  });

  it('ticks the days passed in by exact id, keeps their names, and unticks the first entry of a day', () => {
    const wednesday = { id: 3, name: 'Miércoles', checked: false };
    const list = [{ id: 1, name: 'Monday', checked: false }, wednesday];
    const { screen, closeModal, row } = open('English', list);
    expect(
      screen
        .days()
        .filter((day) => day.checked)
        .map((day) => day.id),
    ).toEqual([1, 3]);
    screen.daysSelected(row(1), false);
    screen.daysSelected(row(5), true);
    screen.submit();
    // The list goes from ids 1, 3 to 3 and then to 3, 5. Friday's `checked` is false because the
    // entry copies the row's flag as it was at opening.
    expect(closeModal).toHaveBeenCalledWith([wednesday, { id: 5, name: 'Friday', checked: false }]);
  });

  it('re-ticking a loaded day leaves it once in the list', () => {
    const list = [{ id: 1, name: 'Monday', checked: false }];
    const { screen, row } = open('Spanish', list);
    screen.daysSelected(row(1), false);
    screen.daysSelected(row(1), true);
    // The entry is built anew from the row, so it takes the Spanish name and the `true` the row
    // got at opening.
    expect(list).toEqual([{ id: 1, name: 'Lunes', checked: true }]);
  });

  it('does not tick a day whose id is text', () => {
    // Ids are compared with `===`, so '1' does not match 1.
    const { screen } = open('English', [{ id: '1', name: 'Monday', checked: false } as unknown as WeekdayOption]);
    expect(screen.days().some((day) => day.checked)).toBe(false);
  });

  it('shows Spanish names, and no rows for another language', () => {
    expect(
      open('Spanish', [])
        .screen.days()
        .map((day) => day.name),
    ).toEqual(['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado']);
    // A second `open` in one test needs this: the testing module cannot be configured again once a
    // component has been created from it.
    TestBed.resetTestingModule();
    expect(open('French', []).screen.days()).toEqual([]);
  });
});
