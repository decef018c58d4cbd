import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { CallOutcome, outcomeOf } from './api-client';
import { ApiReply } from './api-reply';

/**
 * A call as its outcome (`outcomeOf`), bound to a screen when `screen` is
 * given: once the screen is destroyed the request is cancelled and the
 * outcome is `{ dropped: true }`, so nothing is drawn on a closed screen.
 */
export function screenCall<T>(call: Observable<ApiReply<T> | null>, screen?: DestroyRef): Promise<CallOutcome<T>> {
  return outcomeOf(screen ? call.pipe(takeUntilDestroyed(screen)) : call);
}
