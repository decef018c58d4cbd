import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ApiReply } from './api-reply';
import { CallOutcome, outcomeOf } from './api-client';

/**
 * A feature API's call as a promise of its outcome. With `screen`, the
 * request belongs to that screen: once it is gone the request is cancelled
 * and the outcome is `{ dropped: true }`, so nothing acts on a late reply.
 */
export function callOutcome<T>(call: Observable<ApiReply<T> | null>, screen?: DestroyRef): Promise<CallOutcome<T>> {
  return outcomeOf(screen ? call.pipe(takeUntilDestroyed(screen)) : call);
}
