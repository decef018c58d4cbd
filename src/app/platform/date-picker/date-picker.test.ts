import type { DatePickerOptions, DatePickerPlugin } from '@capacitor-community/date-picker';
import { DatePickerError, type DatePickerRequest, datePickerStandIn, isPickerCancel } from './date-picker';
import { CapacitorDatePicker } from './date-picker-phone';
import { BrowserDatePicker } from './date-picker-stand-in';

/**
 * Months count from zero, so this is 5 March 2026, 21:15. The seconds are zero because the
 * dialog's field drops them, and the OK test expects exactly this date back.
 */
const START = new Date(2026, 2, 5, 21, 15, 0);

describe('date picker stand-in', () => {
  const request: DatePickerRequest = { mode: 'time', date: START, cancelText: 'Cancelar', androidTheme: 'dark' };
  const picker = new BrowserDatePicker();

  beforeEach(() => {
    // Setting the length empties the arrays in place, so the picker and the published object keep
    // seeing the same ones.
    datePickerStandIn.next.length = 0;
    datePickerStandIn.asked.length = 0;
  });

  it('is published for tests', () => {
    expect(window.__standIns?.['datePicker']).toBe(datePickerStandIn);
  });

  it('records what it was asked, dates as local texts', async () => {
    // A queued answer keeps the dialog from opening, which would leave `pick` waiting.
    datePickerStandIn.next.push('none');
    // The bound carries 08:00 to show that the log keeps the time of day even in date mode.
    await picker.pick({ ...request, mode: 'date', min: new Date(2026, 0, 1, 8, 0) });
    expect(datePickerStandIn.asked).toEqual([
      { mode: 'date', date: '2026-03-05T21:15:00', min: '2026-01-01T08:00:00', cancelText: 'Cancelar', androidTheme: 'dark' },
    ]);
  });

  it('answers the queue in turn: dates, no date, a cancel and a failure told apart', async () => {
    // Five answers for the five calls below, the last two taken by the loop; "tomorrow" is the one
    // that cannot be read.
    datePickerStandIn.next.push('2026-03-05T10:45', 'none', 'cancel', 'fail', 'tomorrow');
    expect(await picker.pick(request)).toEqual(new Date(2026, 2, 5, 10, 45));
    expect(await picker.pick(request)).toBeNull();
    // Catching turns the rejection into a plain value, so one error can be checked twice.
    const cancel = await picker.pick(request).catch((e: unknown) => e);
    expect(cancel).toBeInstanceOf(DatePickerError);
    expect(isPickerCancel(cancel)).toBe(true);
    // The names only label the rounds; what differs is the answer each one takes from the queue.
    for (const _failure of ['fail', 'unreadable']) {
      const error = await picker.pick(request).catch((e: unknown) => e);
      expect(error).toMatchObject({ reason: 'failed' });
      expect(isPickerCancel(error)).toBe(false);
    }
    expect(datePickerStandIn.next).toEqual([]);
  });

  it('keeps answers within the bounds it was given, as the phone does', async () => {
    const min = new Date(2026, 2, 1);
    const max = new Date(2026, 2, 31);
    // One answer lies before 1 March and one after 31 March, so each must come back as the nearer
    // bound.
    datePickerStandIn.next.push('2026-02-10T10:00', '2026-04-10T10:00');
    expect(await picker.pick({ ...request, mode: 'date', min, max })).toEqual(min);
    expect(await picker.pick({ ...request, mode: 'date', min, max })).toEqual(max);
  });

  describe('with nothing queued, its dialog', () => {
    // Looks the dialog up afresh on each call, so the same helper shows both that it opened and
    // that it is gone.
    const dialog = () => document.querySelector<HTMLElement>('[role=dialog][aria-label="Date picker stand-in"]');
    const tap = (name: string) => dialog()!.querySelector<HTMLButtonElement>(`button.${name}`)!.click();

    // Clears a dialog that a failed test left open, so the next lookup cannot find the old one.
    afterEach(() => document.querySelector('.stand-in-date-picker')?.remove());

    /** Opens the dialog; the answer is wrapped, since awaiting it here would wait for the person. */
    async function opened(r: DatePickerRequest): Promise<{ answer: Promise<Date | null> }> {
      const answer = picker.pick(r);
      await vi.waitFor(() => expect(dialog()).not.toBeNull());
      return { answer };
    }

    it('says it is a stand-in and offers the field of the mode, starting at the start value', async () => {
      const { answer } = await opened({ ...request, mode: 'dateAndTime' });
      expect(dialog()!.textContent).toContain('Date picker stand-in');
      const field = dialog()!.querySelector('input')!;
      // The field holds minutes only, so the start value loses its ":00" seconds.
      expect([field.type, field.value]).toEqual(['datetime-local', '2026-03-05T21:15']);
      expect(dialog()!.querySelector('button.cancel')!.textContent).toBe('Cancelar');
      tap('ok');
      expect(await answer).toEqual(START);
      expect(dialog()).toBeNull();
    });

    it('answers the time typed on the start day', async () => {
      const { answer } = await opened(request);
      // Setting the value without an input event is enough, as OK reads the field when clicked.
      dialog()!.querySelector('input')!.value = '10:20';
      tap('ok');
      expect(await answer).toEqual(new Date(2026, 2, 5, 10, 20));
    });

    it.each([
      ['its cancel button', () => tap('cancel'), 'cancel'],
      ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), 'cancel'],
      ['its Fail button', () => tap('fail'), 'failed'],
    ])('rejects on %s', async (_case, act, reason) => {
      const { answer } = await opened(request);
      act();
      // The expectation is attached in the same turn as `act()`, so the rejection has a handler by
      // the time it arrives.
      await expect(answer).rejects.toMatchObject({ reason });
      expect(dialog()).toBeNull();
    });

    it('answers no date on No date', async () => {
      const { answer } = await opened(request);
      tap('none');
      expect(await answer).toBeNull();
    });
  });
});

