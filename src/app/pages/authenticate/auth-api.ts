import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOutcome, outcomeOf } from '../../services/api-client';
import { ApiReply, isRecord, isRefusal } from '../../services/api-reply';

export { replyMessage } from '../../services/api-reply';

/** Reply of `User/login`, `User/sociallogin` and `User/activation`. */
export interface AuthReply extends ApiReply {
  access_token?: unknown;
  id?: unknown;
}

/** Reply of `User` (registration) and `User/regenerateotp`: `status`, `id`, `message`, no token. */
export type AccountReply = AuthReply;

export interface LoginBody {
  username: string;
  password: string;
}

export interface ForgetPasswordBody {
  email_id: string;
}

/** `email` is left out when the provider gave no address. */
export interface SocialLoginBody {
  name: string;
  email?: string;
  provider: 'facebook' | 'google';
  /** The token the provider issued, so the server can check who signed in. */
  provider_token: string;
}

export interface ActivationBody {
  otp: string;
  id: string | null;
}

export interface ResendCodeBody {
  id: string | null;
}

/** Keys in the order the server receives them. */
export interface RegisterBody {
  first_name: string;
  last_name: string;
  country_code: string;
  email: string;
  mobile: string;
  password: string;
}

/** Body of `User/changePassword`: the three texts as typed. */
export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
  cnfPassword: string;
}

/**
 * The account screens' calls: login (with e-mail, Facebook or Google),
 * forgotten password, registration, activation and code resend, and the
 * password change. None belongs to a screen that may go before its reply:
 * each ends with its reply, its failure, or dropped when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class AuthApi {
  private readonly api = inject(ApiClient);

  login(body: LoginBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/login', body));
  }

  socialLogin(body: SocialLoginBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/sociallogin', body));
  }

  forgetPassword(body: ForgetPasswordBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/forgetPassword', body));
  }

  register(body: RegisterBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User', body));
  }

  activation(body: ActivationBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/activation', body));
  }

  regenerateOtp(body: ResendCodeBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/regenerateotp', body));
  }

  changePassword(body: ChangePasswordBody): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/changePassword', body));
  }
}

/**
 * The access token of a reply that logs the user in, or null. A reply that
 * says no (`status` 0, "0" or false) or carries no token is not a login,
 * whatever its HTTP status.
 */
export function grantedToken(reply: unknown): string | null {
  if (!isRecord(reply) || isRefusal(reply)) return null;
  const token = reply['access_token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** A reply's `id` as the text the device stores, or null when it has none. */
export function replyId(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const id = reply['id'];
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}
