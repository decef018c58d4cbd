import type { DatePickerMode, DatePickerRequest } from './date-picker-request';
import { registerStandIn } from '../stand-ins/stand-in-registry';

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