describe('phone date picker', () => {
  // Replaces only the access to the plugin, so the request building and answer handling of
  // `CapacitorDatePicker` run for real.
  class FakePluginPicker extends CapacitorDatePicker {
    readonly presented: DatePickerOptions[] = [];
    constructor(private readonly reply: () => Promise<{ value: string | null }>) {
      super();
    }
    protected override async plugin(): Promise<DatePickerPlugin> {
      return {
        present: (options) => {
          this.presented.push(options);
          // The cast lets a reply carry null, which the plugin's type does not allow but the
          // cancel case needs.
          return this.reply() as Promise<{ value: string }>;
        },
      };
    }
  }

  it('speaks local date-time texts to the plugin, with the cancel label', async () => {
    const picker = new FakePluginPicker(async () => ({ value: '2026-03-05T21:15:00' }));
    const picked = await picker.pick({ mode: 'time', date: START, max: new Date(2026, 11, 31), cancelText: 'Cancel' });
    expect(picked).toEqual(START);
    expect(picker.presented[0]).toMatchObject({
      mode: 'time',
      format: "yyyy-MM-dd'T'HH:mm:ss",
      date: '2026-03-05T21:15:00',
      max: '2026-12-31T00:00:00',
      cancelText: 'Cancel',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    // `toMatchObject` ignores extra keys, so the absence of `min` needs its own check.
    expect(picker.presented[0]).not.toHaveProperty('min');
  });

  // A null value means a cancel, whereas the empty string in the next test means an answer without
  // a date.
  it.each([
    ['its cancel button (no value)', async () => ({ value: null }), 'cancel'],
    ['a refusal of the device', () => Promise.reject(new Error('Unable to access viewController!')), 'failed'],
    ['an unreadable value', async () => ({ value: '05/03/2026' }), 'failed'],
  ])('rejects on %s', async (_case, reply, reason) => {
    await expect(new FakePluginPicker(reply).pick({ mode: 'date', cancelText: 'Cancel' })).rejects.toMatchObject({ reason });
  });

  it('answers null for an empty value', async () => {
    expect(await new FakePluginPicker(async () => ({ value: '' })).pick({ mode: 'date', cancelText: 'Cancel' })).toBeNull();
  });
});
