/*
 * Answers a date request in the browser. `BrowserDatePicker.pick` logs the request in
 * `datePickerStandIn.asked`, then takes the oldest text from `datePickerStandIn.next` or, with
 * that queue empty, waits for one from `askInDialog`. Both sources use the same text form, so
 * `standInAnswer` alone turns the text into a date, null or a `DatePickerError`. The log and the
 * queue are shared by every instance, so what one caller queues another may take.
 */
import { Injectable } from '@angular/core';
import { DatePicker, DatePickerError, datePickerStandIn } from './date-picker';
import { type DatePickerRequest, localDateTimeText, parseLocalDateTime } from './date-picker-request';
import { announceStandIn } from '../stand-ins/stand-in-registry';

const INPUT_TYPES = { date: 'date', time: 'time', dateAndTime: 'datetime-local' } as const;

/** A date as the browser's field of the mode writes it: "2026-03-05", "21:15" or "2026-03-05T21:15". */
function fieldValue(date: Date, mode: DatePickerRequest['mode']): string {
  // The text has fixed columns: from "2026-03-05T21:15:00", 0 to 10 is the date, 11 to 16 is
  // "21:15", and 0 to 16 is both without the seconds.
  const text = localDateTimeText(date);
  if (mode === 'date') return text.slice(0, 10);
  if (mode === 'time') return text.slice(11, 16);
  return text.slice(0, 16);
}

/**
 * Shows the stand-in's dialog and resolves with the person's answer in the
 * form of the queued answers: the field's value, "cancel", "none" or "fail".
 */
export function askInDialog(request: DatePickerRequest, start: Date): Promise<string> {
  announceStandIn('date picker', 'a dialog with the browser’s own date and time fields stands in for the phone’s picker');
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'stand-in-date-picker';
    const dialog = document.createElement('div');
    dialog.className = 'stand-in-date-picker-dialog';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Date picker stand-in');

    const title = document.createElement('h2');
    title.textContent = 'Date picker stand-in';
    const note = document.createElement('p');
    note.textContent = 'Stands in for the phone’s date and time picker.';

    const field = document.createElement('input');
    // The value and bounds set below must be in this type's text form; the browser blanks a value
    // it cannot read.
    field.type = INPUT_TYPES[request.mode];
    field.setAttribute('aria-label', request.mode === 'time' ? 'Time' : 'Date');
    field.value = fieldValue(start, request.mode);
    // A time field shows no bounds, since `min` and `max` are full dates; `standInAnswer` still
    // applies them to the result.
    if (request.mode !== 'time') {
      if (request.min) field.min = fieldValue(request.min, request.mode);
      if (request.max) field.max = fieldValue(request.max, request.mode);
    }

    // Every way out of the dialog ends here, so the layer and the key listener go away together
    // before the promise resolves.
    const answer = (value: string) => {
      layer.remove();
      // The `true` must match the one given when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      resolve(value);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') answer('cancel');
    };
    // `value` is a function so that OK reads the field at the click, not when the button is built.
    const button = (text: string, className: string, value: () => string) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = className;
      element.textContent = text;
      element.addEventListener('click', () => answer(value()));
      return element;
    };
    const buttons = document.createElement('div');
    buttons.className = 'stand-in-date-picker-buttons';
    buttons.append(
      button(request.cancelText, 'cancel', () => 'cancel'),
      button('No date', 'none', () => 'none'),
      button('Fail', 'fail', () => 'fail'),
      button('OK', 'ok', () => field.value || 'none'),
    );

    dialog.append(title, note, field, buttons);
    layer.append(dialog);
    // Clicks inside the dialog bubble up to the layer too; only one on the layer itself, outside
    // the dialog, cancels.
    layer.addEventListener('click', (event) => {
      if (event.target === layer) answer('cancel');
    });
    document.addEventListener('keydown', onKey, true);
    document.body.append(layer);
    // An element can take the focus only once it is in the document, so this follows the append.
    field.focus();
  });
}

/** `date` moved into [`min`, `max`] where it lies outside. */
export function clampDate(date: Date, min?: Date, max?: Date): Date {
  // Both bounds are inclusive and compared to the millisecond. With `min` at 1 March 00:00, 10
  // February becomes 1 March 00:00. A bound is returned as a copy, so changing the result leaves
  // the request alone.
  if (min && date < min) return new Date(min);
  if (max && date > max) return new Date(max);
  return date;
}

/** Turns a stand-in answer into the picker's result, as the phone's picker would give it. */
export function standInAnswer(answer: string, request: DatePickerRequest, start: Date): Date | null {
  // These throws reach the caller as rejections, because `pick` is async.
  if (answer === 'cancel') throw new DatePickerError('cancel', 'The date picker was cancelled');
  if (answer === 'fail') throw new DatePickerError('failed', 'The date picker stand-in was told to fail');
  if (answer === 'none') return null;
  // `start` fills in what the answer leaves out: "10:20" with a start on 5 March 2026 gives 5
  // March at 10:20.
  const date = parseLocalDateTime(answer, start);
  if (!date) throw new DatePickerError('failed', `The date picker stand-in cannot read "${answer}"`);
  // The phone's picker offers nothing outside the bounds it was given.
  return clampDate(date, request.min, request.max);
}

/**
 * Browser stand-in: queued answers first; otherwise a dialog, labelled as a
 * stand-in, with the browser's own date or time field.
 */
@Injectable()
export class BrowserDatePicker extends DatePicker {
  async pick(request: DatePickerRequest): Promise<Date | null> {
    const start = request.date ?? new Date();
    // Logged before the answer is awaited, so a test can read the entry while the dialog is still
    // open.
    datePickerStandIn.asked.push({
      mode: request.mode,
      date: localDateTimeText(start),
      ...(request.min ? { min: localDateTimeText(request.min) } : {}),
      ...(request.max ? { max: localDateTimeText(request.max) } : {}),
      cancelText: request.cancelText,
      ...(request.androidTheme ? { androidTheme: request.androidTheme } : {}),
    });
    // `shift` gives undefined only on an empty queue here, and only then does the dialog open.
    const answer = datePickerStandIn.next.shift() ?? askInDialog(request, start);
    return standInAnswer(await answer, request, start);
  }
}
