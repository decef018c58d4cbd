import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../app-settings';
import { JPEG_DATA_PREFIX } from '../platform/camera/camera';
import { registerStandIn } from '../platform/stand-ins/stand-in-registry';
import { isRecord } from './api-reply';

/** The time limits in force, in milliseconds. */
export interface RequestTimeLimits {
  /** Every request but those below. */
  standardMs: number;
  /** A request whose body carries a picture. */
  pictureMs: number;
}

/**
 * How long a request may wait for its reply, from the app's settings. In a
 * browser the limits are published as `window.__standIns.requestTimeLimits`
 * (an init script may preset them), so that a test can let a silent server
 * be given up on in a second instead of half a minute.
 */
@Injectable({ providedIn: 'root' })
export class RequestTimeLimit {
  private readonly limits: RequestTimeLimits;

  constructor() {
    const settings = inject(APP_SETTINGS);
    this.limits = { standardMs: settings.requestTimeLimitMs, pictureMs: settings.pictureTimeLimitMs };
    if (!Capacitor.isNativePlatform() && typeof window !== 'undefined') {
      const preset = window.__standIns?.['requestTimeLimits'];
      if (isRecord(preset)) Object.assign(this.limits, pick(preset));
      registerStandIn('requestTimeLimits', this.limits);
    }
  }

  /** The limit for a request with this body. */
  for(body: unknown): number {
    return carriesPicture(body) ? this.limits.pictureMs : this.limits.standardMs;
  }
}

/** A body with a picture in one of its fields (as the camera hands it over). */
function carriesPicture(body: unknown): boolean {
  return isRecord(body) && Object.values(body).some((value) => typeof value === 'string' && value.startsWith(JPEG_DATA_PREFIX));
}

/** The preset's limits that are positive numbers. */
function pick(preset: Record<string, unknown>): Partial<RequestTimeLimits> {
  const limits: Partial<RequestTimeLimits> = {};
  for (const key of ['standardMs', 'pictureMs'] as const) {
    const value = preset[key];
    if (typeof value === 'number' && value > 0) limits[key] = value;
  }
  return limits;
}
