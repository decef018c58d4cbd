import { DestroyRef, Injectable, inject } from '@angular/core';
import { ApiClient, CallOutcome, outcomeOf } from '../../services/api-client';
import { isRecord, listData, textOf } from '../../services/api-reply';
import { ComfortOption, comfortOptionsOf } from '../menus/comfort-levels/comfort-preset';

export type { UserDetail } from '../../services/user-detail-api';
export { UserDetailApi, userComforts } from '../../services/user-detail-api';

/** One entry of `User/getLanguage`, as it arrived. */
export interface LanguageEntry {
  id: string;
  value: string;
}

/** The body of `User/editProfile`, its keys in this order. Untouched values go back as they came. */
export interface ProfileUpdate {
  first_name: unknown;
  last_name: unknown;
  /** "dd/MM/yyyy". */
  dob: string;
  mobile_number: unknown;
  country_code: unknown;
  official_mail: unknown;
  licence_number: unknown;
  iban: unknown;
  paypal: unknown;
  language: unknown;
  about: unknown;
  official_communication: boolean;
  /** The photo picked on this visit as a JPEG data address; "" for none. */
  photo: string;
}

/** The body of `User/editSettings`: the ids switched on, comma-separated. */
export interface ComfortSettings {
  settings: string;
}

/** The body of `enquiry/contact`: every value as the user typed it. */
export interface ContactMessage {
  name: string;
  /** The chosen entry's dialling code, digits without "+". */
  country_code: string;
  mobile: string;
  email: string;
  query: string;
}

/**
 * The profile, comfort-level and contact screens' calls. The user detail they
 * also load is `UserDetailApi`'s, shared with the shell.
 */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly api = inject(ApiClient);

  languages(screen?: DestroyRef): Promise<CallOutcome<LanguageEntry[]>> {
    return outcomeOf(this.api.get<LanguageEntry[]>('User/getLanguage'), screen);
  }

  comforts(screen?: DestroyRef): Promise<CallOutcome<ComfortOption[]>> {
    return outcomeOf(this.api.get<ComfortOption[]>('User/getComforts'), screen);
  }

  editProfile(body: ProfileUpdate, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/editProfile', body), screen);
  }

  editSettings(body: ComfortSettings, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.api.post('User/editSettings', body), screen);
  }

  contact(body: ContactMessage, screen?: DestroyRef): Promise<CallOutcome> {
    return outcomeOf(this.api.post('enquiry/contact', body), screen);
  }
}

/** The entries of a `User/getLanguage` reply, their two fields as text. */
export function languageEntries(reply: unknown): LanguageEntry[] {
  return listData<{ id?: unknown; value?: unknown }>(reply).map((entry) => ({ id: textOf(entry.id), value: textOf(entry.value) }));
}

/** The options of a `User/getComforts` reply; null when `data` is no list (Save must then stay off). */
export function comfortList(reply: unknown): ComfortOption[] | null {
  const data = isRecord(reply) ? reply['data'] : null;
  return Array.isArray(data) ? comfortOptionsOf(data) : null;
}
