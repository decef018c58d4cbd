import { Injectable, inject } from '@angular/core';
import { SOCIAL_SIGN_IN_SETTINGS, socialLoginPlugin } from './social-sign-in';
import { registerStandIn } from '../stand-ins/stand-in-registry';

/** Facebook sign-in, as far as a logout needs it. */
export abstract class FacebookSession {
  abstract logout(): Promise<void>;
}

/** Google sign-in, as far as a logout needs it. */
export abstract class GoogleSession {
  /** Forgets the signed-in Google account on this device. */
  abstract disconnect(): Promise<void>;
}

/** What the browser stand-ins were asked, for a person or a test to read. */
export const socialStandInCalls = { facebookLogout: 0, googleDisconnect: 0 };
registerStandIn('socialSignOut', socialStandInCalls);

@Injectable()
export class BrowserFacebookSession extends FacebookSession {
  async logout(): Promise<void> {
    socialStandInCalls.facebookLogout++;
  }
}

@Injectable()
export class BrowserGoogleSession extends GoogleSession {
  async disconnect(): Promise<void> {
    socialStandInCalls.googleDisconnect++;
  }
}

/** Phone implementations through the Capacitor social-login plugin (set up in social-sign-in.ts). */
@Injectable()
export class NativeFacebookSession extends FacebookSession {
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);

  async logout(): Promise<void> {
    const social = await socialLoginPlugin(this.settings);
    await social.logout({ provider: 'facebook' });
  }
}

@Injectable()
export class NativeGoogleSession extends GoogleSession {
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);

  async disconnect(): Promise<void> {
    const social = await socialLoginPlugin(this.settings);
    await social.logout({ provider: 'google' });
  }
}
