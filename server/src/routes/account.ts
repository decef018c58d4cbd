/*
 * Handles sign-up, activation by code, password and provider logins, reset mails and password
 * changes. Handlers read the body as text, refuse on the first check that fails and then change
 * the store. Activation and both kinds of login end in `loggedIn`, which issues the access token.
 * The limits live in the store too: pending codes, resends, wrong passwords, locks and running
 * checks, so requests arriving at the same time see each other's counts. Because of that, a check
 * and the store change relying on it must stay free of an `await` between them.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountRoute, refuse, requestToken, text, type UserRoutes } from '../api.js';
import { EMAIL_RULE, MAX_EMAIL, MAX_PASSWORD, type FieldRule, boundedFields, emailField, isEmail, refusedFields } from '../fields.js';
import { LIMITS } from '../limits.js';
import { checkNoPassword, checkPassword, hashPassword } from '../passwords.js';
import { isProvider, providerAccount } from '../social-accounts.js';
import { type PendingCode, type Store, type UserRecord, addressKey } from '../store.js';

/** Refusals the app shows come as an HTTP error with a JSON `message`. */
function fail(reply: FastifyReply, message: string, code = 400): FastifyReply {
  return reply.code(code).send({ status: 0, message });
}

/**
 * The upper bound of `randomInt` is exclusive, so codes run from "0000" to "9999". Padding keeps
 * four digits (7 becomes "0007"), and the code stays a string because activation compares it as
 * text.
 */
function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The stand-in's mail: the code goes to the outbox and to the server's own log, never a password. */
function mailActivationCode(store: Store, request: FastifyRequest, user: UserRecord): void {
  const code = newCode();
  // Replaces a code still pending for this user, so the earlier one stops matching and the wrong
  // tries start again from zero.
  store.activationCodes.set(user.id, { code, issuedAt: store.now(), wrongTries: 0 });
  store.outbox.push({ to: user.user_email, subject: 'Your Tavimo activation code', code });
  request.log.info({ to: user.user_email, code }, 'stand-in mail: activation code');
}

/**
 * Finds the user named by the body's `id`, or undefined. An empty value becomes 0 and fails `id >
 * 0`; "12.5" or "abc" fails the integer test.
 */
function userById(store: Store, body: unknown): UserRecord | undefined {
  const given = text(body, 'id');
  const id = Number(given);
  return given.length <= 12 && Number.isInteger(id) && id > 0 ? store.users.find((u) => u.id === id) : undefined;
}

/** The registration form's own limits. */
const REGISTRATION_RULES: FieldRule[] = [
  { field: 'first_name', min: 3, max: 30, message: 'Please type a first name of 3 to 30 characters' },
  { field: 'last_name', max: 30, message: 'Please type a last name of up to 30 characters' },
  { field: 'email', ...EMAIL_RULE, message: 'Please type a valid e-mail address' },
  { field: 'country_code', max: 5, pattern: /^\d+$/, message: 'Please choose a country code' },
  { field: 'mobile', min: 9, max: 9, message: 'Please type a mobile number of 9 characters' },
  { field: 'password', min: 3, max: 10, message: 'Please choose a password of 3 to 10 characters' },
];

/**
 * `min: 0` is spelled out because `brokenRule` takes a missing minimum as 1 and would refuse
 * absent fields here.
 */
const SOCIAL_RULES: FieldRule[] = [
  // A missing provider or token is a sign-in that cannot be verified, answered below.
  { field: 'provider', min: 0, max: 20, message: 'The sign-in could not be verified' },
  { field: 'provider_token', min: 0, max: 200, message: 'The sign-in could not be verified' },
  { field: 'name', min: 0, max: 100, message: 'The name is too long' },
  { field: 'email', min: 0, max: MAX_EMAIL, message: 'The e-mail address is too long' },
];

const WRONG_LOGIN = 'The e-mail address or the password is not correct';

