// What the providers' sign-ins answer, shared by the plugin's and the browser stand-in's.

/** The user closed the provider's sign-in without choosing an account. */
export class SignInCancelled extends Error {
  override readonly name = 'SignInCancelled';
  constructor(provider: string) {
    super(`${provider} sign-in was cancelled`);
  }
}

/** What a Facebook login answers. */
export interface FacebookLogin {
  readonly userId: string;
  /** The access token Facebook issued; the service checks it. */
  readonly accessToken: string;
}

/** The fields of a graph request's answer that the app reads; absent ones stay absent. */
export interface FacebookProfile {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
}

/** What a Google login answers. */
export interface GoogleAccount {
  readonly givenName: string | null;
  readonly email: string | null;
  /** The identity token Google issued; the service checks it. */
  readonly idToken: string;
}
