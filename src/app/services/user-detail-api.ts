import { DestroyRef, Injectable, inject } from '@angular/core';
import { ApiClient, CallOutcome, outcomeOf } from './api-client';
import { isRecord } from './api-reply';
import { ImageRef, UserComforts } from './user-detail';

/**
 * The current user as `User/userDetail` returns it in `data`. The side menu
 * reads the name and picture, the profile screen every field; values arrive
 * as texts or numbers and are kept so, since an untouched one is sent back
 * unchanged.
 */
export interface UserDetail {
  id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  dob?: unknown;
  user_mobile?: unknown;
  country_code?: unknown;
  user_email?: unknown;
  official_email?: unknown;
  licence_number?: unknown;
  language?: unknown;
  about_you?: unknown;
  iban?: unknown;
  paypal?: unknown;
  communication_email?: unknown;
  image?: ImageRef | null;
}

/** `User/userDetail`'s own fields beside `data`: the user's comfort options. */
export interface UserDetailExtras {
  comforts?: UserComforts | null;
}

/**
 * The user detail, which the shell loads for the side menu and the comfort
 * options and the profile screens load for themselves. It lives here, not
 * with the profile screens, because the shell may not reach into a screen's folder.
 */
@Injectable({ providedIn: 'root' })
export class UserDetailApi {
  private readonly api = inject(ApiClient);

  userDetail(screen?: DestroyRef): Promise<CallOutcome<UserDetail>> {
    return outcomeOf(this.api.get<UserDetail>('User/userDetail'), screen);
  }
}

/** The comfort options a `User/userDetail` reply carries beside its `data`, as they arrived; null when the reply is no record. */
export function userComforts(reply: unknown): UserDetailExtras['comforts'] | undefined {
  return isRecord(reply) ? (reply as UserDetailExtras).comforts : null;
}
