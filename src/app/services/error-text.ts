import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiFailure, failureMessage, isRefusal, replyMessage } from './api-reply';

/** The text a screen shows for a failed request or a refusing reply. */
@Injectable({ providedIn: 'root' })
export class ErrorText {
  private readonly translate = inject(TranslateService);

  /** The error reply's own `message`; without one, what its status tells the user (a body too large), else the retry text. */
  of(failure: unknown): string {
    if (!isFailure(failure)) return this.retry();
    return failureMessage(failure) ?? (failure.status === 413 ? this.translate.instant('Too_large_to_send') : this.retry());
  }

  /** The reply's own `message`, or the retry text when it carries none. */
  ofReply(reply: unknown): string {
    return replyMessage(reply) ?? this.retry();
  }

  /**
   * The text for a reply the next step cannot use (it lacks the token, the
   * order or the id that comes next): a refusal's own `message`, else the
   * retry text; a reply that says yes never has its message shown as a failure.
   */
  ofUnusable(reply: unknown): string {
    return isRefusal(reply) ? this.ofReply(reply) : this.retry();
  }

  /** The app's words for a failure it cannot say more about. */
  retry(): string {
    return this.translate.instant('something_went_wrong_retry');
  }
}

function isFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'error' in value;
}
