import type { FastifyInstance } from 'fastify';
import { text } from '../api.js';
import { newToken } from '../passwords.js';
import { PROVIDER_ACCOUNTS, isProvider, providerAccount } from '../social-accounts.js';
import type { Store } from '../store.js';

export const PROVIDER_PREFIX = '/stand-in-provider';

/**
 * The stand-in of the Facebook and Google sign-ins that the app's browser
 * stand-in talks to: it lists its accounts, issues a token for the chosen
 * one and answers Facebook's graph request. `User/sociallogin` then checks
 * the token against the grants kept here.
 */
export function registerSocialProvider(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { provider: string } }>(`${PROVIDER_PREFIX}/:provider/accounts`, async (request, reply) => {
    const { provider } = request.params;
    if (!isProvider(provider)) return reply.code(404).send({ message: 'No such provider' });
    return PROVIDER_ACCOUNTS[provider].map(({ id, name, email }) => ({ id, name, email }));
  });

  app.post<{ Params: { provider: string } }>(`${PROVIDER_PREFIX}/:provider/sign-in`, async (request, reply) => {
    const { provider } = request.params;
    if (!isProvider(provider)) return reply.code(404).send({ message: 'No such provider' });
    const account = providerAccount(provider, text(request.body, 'account'));
    if (!account) return reply.code(400).send({ message: 'No such account' });
    const token = newToken();
    store.providerGrants.set(token, { provider, accountId: account.id });
    if (provider === 'facebook') return { userId: account.id, token };
    return { givenName: account.givenName, email: account.email, token };
  });

  app.get<{ Params: { userId: string } }>(`${PROVIDER_PREFIX}/facebook/graph/:userId/`, async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const grant = store.providerGrants.get(header.replace(/^Bearer /, ''));
    if (!grant || grant.provider !== 'facebook' || grant.accountId !== request.params.userId) {
      return reply.code(401).send({ message: 'Invalid access token' });
    }
    const account = providerAccount('facebook', grant.accountId)!;
    const fields = String((request.query as Record<string, unknown>)['fields'] ?? 'id,name').split(',');
    const profile: Record<string, unknown> = {
      id: account.id,
      name: account.name,
      // An account that grants no e-mail address has no `email` at all.
      ...(account.email ? { email: account.email } : {}),
      gender: account.gender,
      picture: { data: { url: '', is_silhouette: true } },
    };
    return Object.fromEntries(Object.entries(profile).filter(([field]) => fields.includes(field)));
  });
}
