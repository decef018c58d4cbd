/*
 * Lets a user edit the profile and comfort levels, send a contact message, and load the choices
 * and pictures that go with them. A profile edit runs in two stages: the body is first read into a
 * change or a refusal text, and the user record is written only after that change and its picture
 * have passed. Comfort levels take a shorter path, parsed as a whole and then replacing the stored
 * list. Contact messages end up in the store's outbox, and pictures are kept in and served from
 * the store under a shared name prefix.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { COUNTRY_DIAL_CODES } from '../../../src/app/_shared/country-dial-codes.js';
import { UPLOADS, pictureRoute, refuse, text, type UserRoutes } from '../api.js';
import { COMFORT_OPTIONS } from '../comfort-options.js';
import { COMFORT_IDS } from '../domain/catalog.js';
import { MAX_EMAIL, boundedFields, isEmail, textLimits } from '../fields.js';
import { jpegFromDataAddress } from '../pictures.js';
import type { Store, UserRecord } from '../store.js';

/** The languages a user can choose; `id` is what a user record holds. */
export const LANGUAGES = Object.freeze([
  { id: 'en,English', value: 'English' },
  { id: 'sp,Spanish', value: 'Spanish' },
]);

/** Where the contact form's messages go. */
export const CONTACT_ADDRESS = 'contacto@tavimo.example';

/** Uploaded profile pictures are served as `${UPLOADS}/${PROFILE_PICTURES}<name>.jpg`. */
const PROFILE_PICTURES = 'user-photo-';
/**
 * The contact form accepts a country code only if it is in this set, compared as exact text.
 */
const DIAL_CODES = new Set(COUNTRY_DIAL_CODES.map((entry) => entry.value));

/** Profile fields the app sends, with the user field each one sets. */
const PROFILE_TEXTS = {
  first_name: 'first_name',
  last_name: 'last_name',
  dob: 'dob',
  mobile_number: 'user_mobile',
  country_code: 'country_code',
  official_mail: 'official_email',
  licence_number: 'licence_number',
  iban: 'iban',
  paypal: 'paypal',
  language: 'language',
  about: 'about_you',
} as const satisfies Record<string, keyof UserRecord>;

/**
 * These are the names used in the request body, which can differ from the user's own:
 * `mobile_number` is stored as `user_mobile`.
 */
type ProfileField = keyof typeof PROFILE_TEXTS;

/**
 * The order counts: the first of these found blank is the one the refusal names.
 */
const REQUIRED: readonly ProfileField[] = ['first_name', 'last_name', 'dob', 'mobile_number', 'country_code', 'licence_number', 'language'];

/**
 * Wording for refusals and for the length limits. The Record type makes the compiler demand an
 * entry for a newly added profile field.
 */
const FIELD_NAMES: Record<ProfileField, string> = {
  first_name: 'first name',
  last_name: 'last name',
  dob: 'date of birth',
  mobile_number: 'mobile number',
  country_code: 'country code',
  official_mail: 'official e-mail address',
  licence_number: 'driving licence number',
  iban: 'IBAN',
  paypal: 'PayPal account',
  language: 'language',
  about: 'about you',
};

/**
 * The e-mail field is taken out of the second list so that it appears once, with its own maximum.
 */
const PROFILE_LIMITS = [
  ...textLimits({ official_mail: FIELD_NAMES.official_mail }, MAX_EMAIL),
  ...textLimits(Object.fromEntries(Object.entries(FIELD_NAMES).filter(([name]) => name !== 'official_mail'))),
];
const CONTACT_LIMITS = [
  ...textLimits({ name: 'name', country_code: 'country code', mobile: 'mobile number', query: 'message' }),
  ...textLimits({ email: 'e-mail address' }, MAX_EMAIL),
];

