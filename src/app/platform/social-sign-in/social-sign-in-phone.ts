/*
 * Signs the user in with Facebook or Google on the phone through the Capacitor social-login
 * plugin. Each method first awaits socialLoginPlugin, which hands out the plugin once it is
 * initialised with the app's client ids, and then reduces the plugin's answer to the app's own
 * types. A login answer that lacks the needed token is reported as SignInCancelled.
 */
import { Injectable, inject } from '@angular/core';
import { type FacebookLogin, type FacebookProfile, type GoogleAccount, SignInCancelled } from './social-sign-in-answers';
import { FacebookSignIn, GoogleSignIn, SOCIAL_SIGN_IN_SETTINGS, graphFields, socialLoginPlugin } from './social-sign-in';

@Injectable()
export class NativeFacebookSignIn extends FacebookSignIn {
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);

  async login(permissions: string[]): Promise<FacebookLogin> {
    const social = await socialLoginPlugin(this.settings);
    const { result } = await social.login({ provider: 'facebook', options: { permissions } });
    const token = result.accessToken?.token;
    // The id on the access token comes first; the profile's id fills in when the token carries
    // none.
    const userId = result.accessToken?.userId ?? result.profile?.userID;
    if (!token || !userId) throw new SignInCancelled('Facebook');
    return { userId, accessToken: token };
  }

  /**
   * Only the field names in the path are used: "/123/?fields=id,email,name" asks the plugin for
   * id, email and name, and the 123 is not passed on.
   */
  async api(path: string): Promise<FacebookProfile> {
    const social = await socialLoginPlugin(this.settings);
    const { profile } = await social.providerSpecificCall({ call: 'facebook#getProfile', options: { fields: graphFields(path) } });
    // The profile type has optional fields, not nullable ones, so null becomes undefined.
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
    // Only an online answer carries the identity token and profile read below.
    if (result.responseType !== 'online' || !result.idToken) throw new SignInCancelled('Google');
    return { givenName: result.profile.givenName, email: result.profile.email, idToken: result.idToken };
  }
}
