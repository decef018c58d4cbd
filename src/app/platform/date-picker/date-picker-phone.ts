import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DatePickerPlugin } from '@capacitor-community/date-picker';
import { DatePicker, DatePickerError, type DatePickerRequest } from './date-picker';
import { localDateTimeText, parseLocalDateTime } from './date-picker-request';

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