/** Whether `value` is a real calendar day written "dd/MM/yyyy", not later than `today`. */
export function isPastDay(value: string, today = new Date()): boolean {
  // Both leading zeros and four year digits are required, so "1/2/2000" is refused.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 31/02/2000 becomes 2 March 2000, and the
  // month no longer matches. Years below 100 are read as 19xx, so the year check refuses them too.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  // This is midnight at the start of today in local time. The parsed day is also a local midnight,
  // so today itself passes the comparison below and tomorrow does not.
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return date.getTime() <= endOfToday.getTime();
}

/**
 * Reads one field from a body of unknown shape; a body that is not an object gives undefined, the
 * same as a field that was not sent.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** true, 1, "1" or "true" mean yes; false, 0, "0", "false" and "" mean no; anything else is no answer. */
function yesNo(value: unknown): 0 | 1 | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return 1;
  if (value === false || value === 0 || value === '0' || value === 'false' || value === '') return 0;
  return null;
}

/**
 * Holds only what the request sent. A missing entry means the user's stored value stays as it is,
 * which differs from an empty text.
 */
interface ProfileChange {
  texts: Partial<Record<ProfileField, string>>;
  communication?: 0 | 1;
  photo?: Buffer;
}

/** The change a profile body asks for, or the reason it is refused. */
function readProfile(body: unknown): ProfileChange | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Please fill in your profile';
  const texts: ProfileChange['texts'] = {};
  for (const name of Object.keys(PROFILE_TEXTS) as ProfileField[]) {
    const value = field(body, name);
    // A field that was not sent stays out of `texts`; if it is a required one, the next loop
    // refuses it.
    if (value === undefined) continue;
    if (typeof value !== 'string' && typeof value !== 'number') return `The ${FIELD_NAMES[name]} is not valid`;
    texts[name] = text(body, name);
  }
  for (const name of REQUIRED) {
    // The optional chaining covers a field that was not sent, and the trim covers one made of
    // spaces alone.
    if (!texts[name]?.trim()) return `Please fill in your ${FIELD_NAMES[name]}`;
  }
  // The assertion holds because `dob` is in REQUIRED, so this check must stay after that loop.
  if (!isPastDay(texts.dob!)) return 'The date of birth is not valid';
  // Accounts made without one keep "" and send it back as it was loaded.
  const officialMail = texts.official_mail?.normalize('NFC') ?? '';
  if (officialMail !== '' && !isEmail(officialMail)) return `The ${FIELD_NAMES.official_mail} is not valid`;
  const change: ProfileChange = { texts };
  const communication = field(body, 'official_communication');
  if (communication !== undefined) {
    const answer = yesNo(communication);
    // The test is against null because 0 is a valid "no" and would fail a truth test.
    if (answer === null) return 'The choice of official communications is not valid';
    change.communication = answer;
  }
  const photo = field(body, 'photo');
  // An absent or empty photo leaves the current picture alone, so this request cannot remove it.
  if (photo !== undefined && photo !== '') {
    const bytes = typeof photo === 'string' ? jpegFromDataAddress(photo) : null;
    if (!bytes) return 'The photo must be a JPEG picture';
    change.photo = bytes;
  }
  return change;
}

/**
 * Expects a change that has passed every check, since nothing in here can refuse and the fields
 * are written one after another.
 */
function applyProfile(store: Store, user: UserRecord, change: ProfileChange): void {
  for (const [name, value] of Object.entries(change.texts) as [ProfileField, string][]) {
    user[PROFILE_TEXTS[name]] = value;
  }
  if (change.communication !== undefined) user.communication_email = change.communication;
  if (change.photo) {
    // The old name has to be read before `user.photo` is overwritten. The new picture is added
    // before the old one is deleted, so if adding throws, the user still has the earlier one.
    const earlier = user.photo;
    user.photo = store.pictures.add(PROFILE_PICTURES, change.photo, user.id);
    store.pictures.delete(earlier);
  }
}

