/*
 * Starts the app and keeps the shell's shared state up to date. The constructor applies the stored
 * language, listens for profile and logout events, and ends its language read in `chooseRoot`,
 * which picks the first screen. The router's first navigation waits in `LaunchGate` until
 * `chooseRoot` answers, so a failed language read leads there too. The user's details flow from
 * `UserDetailApi` into the `ShellState` signals, at start-up, on an event and after a lost network
 * returns.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenToast } from '../services/screen-toast';
import { IonApp } from '../_shared/ionic/components/ion-app';
import { IonMenu } from '../_shared/ionic/components/ion-menu';
import { IonRouterOutlet } from '../_shared/ionic/router-outlet';
import { AppPlatform } from '../platform/app-platform/app-platform';
import { NetworkNotice } from '../platform/network-notice/network-notice';
import { SystemBars } from '../platform/system-bars/system-bars';
import { isRefusal, recordData } from '../services/api-reply';
import { Authentication } from '../services/authentication';
import { ErrorText } from '../services/error-text';
import { EventBus, LOGOUT, UPDATE_PROFILE_DETAILS } from '../services/event-bus';
import { Language } from '../services/language';
import { LocalStore, StoredKey } from '../services/local-store';
import { pictureOf } from '../services/user-detail';
import { UserDetail, UserDetailApi, userComforts } from '../services/user-detail-api';
import { Navigation, OpenArgs } from './navigation';
import { FirstScreen } from './first-screen';
import { LaunchGate, chooseLaunch } from './launch';
import { PageName } from './page-registry';
import { ShellState } from './shell-state';
import { SideMenu } from './side-menu/side-menu';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonRouterOutlet, SideMenu, TranslatePipe],
  providers: [ScreenToast],
  templateUrl: './app-root.html',
})
export class AppRoot implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly bars = inject(SystemBars);
  private readonly language = inject(Language);
  private readonly events = inject(EventBus);
  private readonly auth = inject(Authentication);
  private readonly users = inject(UserDetailApi);
  private readonly local = inject(LocalStore);
  private readonly toast = inject(ScreenToast);
  private readonly errorText = inject(ErrorText);
  private readonly nav = inject(Navigation);
  private readonly launch = inject(LaunchGate);
  private readonly network = inject(NetworkNotice);
  /** A profile load got no reply; the user is loaded again once the network is back. */
  private reloadArmed = false;
  /** A logout (a 401 to the first requests) has already opened the login screen; start-up then leaves the stack as it is. */
  private rootTaken = false;
  readonly shell = inject(ShellState);
  readonly firstScreen = inject(FirstScreen);

  rootPage: PageName | null = null;
  /** The address the app was launched at; start-up decides whether its screen may show. */
  private readonly launchAddress = inPageAddress();

  constructor() {
    void this.platform.ready().then(() => {
      this.bars.useDefaultStatusBar();
      this.bars.hideSplash();
    });
    // The fallback is set before any stored language is applied, so a key missing from the current
    // file still has a second file to come from.
    this.language.setFallback(this.platform.isPhoneApp() ? 'Spanish' : 'English');
    this.language.stored().then(
      (stored) => {
        if (stored) this.language.apply(stored);
      },
      () => undefined,
    );
    this.events.subscribe(UPDATE_PROFILE_DETAILS, () => {
      this.shell.authenticated.set(this.auth.isAuthenticated());
      void this.getProfileDetails();
    });
    // Subscribed in the constructor, before `ngOnInit` sends the first profile request, so a
    // logout which that request causes finds its listener.
    this.events.subscribe(LOGOUT, () => {
      this.auth.logout();
      this.shell.profileDetails.set({});
      this.rootTaken = true;
      void this.nav.setRootClosingOverlays('LoginPage');
    });
    // A failed read counts as no stored language: `chooseRoot('')` then picks the language screen.
    this.language.stored().then(
      (stored) => this.chooseRoot(stored),
      () => this.chooseRoot(''),
    );
    this.shell.authenticated.set(this.auth.isAuthenticated());
  }

  ngOnInit(): void {
    // The constructor has already set `authenticated`, so this reads the login state of start-up.
    if (this.shell.authenticated()) void this.getProfileDetails();
  }

  async getProfileDetails(): Promise<void> {
    const outcome = await this.users.userDetail();
    if ('failure' in outcome) {
      const failure = outcome.failure;
      void this.toast.show(() => this.errorText.of(failure));
      if (failure.status === 0) this.reloadWhenOnline();
      return;
    }
    // A dropped call has neither a failure nor a reply; the details shown stay as they are and no
    // toast appears.
    if (!('reply' in outcome)) return;
    const reply = outcome.reply;
    if (isRefusal(reply)) {
      void this.toast.show(() => this.errorText.ofReply(reply));
      return;
    }
    const user = recordData<UserDetail>(reply);
    if (!user) return;
    // The picture record is replaced by one address for the menu: `{ smallPath: 'a.jpg' }` becomes
    // 'a.jpg', and a record with neither a small picture nor a default becomes an empty text.
    this.shell.profileDetails.set({ ...user, image: pictureOf(user.image) });
    const comforts = userComforts(reply);
    // Only a missing or null value leaves the earlier options in place; an empty list is written
    // as '[]'.
    if (comforts !== undefined && comforts !== null) {
      const text = JSON.stringify(comforts);
      this.shell.comFortOptions.set(text);
      this.local.set(StoredKey.comfortOptions, text);
    }
  }

  /**
   * However many loads fail while offline, one listener is registered. The flag is cleared before
   * the new load starts, so that load can arm the next retry if it gets no reply either.
   */
  private reloadWhenOnline(): void {
    if (this.reloadArmed) return;
    this.reloadArmed = true;
    const stop = this.network.onReconnect(() => {
      stop();
      this.reloadArmed = false;
      // The user may have logged out while the network was away.
      if (this.auth.isAuthenticated()) void this.getProfileDetails();
    });
  }

  /**
   * Turns the launch address and the stored state into a first screen. For 'otp' with a language
   * but no login, `chooseLaunch` gives the root 'LoginPage' with 'OtpPage' on top, so the login
   * screen is set first and the code screen pushed over it.
   */
  private chooseRoot(stored: string): void {
    const loggedIn = this.auth.isAuthenticated();
    if (stored) this.shell.authenticated.set(loggedIn);
    const params = this.nav.params();
    const { root, keep, onTop } = chooseLaunch(this.launchAddress, { language: stored !== '', loggedIn, params });
    this.rootPage = root;
    // Must come before the return below: the launch navigation waits for this answer in every
    // case, also when a logout has already taken the root.
    this.launch.decide(keep);
    // With `keep` the router itself opens the launch address, so setting a root here would replace
    // the screen just allowed.
    if (keep || this.rootTaken) return;
    void this.nav.setRoot(root);
    // The screen's own parameters, as its history entry kept them; start-up has checked the ones it needs.
    if (onTop) this.launch.openingOnTop(this.nav.push(...([onTop, params] as OpenArgs)));
  }
}

/** The page's address below the app's base path. */
function inPageAddress(): string {
  // With the base '/app/', the path '/app/home/2' gives 'home/2'. A path outside the base is
  // returned whole, with its leading slash.
  const base = new URL(document.baseURI).pathname;
  return location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname;
}
