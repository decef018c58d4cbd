import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiFailure, failureMessage } from './api-reply';

/** The text a screen shows for a failed request. */
@Injectable({ providedIn: 'root' })
export class ErrorText {
  private readonly translate = inject(TranslateService);

  of(failure: unknown): string {
    const message = isFailure(failure) ? failureMessage(failure) : null;
    return message ?? this.translate.instant('something_went_wrong_retry');
  }
}

function isFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'error' in value;
}