/** The comfort ids of a `settings` text: "" or known ids joined by ",", each once; null for anything else. */
export function parseSettings(value: unknown): number[] | null {
  if (typeof value !== 'string') return null;
  if (value === '') return [];
  const parts = value.split(',');
  // Digits are checked before the conversion because Number('') is 0, which would let "1,,2"
  // through as 1, 0, 2.
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  const ids = parts.map(Number);
  // Duplicates are looked for among the numbers, not the texts: "1,01" becomes 1 and 1, the set
  // has size 1 against 2 ids, and the result is null.
  if (!ids.every((id) => COMFORT_IDS.includes(id)) || new Set(ids).size !== ids.length) return null;
  return ids;
}

export function registerProfileRoutes(users: UserRoutes, store: Store): void {
  users.get('/User/getLanguage', () => {
    return { status: 1, message: 'Languages', data: LANGUAGES };
  });

  // Both helpers return route options that are spread into one object, so for a key they both set,
  // the one from `boundedFields` would win.
  users.post('/User/editProfile', { ...pictureRoute(store), ...boundedFields(PROFILE_LIMITS) }, ({ user, request, reply }) => {
    const change = readProfile(request.body);
    if (typeof change === 'string') return refuse(reply, change);
    // Asked before anything is written, so a refused picture leaves the texts unchanged as well.
    // The current photo is passed along because the new one will replace it.
    const tooMuch = change.photo && store.pictures.refusal(user.id, change.photo, user.photo);
    if (tooMuch) return refuse(reply, tooMuch);
    applyProfile(store, user, change);
    return { status: 1, message: 'Profile updated' };
  });

  users.get('/User/getComforts', () => {
    return { status: 1, message: 'Comfort levels', data: COMFORT_OPTIONS };
  });

  users.post('/User/editSettings', ({ user, request, reply }) => {
    const ids = parseSettings(field(request.body, 'settings'));
    // An empty array is truthy, so "" passes here and clears the user's levels; only null is
    // refused.
    if (!ids) return refuse(reply, 'These comfort levels are not known');
    user.comforts = ids;
    return { status: 1, message: 'Your comfort levels are saved' };
  });

  users.post('/enquiry/contact', boundedFields(CONTACT_LIMITS), ({ user, request, reply }) => {
    const body = request.body;
    // The names on the left are matched to the list by position, so both must keep the same order.
    const [name, countryCode, mobile, email, query] = ['name', 'country_code', 'mobile', 'email', 'query'].map((f) => text(body, f));
    // The message text is not among the required fields.
    if (!name || !mobile || !email) return refuse(reply, 'Please fill in your name, mobile number and e-mail address');
    if (!DIAL_CODES.has(countryCode)) return refuse(reply, 'Please choose a country code');
    // The message is only queued here. The empty entry in the body puts a blank line between the
    // sender's details and the message.
    store.outbox.push({
      to: CONTACT_ADDRESS,
      subject: `Contact form: ${name}`,
      body: [`From: ${name} <${email}>`, `Mobile: +${countryCode} ${mobile}`, `User: ${user.id}`, '', query].join('\n'),
    });
    request.log.info('stand-in mail: contact form');
    return { status: 1, message: 'Thank you, we will answer soon' };
  });
}

/** Uploaded profile pictures, served as they were kept. */
export function registerProfilePictures(app: FastifyInstance, store: Store): void {
  // The parameter holds only what follows the prefix in the last path segment, so the prefix is
  // put back to form the picture's key. A request for "user-photo-7.jpg" gives "7.jpg" and looks
  // up "user-photo-7.jpg".
  app.get<{ Params: { file: string } }>(`${UPLOADS}/${PROFILE_PICTURES}:file`, async (request, reply: FastifyReply) => {
    const picture = store.pictures.get(`${PROFILE_PICTURES}${request.params.file}`);
    if (!picture) return reply.code(404).send({ status: 0, message: 'Not found' });
    return reply.type('image/jpeg').send(picture);
  });
}
