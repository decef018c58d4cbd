import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, refuse, requireUser, text } from '../api.js';
import { checkPassword, hashPassword } from '../passwords.js';
import { isProvider, providerAccount } from '../social-accounts.js';
import type { Store, UserRecord } from '../store.js';
import { registerSocialProvider } from './social-provider.js';

/** Refusals the app shows come as an HTTP error with a JSON `message`. */
function fail(reply: FastifyReply, message: string, code = 400): FastifyReply {
  return reply.code(code).send({ status: 0, message });
}

function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The stand-in's mail: the code goes to the outbox and to the server's own log, never a password. */
function mailActivationCode(store: Store, request: FastifyRequest, user: UserRecord): void {
  const code = newCode();
  store.activationCodes.set(user.id, code);
  store.outbox.push({ to: user.user_email, subject: 'Your Tavimo activation code', code });
  request.log.info({ to: user.user_email, code }, 'stand-in mail: activation code');
}

function userById(store: Store, body: unknown): UserRecord | undefined {
  const id = Number(text(body, 'id'));
  return Number.isInteger(id) && id > 0 ? store.users.find((u) => u.id === id) : undefined;
}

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

function loggedIn(store: Store, user: UserRecord, message: string): Record<string, unknown> {
  return { status: 1, message, id: user.id, access_token: store.issueToken(user.id) };
}

export function registerAccountRoutes(app: FastifyInstance, store: Store): void {
  registerSocialProvider(app, store);

  app.post(`${API_PREFIX}/User`, async (request, reply) => {
    const body = request.body;
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    const firstName = text(body, 'first_name');
    if (!email || !password || !firstName) return fail(reply, 'Please fill in every field');
    if (store.userByEmail(email)) return fail(reply, 'This e-mail address is already registered');
    const user = newUser(store, {
      first_name: firstName,
      last_name: text(body, 'last_name'),
      user_email: email,
      official_email: email,
      user_mobile: text(body, 'mobile'),
      country_code: text(body, 'country_code'),
      passwordHash: hashPassword(password),
    });
    mailActivationCode(store, request, user);
    return { status: 1, message: 'We have sent you an activation code', id: user.id };
  });

  app.post(`${API_PREFIX}/User/activation`, async (request, reply) => {
    const user = userById(store, request.body);
    if (!user) return fail(reply, 'We could not find this account');
    if (user.activated) return fail(reply, 'This account is already active');
    const expected = store.activationCodes.get(user.id);
    if (!expected || text(request.body, 'otp') !== expected) return fail(reply, 'The code is not correct');
    user.activated = true;
    store.activationCodes.delete(user.id);
    return loggedIn(store, user, 'Your account is active. Welcome to Tavimo!');
  });

  app.post(`${API_PREFIX}/User/regenerateotp`, async (request, reply) => {
    const user = userById(store, request.body);
    if (!user) return fail(reply, 'We could not find this account');
    if (user.activated) return fail(reply, 'This account is already active');
    mailActivationCode(store, request, user);
    // The id of this resend, not of the user.
    return { status: 1, message: 'A new code is on its way.', id: randomUUID() };
  });

  app.post(`${API_PREFIX}/User/login`, async (request, reply) => {
    const user = store.userByEmail(text(request.body, 'username'));
    if (!user || !checkPassword(text(request.body, 'password'), user.passwordHash)) {
      return fail(reply, 'The e-mail address or the password is not correct');
    }
    if (!user.activated) return refuse(reply, 'Please activate your account with the code we sent you by e-mail');
    return loggedIn(store, user, 'Welcome back');
  });

  app.post(`${API_PREFIX}/User/sociallogin`, async (request, reply) => {
    const body = request.body;
    const provider = text(body, 'provider');
    const token = text(body, 'provider_token');
    const grant = token ? store.providerGrants.get(token) : undefined;
    if (!isProvider(provider) || !grant || grant.provider !== provider) {
      return refuse(reply, 'The sign-in could not be verified');
    }
    // A provider token proves one sign-in only.
    store.providerGrants.delete(token);
    const account = providerAccount(grant.provider, grant.accountId)!;
    const claimed = text(body, 'email').trim().toLowerCase();
    if (claimed && claimed !== (account.email ?? '').toLowerCase()) {
      return refuse(reply, 'The e-mail address does not belong to this sign-in');
    }
    let user =
      store.users.find((u) => u.socialIds?.[grant.provider] === account.id) ??
      (account.email ? store.userByEmail(account.email) : undefined);
    if (!user) {
      const name = text(body, 'name').trim() || account.givenName;
      user = newUser(store, { first_name: name, user_email: account.email ?? '', official_email: account.email ?? '', activated: true });
    }
    user.socialIds = { ...user.socialIds, [grant.provider]: account.id };
    return loggedIn(store, user, `Welcome, ${user.first_name}`);
  });

  app.post(`${API_PREFIX}/User/forgetPassword`, async (request, reply) => {
    const user = store.userByEmail(text(request.body, 'email_id'));
    if (!user || !user.user_email) return fail(reply, 'No account uses this e-mail address', 404);
    // A link to choose a new password; the stand-in neither keeps nor sends a password.
    store.outbox.push({ to: user.user_email, subject: 'Reset your Tavimo password' });
    request.log.info({ to: user.user_email }, 'stand-in mail: password reset');
    return { status: 1, message: 'We have sent you an e-mail to reset your password' };
  });

  app.post(`${API_PREFIX}/User/changePassword`, async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const body = request.body;
    const newPassword = text(body, 'newPassword');
    if (!checkPassword(text(body, 'oldPassword'), user.passwordHash)) return fail(reply, 'The old password is not correct');
    if (!newPassword) return fail(reply, 'Please type a new password');
    if (newPassword !== text(body, 'cnfPassword')) return fail(reply, 'The new password and its confirmation differ');
    user.passwordHash = hashPassword(newPassword);
    return { status: 1, message: 'Password updated' };
  });
}
