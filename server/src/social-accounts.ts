import type { SocialProvider } from './store.js';

/** An account of the stand-in sign-in provider. */
export interface ProviderAccount {
  id: string;
  name: string;
  givenName: string;
  /** Null when the account grants no e-mail address. */
  email: string | null;
  gender: string;
}

/**
 * The accounts the stand-in Facebook and Google sign-ins offer (stand-in
 * only; listed in the README). Lucía and Javier match seeded users; Pablo
 * gives no e-mail address; Elena is new to the service.
 */
export const PROVIDER_ACCOUNTS: Record<SocialProvider, ProviderAccount[]> = {
  facebook: [
    { id: '1000000001', name: 'Lucía Martín Ortega', givenName: 'Lucía', email: 'lucia.martin@example.es', gender: 'female' },
    { id: '1000000002', name: 'Pablo Romero Díaz', givenName: 'Pablo', email: null, gender: 'male' },
  ],
  google: [
    { id: '2000000001', name: 'Javier García López', givenName: 'Javier', email: 'javier.garcia@example.es', gender: '' },
    { id: '2000000002', name: 'Elena Navarro Gil', givenName: 'Elena', email: 'elena.navarro@example.es', gender: '' },
  ],
};

export function providerAccount(provider: SocialProvider, id: string): ProviderAccount | undefined {
  return PROVIDER_ACCOUNTS[provider].find((account) => account.id === id);
}

export function isProvider(value: unknown): value is SocialProvider {
  return value === 'facebook' || value === 'google';
}
