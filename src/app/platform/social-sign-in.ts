import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { APP_SETTINGS, type SocialSignInSettings } from '../app-settings';
import { type FacebookLogin, type FacebookProfile, type GoogleAccount, SignInCancelled } from './social-sign-in-answers';
import { registerStandIn } from './stand-in-registry';

export { SignInCancelled, type FacebookLogin, type FacebookProfile, type GoogleAccount };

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

@Injectable()
export class NativeFacebookSignIn extends FacebookSignIn {
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);

  async login(permissions: string[]): Promise<FacebookLogin> {
    const social = await socialLoginPlugin(this.settings);
    const { result } = await social.login({ provider: 'facebook', options: { permissions } });
    const token = result.accessToken?.token;
    const userId = result.accessToken?.userId ?? result.profile?.userID;
    if (!token || !userId) throw new SignInCancelled('Facebook');
    return { userId, accessToken: token };
  }

  async api(path: string): Promise<FacebookProfile> {
    const social = await socialLoginPlugin(this.settings);
    const { profile } = await social.providerSpecificCall({ call: 'facebook#getProfile', options: { fields: graphFields(path) } });
    return {
      id: profile.id ?? undefined,
      name: profile.name ?? undefined,
      email: profile.email ?? undefined,
    };
  }
}

@Injectable()
export class NativeGoogleSignIn extends GoogleSignIn {
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);

  async login(options: Record<string, never>): Promise<GoogleAccount> {
    const social = await socialLoginPlugin(this.settings);
    const { result } = await social.login({ provider: 'google', options });
    if (result.responseType !== 'online' || !result.idToken) throw new SignInCancelled('Google');
    return { givenName: result.profile.givenName, email: result.profile.email, idToken: result.idToken };
  }
}

/** What the browser stand-ins were asked and what they issued, for a person or a test to read. */
export const socialSignInStandIn = {
  logins: [] as { provider: 'facebook' | 'google'; permissions?: string[]; options?: Record<string, never> }[],
  graphRequests: [] as string[],
  /** Tokens handed to the app, so a test can check that none reaches the console. */
  issuedTokens: [] as string[],
};
registerStandIn('socialSignIn', socialSignInStandIn);

/** The stand-in's sheet and its talk with the stand-in server load on first use; the phone app never needs them. */
function standInProvider(provider: 'facebook' | 'google', restServer: string) {
  return import('./social-sign-in-stand-in').then(({ StandInProvider }) => new StandInProvider(provider, restServer));
}

@Injectable()
export class BrowserFacebookSignIn extends FacebookSignIn {
  private readonly restServer = inject(APP_SETTINGS).restServer;
  private token: string | null = null;

  async login(permissions: string[]): Promise<FacebookLogin> {
    socialSignInStandIn.logins.push({ provider: 'facebook', permissions });
    const provider = await standInProvider('facebook', this.restServer);
    const answer = await provider.signIn<{ userId: string }>({ permissions });
    socialSignInStandIn.issuedTokens.push(answer.token);
    this.token = answer.token;
    return { userId: answer.userId, accessToken: answer.token };
  }

  async api(path: string, permissions: string[]): Promise<FacebookProfile> {
    socialSignInStandIn.graphRequests.push(path);
    if (!this.token) throw new Error('Facebook sign-in stand-in: nobody is signed in');
    const provider = await standInProvider('facebook', this.restServer);
    return provider.graph(path, permissions, this.token);
  }
}

@Injectable()
export class BrowserGoogleSignIn extends GoogleSignIn {
  private readonly restServer = inject(APP_SETTINGS).restServer;

  async login(options: Record<string, never>): Promise<GoogleAccount> {
    socialSignInStandIn.logins.push({ provider: 'google', options });
    const provider = await standInProvider('google', this.restServer);
    const answer = await provider.signIn<{ givenName: string | null; email: string | null }>({});
    socialSignInStandIn.issuedTokens.push(answer.token);
    return { givenName: answer.givenName, email: answer.email, idToken: answer.token };
  }
}
