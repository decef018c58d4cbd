import { Injectable } from '@angular/core';
import { registerStandIn } from './stand-in-registry';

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

/** Phone implementations through the Capacitor social-login plugin. */
@Injectable()
export class NativeFacebookSession extends FacebookSession {
  async logout(): Promise<void> {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await SocialLogin.logout({ provider: 'facebook' });
  }
}

@Injectable()
export class NativeGoogleSession extends GoogleSession {
  async disconnect(): Promise<void> {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await SocialLogin.logout({ provider: 'google' });
  }
}
