import { ImageRef } from '../../../services/user-detail';

/** The current user as `User/userDetail` returns it in `data`; values may arrive as text or numbers. */
export interface ProfileDetail {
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
  [field: string]: unknown;
}

/** One entry of `User/getLanguage`. */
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
