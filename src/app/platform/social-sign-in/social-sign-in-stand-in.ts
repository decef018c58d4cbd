import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { actionSheetController, type ActionSheetButton } from '@ionic/core/components';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { FacebookSignIn, GoogleSignIn, socialSignInStandIn } from './social-sign-in';
import { type FacebookLogin, type FacebookProfile, type GoogleAccount, SignInCancelled } from './social-sign-in-answers';
import { announceStandIn } from '../stand-ins/stand-in-registry';

/** One account of the stand-in provider, as the stand-in server lists it. */
interface StandInAccount {
  id: string;
  name: string;
  email: string | null;
}

const TITLES = { facebook: 'Facebook sign-in stand-in', google: 'Google sign-in stand-in' };

/**
 * Browser stand-in of a provider's sign-in: a sheet, labelled as a stand-in,
 * offers the accounts that the stand-in server's provider knows, plus Fail
 * and Cancel. The server issues the token, so the app holds no secret.
 */
export class StandInProvider {
  private readonly base: string;
  private readonly title: string;

  constructor(
    private readonly provider: 'facebook' | 'google',
    restServer: string,
  ) {
    this.base = `${restServer}/stand-in-provider/${provider}`;
    this.title = TITLES[provider];
  }

  /** Lets the user choose an account; resolves with the server's answer for it. */
  async signIn<T>(extra: Record<string, unknown>): Promise<T & { token: string }> {
    announceStandIn(this.title, 'accounts come from the stand-in server, not from the provider');
    const accounts = await this.fetchJson<StandInAccount[]>(`${this.base}/accounts`);
    const choice = await this.choose(accounts);
    if (choice === 'fail') throw new Error(`${this.title}: the sign-in failed`);
    // A cancel has its own error type, so a caller can tell it from the failure above.
    if (choice === null) throw new SignInCancelled(this.provider);
    // The `extra` fields sit beside the account in the body: choosing account "7" with the e-mail
    // permission posts {"account":"7","permissions":["email"]}. Google passes an empty object, so
    // only the account is sent.
    return this.fetchJson<T & { token: string }>(`${this.base}/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: choice, ...extra }),
    });
  }

  /**
   * The path must start with a slash, since it is joined directly to "/graph". The separator
   * depends on whether the path already has a query: "/123/?fields=id" with the permission "email"
   * ends as "/graph/123/?fields=id&permissions=email".
   */
  graph(path: string, permissions: string[], token: string): Promise<FacebookProfile> {
    const query = new URLSearchParams({ permissions: permissions.join(',') });
    const separator = path.includes('?') ? '&' : '?';
    return this.fetchJson<FacebookProfile>(`${this.base}/graph${path}${separator}${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
  }

  /** The chosen account's id, "fail", or null for a cancel. */
  private async choose(accounts: StandInAccount[]): Promise<string | 'fail' | null> {
    // The action sheet's element must be registered before the controller creates and presents
    // one.
    defineCustomElement();
    // Accounts and Fail carry their meaning in `data`. Cancel carries none, so it comes out of the
    // dismissal as null, as does closing the sheet without pressing a button.
    const buttons: ActionSheetButton[] = [
      ...accounts.map((account) => ({ text: `${account.name} · ${account.email ?? 'no e-mail address'}`, data: { account: account.id } })),
      { text: 'Fail', role: 'destructive', data: { fail: true } },
      { text: 'Cancel', role: 'cancel' },
    ];
    const sheet = await actionSheetController.create({
      header: this.title,
      subHeader: 'Stands in for the phone app’s sign-in. Choose an account:',
      cssClass: 'stand-in-sign-in',
      buttons,
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ account?: string; fail?: boolean }>();
    if (data?.fail) return 'fail';
    return data?.account ?? null;
  }

  /** Plain fetch: the provider is not the REST server, so no app token and no loading overlay. */
  private async fetchJson<T>(url: string, init?: RequestInit): Promise<T> {
    const reply = await fetch(url, init);
    // fetch resolves for error statuses too, so without this check an error reply would be parsed
    // as if it were the answer.
    if (!reply.ok) throw new Error(`${this.title}: HTTP ${reply.status}`);
    return (await reply.json()) as T;
  }
}

@Injectable()
export class BrowserFacebookSignIn extends FacebookSignIn {
  private readonly restServer = inject(APP_SETTINGS).restServer;
  /**
   * Lives as long as this instance. The on-demand binding builds just one, which is how `api`
   * finds the token of an earlier `login`.
   */
  private token: string | null = null;

  async login(permissions: string[]): Promise<FacebookLogin> {
    // Noted before the sheet opens, so attempts that are cancelled or fail are listed as well; a
    // token is noted only after a successful sign-in.
    socialSignInStandIn.logins.push({ provider: 'facebook', permissions });
    const provider = new StandInProvider('facebook', this.restServer);
    const answer = await provider.signIn<{ userId: string }>({ permissions });
    socialSignInStandIn.issuedTokens.push(answer.token);
    // Reached only on success: a cancelled or failed login keeps the token of the one before.
    this.token = answer.token;
    return { userId: answer.userId, accessToken: answer.token };
  }

  async api(path: string, permissions: string[]): Promise<FacebookProfile> {
    // Noted before the token check, so a request made while nobody is signed in still shows in the
    // record.
    socialSignInStandIn.graphRequests.push(path);
    if (!this.token) throw new Error('Facebook sign-in stand-in: nobody is signed in');
    const provider = new StandInProvider('facebook', this.restServer);
    return provider.graph(path, permissions, this.token);
  }
}

@Injectable()
export class BrowserGoogleSignIn extends GoogleSignIn {
  private readonly restServer = inject(APP_SETTINGS).restServer;

  async login(options: Record<string, never>): Promise<GoogleAccount> {
    socialSignInStandIn.logins.push({ provider: 'google', options });
    const provider = new StandInProvider('google', this.restServer);
    // The caller's options are only recorded above; the server does not receive them.
    const answer = await provider.signIn<{ givenName: string | null; email: string | null }>({});
    socialSignInStandIn.issuedTokens.push(answer.token);
    // The server's token stands in the place of the identity token that Google would issue.
    return { givenName: answer.givenName, email: answer.email, idToken: answer.token };
  }
}
