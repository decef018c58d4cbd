import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DatePickerPlugin } from '@capacitor-community/date-picker';
import { type DatePickerMode, type DatePickerRequest, localDateTimeText, parseLocalDateTime } from './date-picker-request';
import { registerStandIn } from './stand-in-registry';

export type { DatePickerMode, DatePickerRequest };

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
