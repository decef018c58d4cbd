import { InjectionToken, inject } from '@angular/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { APP_SETTINGS, type SocialSignInSettings } from '../../app-settings';
import type { FacebookLogin, FacebookProfile, GoogleAccount } from './social-sign-in-answers';
import { registerStandIn } from '../stand-ins/stand-in-registry';

export { SignInCancelled } from './social-sign-in-answers';
export type { FacebookLogin, FacebookProfile, GoogleAccount };

/** Facebook sign-in with its graph request for the user's name and e-mail address. */
export abstract class FacebookSignIn {
  abstract login(permissions: string[]): Promise<FacebookLogin>;
  /** A graph request for `path` (e.g. "/123/?fields=id,email,name") on the signed-in session. */
  abstract api(path: string, permissions: string[]): Promise<FacebookProfile>;
}

export abstract class GoogleSignIn {
  abstract login(options: Record<string, never>): Promise<GoogleAccount>;
}

export type { SocialSignInSettings };

/** Client ids of the app at Facebook and Google (in the app's settings); set them for a phone build. */
export const SOCIAL_SIGN_IN_SETTINGS = new InjectionToken<SocialSignInSettings>('SocialSignInSettings', {
  factory: () => inject(APP_SETTINGS).socialSignIn,
});

let plugin: Promise<SocialLoginPlugin> | null = null;

/** The Capacitor social-login plugin, set up once with the app's client ids. */
export function socialLoginPlugin(settings: SocialSignInSettings): Promise<SocialLoginPlugin> {
  plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
    await SocialLogin.initialize({
      ...(settings.facebookAppId ? { facebook: { appId: settings.facebookAppId, clientToken: settings.facebookClientToken } } : {}),
      ...(settings.googleWebClientId || settings.googleIosClientId
        ? { google: { webClientId: settings.googleWebClientId, iOSClientId: settings.googleIosClientId, mode: 'online' as const } }
        : {}),
    });
    return SocialLogin;
  });
  plugin.catch(() => (plugin = null));
  return plugin;
}

/** The graph fields named in a request path's `fields` parameter. */
export function graphFields(path: string): string[] {
  const query = path.split('?')[1] ?? '';
  const fields = new URLSearchParams(query).get('fields') ?? '';
  return fields
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
}

/** What the browser stand-ins were asked and what they issued, for a person or a test to read. */
export const socialSignInStandIn = {
  logins: [] as { provider: 'facebook' | 'google'; permissions?: string[]; options?: Record<string, never> }[],
  graphRequests: [] as string[],
  /** Tokens handed to the app, so a test can check that none reaches the console. */
  issuedTokens: [] as string[],
};
registerStandIn('socialSignIn', socialSignInStandIn);