function lockedMessage(until: number, now: number): string {
  // Rounds up so the wait is not understated: 61 seconds left reads "2 minutes", 20 seconds "1
  // minute".
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `Too many wrong passwords for this address. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/** Counts a wrong password; the tenth within the window locks the address's logins for a while. */
function countWrongPassword(store: Store, key: string, now: number): void {
  // Added before counting, so the current failure is part of the sum: nine earlier ones in the
  // window plus this one reach the limit of ten.
  store.loginFailures.add(key, now);
  if (store.loginFailures.count(key, now) >= LIMITS.loginFailures) {
    store.lockedLogins.set(key, now + LIMITS.lockMs);
    // The lock now does the refusing, so the tally restarts and the first mistake after it does
    // not count on top of the old ten.
    store.loginFailures.clear(key);
  }
}

/** A code serves for a while and for a few wrong tries; a resend makes a new one. */
function isVoid(store: Store, pending: PendingCode): boolean {
  // Both limits are inclusive: a code is void at exactly 30 minutes, and after five wrong tries a
  // sixth is refused even with the right digits.
  return store.now() - pending.issuedAt >= LIMITS.codeLifetimeMs || pending.wrongTries >= LIMITS.codeTries;
}

/**
 * Adds a user with the next id. `fields` is spread last, so it overrides the blank defaults. A
 * user created without a `passwordHash` keeps the empty one, which sends password logins down the
 * `checkNoPassword` path.
 */
function newUser(store: Store, fields: Partial<UserRecord>): UserRecord {
  const user: UserRecord = {
    id: store.nextUserId++,
    first_name: '',
    last_name: '',
    user_email: '',
    official_email: '',
    passwordHash: '',
    dob: '',
    user_mobile: '',
    country_code: '',
    licence_number: '',
    language: '',
    about_you: '',
    iban: '',
    paypal: '',
    communication_email: 0,
    photo: '',
    activated: false,
    comforts: [],
    ...fields,
  };
  store.users.push(user);
  return user;
}

/**
 * Checks nothing itself: callers must have established who the user is before a token is issued
 * here.
 */
function loggedIn(store: Store, user: UserRecord, message: string): Record<string, unknown> {
  return { status: 1, message, id: user.id, access_token: store.issueToken(user.id) };
}

/** The account's routes open to anyone: registration, activation, logins and the password reset. */
export function registerAccountRoutes(app: FastifyInstance, store: Store): void {
  app.post('/User', accountRoute, async (request, reply) => {
    const body = request.body;
    if (refusedFields(reply, body, REGISTRATION_RULES)) return reply;
    const email = emailField(body, 'email');
    // Hashed before the address is checked: nothing may come between that check and the new account.
    const passwordHash = await hashPassword(text(body, 'password'));
    if (store.userByEmail(email)) return fail(reply, 'This e-mail address is already registered');
    const user = newUser(store, {
      first_name: text(body, 'first_name'),
      last_name: text(body, 'last_name'),
      user_email: email,
      official_email: email,
      user_mobile: text(body, 'mobile'),
      country_code: text(body, 'country_code'),
      passwordHash,
    });
    mailActivationCode(store, request, user);
    return { status: 1, message: 'We have sent you an activation code', id: user.id };
  });

  app.post('/User/activation', accountRoute, async (request, reply) => {
    const user = userById(store, request.body);
    if (!user) return fail(reply, 'We could not find this account');
    if (user.activated) return fail(reply, 'This account is already active');
    const pending = store.activationCodes.get(user.id);
    if (!pending) return fail(reply, 'The code is not correct');
    // Tested before the digits are compared, so an expired or used-up code fails even when typed
    // correctly.
    if (isVoid(store, pending)) return fail(reply, 'This code is no longer valid. Please ask for a new one.');
    if (text(request.body, 'otp') !== pending.code) {
      // Counted on the pending entry itself, which `isVoid` reads at the next try.
      pending.wrongTries++;
      return fail(reply, 'The code is not correct');
    }
    user.activated = true;
    store.activationCodes.delete(user.id);
    return loggedIn(store, user, 'Your account is active. Welcome to Tavimo!');
  });

  app.post('/User/regenerateotp', accountRoute, async (request, reply) => {
    const now = store.now();
    const client = `client:${request.ip}`;
    // The client's limit comes before the account lookup, so requests with unknown ids use it up
    // as well. The "client:" and "user:" prefixes keep both tallies apart in one `resends`.
    if (store.resends.count(client, now) >= LIMITS.resends) return tooManyCodes(reply);
    store.resends.add(client, now);
    const user = userById(store, request.body);
    if (!user) return fail(reply, 'We could not find this account');
    if (user.activated) return fail(reply, 'This account is already active');
    const account = `user:${user.id}`;
    // The account has its own limit, whichever clients ask. A request refused here has already
    // counted against its client.
    if (store.resends.count(account, now) >= LIMITS.resends) return tooManyCodes(reply);
    store.resends.add(account, now);
    mailActivationCode(store, request, user);
    // The id of this resend, not of the user.
    return { status: 1, message: 'A new code is on its way.', id: randomUUID() };
  });

  app.post('/User/login', accountRoute, async (request, reply) => {
    const address = emailField(request.body, 'username');
    const password = text(request.body, 'password');
    // Input that cannot be a valid login gets the same message as a wrong password, but costs no
    // hash and adds no failure.
    if (!isEmail(address) || !password || password.length > MAX_PASSWORD) return fail(reply, WRONG_LOGIN);
    const key = addressKey(address);
    const now = store.now();
    const lockedUntil = store.lockedLogins.get(key) ?? 0;
    if (now < lockedUntil) return fail(reply, lockedMessage(lockedUntil, now), 429);
    store.lockedLogins.delete(key);
    // Checks still running count as wrong ones, so a burst of guesses cannot slip past the limit.
    const running = store.loginChecks.get(key) ?? 0;
    // With seven failures on record and three checks running, the sum is ten and the next login is
    // turned away without being counted as a failure.
    if (store.loginFailures.count(key, now) + running >= LIMITS.loginFailures) {
      return fail(reply, 'Too many attempts for this address at once. Please try again in a moment.', 429);
    }
    // Must be set before the first `await`; otherwise parallel logins would all read the old
    // number.
    store.loginChecks.set(key, running + 1);
    const user = store.userByEmail(address);
    let matches: boolean;
    try {
      // Unknown addresses cost a check all the same, so the answer's timing tells nothing.
      matches = user?.passwordHash ? await checkPassword(password, user.passwordHash) : await checkNoPassword(password);
    } finally {
      // Read again, since other logins may have changed the count during the check. The `finally`
      // gives the slot back even if hashing throws, and a count of zero removes the key.
      const left = (store.loginChecks.get(key) ?? 1) - 1;
      if (left > 0) store.loginChecks.set(key, left);
      else store.loginChecks.delete(key);
    }
    if (!user || !matches) {
      countWrongPassword(store, key, now);
      return fail(reply, WRONG_LOGIN);
    }
    store.loginFailures.clear(key);
    // Comes after the password check, so the account's activation state is told only to someone
    // who knows the password.
    if (!user.activated) return refuse(reply, 'Please activate your account with the code we sent you by e-mail');
    return loggedIn(store, user, 'Welcome back');
  });

  app.post('/User/sociallogin', accountRoute, async (request, reply) => {
    const body = request.body;
    if (refusedFields(reply, body, SOCIAL_RULES)) return reply;
    const provider = text(body, 'provider');
    const token = text(body, 'provider_token');
    const grant = token ? store.providerGrants.get(token) : undefined;
    // The grant must come from the provider the body names. A refusal here leaves the grant in
    // place, as it is deleted further down.
    if (!isProvider(provider) || !grant || grant.provider !== provider) {
      return refuse(reply, 'The sign-in could not be verified');
    }
    // A provider token proves one sign-in only.
    store.providerGrants.delete(token);
    const account = providerAccount(grant.provider, grant.accountId)!;
    const claimed = addressKey(text(body, 'email'));
    // The address in the body is optional, but one that is given must match the provider
    // account's. By now the token is spent, so a mismatch needs a new sign-in.
    if (claimed && claimed !== addressKey(account.email ?? '')) {
      return refuse(reply, 'The e-mail address does not belong to this sign-in');
    }
    // The stored link is tried before the address, so a linked user is still found when the
    // provider account's address has changed.
    let user =
      store.users.find((u) => u.socialIds?.[grant.provider] === account.id) ??
      (account.email ? store.userByEmail(account.email) : undefined);
    if (!user) {
      const name = text(body, 'name').trim() || account.givenName;
      // Created as activated, so no code is mailed.
      user = newUser(store, { first_name: name, user_email: account.email ?? '', official_email: account.email ?? '', activated: true });
    }
    // Also links a user found by address, so the next sign-in matches by provider id. The spread
    // keeps links to other providers.
    user.socialIds = { ...user.socialIds, [grant.provider]: account.id };
    return loggedIn(store, user, `Welcome, ${user.first_name}`);
  });

  app.post('/User/forgetPassword', accountRoute, async (request, reply) => {
    const address = emailField(request.body, 'email_id');
    if (address.length > MAX_EMAIL) return fail(reply, 'Please type a valid e-mail address');
    const user = store.userByEmail(address);
    // An account can exist without an address, as a provider login may create one; there is
    // nowhere to mail then.
    if (!user || !user.user_email) return fail(reply, 'No account uses this e-mail address', 404);
    // A link to choose a new password; the stand-in neither keeps nor sends a password.
    store.outbox.push({ to: user.user_email, subject: 'Reset your Tavimo password' });
    request.log.info({ to: user.user_email }, 'stand-in mail: password reset');
    return { status: 1, message: 'We have sent you an e-mail to reset your password' };
  });
}

/**
 * `min: 0` is required: `boundedFields` throws on a rule with a lower bound. Empty passwords are
 * dealt with in the handler.
 */
const PASSWORD_LIMITS: FieldRule[] = ['oldPassword', 'newPassword', 'cnfPassword'].map((field) => ({
  field,
  min: 0,
  max: MAX_PASSWORD,
  message: `A password has at most ${MAX_PASSWORD} characters`,
}));

/** The logged-in user's password change. */
export function registerPasswordChange(users: UserRoutes, store: Store): void {
  users.post('/User/changePassword', { ...accountRoute, ...boundedFields(PASSWORD_LIMITS) }, async ({ user, request, reply }) => {
    const body = request.body;
    const oldPassword = text(body, 'oldPassword');
    const newPassword = text(body, 'newPassword');
    // `checkPassword` returns false for an empty stored hash, so an account without a password is
    // refused here.
    if (!(await checkPassword(oldPassword, user.passwordHash))) return fail(reply, 'The old password is not correct');
    if (!newPassword) return fail(reply, 'Please type a new password');
    if (newPassword !== text(body, 'cnfPassword')) return fail(reply, 'The new password and its confirmation differ');
    user.passwordHash = await hashPassword(newPassword);
    // Whoever else holds a session of this account is logged out.
    store.revokeTokensOf(user.id, requestToken(request));
    return { status: 1, message: 'Password updated' };
  });
}

/**
 * Shared by the client and the account limit, so the answer does not tell which was reached.
 */
function tooManyCodes(reply: FastifyReply): FastifyReply {
  return fail(reply, 'Too many new codes asked for. Please try again in an hour.', 429);
}
