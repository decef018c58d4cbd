import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DatePickerPlugin } from '@capacitor-community/date-picker';
import { registerStandIn } from './stand-in-registry';

export type DatePickerMode = 'date' | 'time' | 'dateAndTime';

/** What the picker is opened with. */
export interface DatePickerRequest {
  mode: DatePickerMode;
  /** The value the picker starts at; now when absent. */
  date?: Date;
  /** The earliest and the latest value the picker offers. */
  min?: Date;
  max?: Date;
  /** The label of the picker's cancel button, already translated. */
  cancelText: string;
  /** The look of the picker on Android; other platforms keep their own. */
  androidTheme?: 'dark' | 'light';
}

export type DatePickerFailure = 'cancel' | 'failed';

/** The picker gave no value: the user cancelled it (`cancel`), or the device could not show it (`failed`). */
export class DatePickerError extends Error {
  override readonly name = 'DatePickerError';
  constructor(
    readonly reason: DatePickerFailure,
    message: string,
  ) {
    super(message);
  }
}

/** True when `error` is the user's cancel of a date picker. */
export function isPickerCancel(error: unknown): boolean {
  return error instanceof DatePickerError && error.reason === 'cancel';
}

/** The device's date and time picker. */
export abstract class DatePicker {
  /**
   * Resolves with the picked value as a local date and time, or null when the
   * picker answers without a date; rejects with a `DatePickerError` whose
   * `reason` tells a cancel from a failure.
   */
  abstract pick(request: DatePickerRequest): Promise<Date | null>;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time written "yyyy-MM-ddTHH:mm:ss", the form the picker is spoken to in. */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Reads a local date-time text ("2026-03-05T21:15", seconds and fractions
 * optional), a date alone ("2026-03-05", at the time of day of `base`) or a
 * time alone ("21:15", on the day of `base`). Null for anything else,
 * impossible days (Feb 30) included.
 */
export function parseLocalDateTime(text: string, base: Date = new Date()): Date | null {
  const full = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(text.trim());
  const timeOnly = full ? null : /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!full && !timeOnly) return null;
  const [year, month, day] = full ? [+full[1], +full[2], +full[3]] : [base.getFullYear(), base.getMonth() + 1, base.getDate()];
  const clock = full ? full.slice(4, 7) : timeOnly!.slice(1, 4);
  const [hours, minutes, seconds] =
    clock[0] === undefined ? [base.getHours(), base.getMinutes(), base.getSeconds()] : [+clock[0], +clock[1], +(clock[2] ?? 0)];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const sameFields =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return sameFields ? date : null;
}

/** `date` moved into [`min`, `max`] where it lies outside. */
export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return new Date(min);
  if (max && date > max) return new Date(max);
  return date;
}

/** The plugin's text format: local time, no zone, on both platforms. */
const PLUGIN_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

@Injectable()
export class CapacitorDatePicker extends DatePicker {
  async pick(request: DatePickerRequest): Promise<Date | null> {
    let value: string | null | undefined;
    try {
      const plugin = await this.plugin();
      ({ value } = await plugin.present({
        mode: request.mode,
        format: PLUGIN_FORMAT,
        // Android reads the dates handed to it in this zone (UTC unless told); iOS in the device's.
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        date: localDateTimeText(request.date ?? new Date()),
        ...(request.min ? { min: localDateTimeText(request.min) } : {}),
        ...(request.max ? { max: localDateTimeText(request.max) } : {}),
        cancelText: request.cancelText,
        ...(request.androidTheme && Capacitor.getPlatform() === 'android' ? { theme: request.androidTheme } : {}),
      }));
    } catch (error) {
      throw new DatePickerError('failed', `The date picker failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // The plugin's cancel button answers without a value.
    if (value === null || value === undefined) throw new DatePickerError('cancel', 'The date picker was cancelled');
    if (value === '') return null;
    const date = parseLocalDateTime(value);
    if (!date) throw new DatePickerError('failed', `The date picker answered an unreadable value: ${value}`);
    return date;
  }

  protected async plugin(): Promise<DatePickerPlugin> {
    return (await import('@capacitor-community/date-picker')).DatePicker;
  }
}

/** One opening of the stand-in as a test reads it: the dates as local date-time texts. */
export interface AskedDatePicker {
  mode: DatePickerMode;
  date: string;
  min?: string;
  max?: string;
  cancelText: string;
  androidTheme?: 'dark' | 'light';
}

/** What the date picker stand-in was asked, and how it answers next, for a person or a test. */
export const datePickerStandIn = {
  /**
   * Answers given in turn, one per opening, before any dialog shows: a local
   * date-time ("2026-03-05T21:15"), a date or a time alone (the rest from the
   * starting value), "cancel", "none" (an answer without a date) or "fail".
   * With the queue empty the stand-in's dialog asks the person at the screen.
   */
  next: [] as string[],
  asked: [] as AskedDatePicker[],
};
registerStandIn('datePicker', datePickerStandIn);

/** Turns a stand-in answer into the picker's result, as the phone's picker would give it. */
export function standInAnswer(answer: string, request: DatePickerRequest, start: Date): Date | null {
  if (answer === 'cancel') throw new DatePickerError('cancel', 'The date picker was cancelled');
  if (answer === 'fail') throw new DatePickerError('failed', 'The date picker stand-in was told to fail');
  if (answer === 'none') return null;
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
    datePickerStandIn.asked.push({
      mode: request.mode,
      date: localDateTimeText(start),
      ...(request.min ? { min: localDateTimeText(request.min) } : {}),
      ...(request.max ? { max: localDateTimeText(request.max) } : {}),
      cancelText: request.cancelText,
      ...(request.androidTheme ? { androidTheme: request.androidTheme } : {}),
    });
    const answer = datePickerStandIn.next.shift() ?? (await import('./date-picker-stand-in')).askInDialog(request, start);
    return standInAnswer(await answer, request, start);
  }
}
