/*
 * Tests of the side menu's class without its template: which page or site an entry opens, which
 * group it folds, what the header shows and how logout proceeds. `setup` replaces the services
 * around the menu with fakes that write into one shared log, so a test can check the order of
 * calls across services by comparing that list. `ShellState` is the real one, and tests read and
 * set its signals directly. Alert options are collected apart from the log, so that a test can
 * press a button by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, MenuController } from '../../_shared/ionic/ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../app-settings';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { Authentication } from '../../services/authentication';
import { Navigation } from '../navigation';
import { PageName } from '../page-registry';
import { ShellState } from '../shell-state';
import { MenuGroup, MenuKey } from './menu-entries';
import { SideMenu } from './side-menu';

/**
 * The part of an alert button that the tests read. `handler` is optional because Cancel is created
 * without one.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * Builds a fresh menu with an empty log for each test. It must run before anything else is taken
 * from `TestBed`, since providers cannot be changed once the injector exists.
 */
function setup() {
  const log: string[] = [];
  const alerts: { header: string; message: string; buttons: AlertButton[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, webSite: 'https://www.tavimo.test', faqSite: 'https://faq.tavimo.test' } },
      { provide: MenuController, useValue: { close: async () => log.push('menu closed') } },
      {
        provide: Navigation,
        useValue: {
          // The two ways of setting a root write different texts, so a test fails if logout used
          // the plain one or a menu entry the one that closes overlays.
          setRoot: async (name: PageName) => log.push(`root ${name}`),
          setRootClosingOverlays: async (name: PageName) => log.push(`root ${name} over closed overlays`),
        },
      },
      { provide: Authentication, useValue: { logout: () => log.push('logout') } },
      { provide: InAppBrowser, useValue: { open: async (url: string) => (log.push(`browser ${url}`), true) } },
      {
        provide: PhotoViewer,
        useValue: {
          show: async (url: string, title: string, o: { share: boolean }) => log.push(`viewer ${url} "${title}" share=${o.share}`),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: (typeof alerts)[number]) => {
            // The options are kept on creation, but the log gets its line only from `present`, so
            // "alert shown" proves that the alert was not merely created.
            alerts.push(options);
            return { present: async () => log.push('alert shown') };
          },
        },
      },
    ],
  });
  // An empty template and no imports let the class be created without rendering Ionic's elements.
  // The override has to come before `createComponent`.
  TestBed.overrideComponent(SideMenu, { set: { template: '', imports: [] } });
  const menu = TestBed.createComponent(SideMenu).componentInstance;
  return { menu, log, alerts, shell: TestBed.inject(ShellState) };
}

/**
 * A timer fires only after the promise callbacks already queued, so awaiting this lets work finish
 * that the menu started without waiting for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenu', () => {
  it.each([
    ['dashboard', 'HomePage'],
    ['profile', 'MyProfilePage'],
    ['mytrips', 'MyTripListCarOwnerPage'],
    ['myPassengerTrips', 'MyTripListPassengerPage'],
    ['MyVehicleListPage', 'MyVehicleListPage'],
    ['myratings', 'MyratingsPage'],
    ['myenquiry', 'MyenquiryPage'],
    ['mypayments', 'MypaymentsPage'],
    ['comfortLevels', 'comfortLevelsPage'],
    ['changepwsd', 'ChangePasswordPage'],
    ['settings', 'SettingsPage'],
    ['contactus', 'contactUsPage'],
  ] as [MenuKey, PageName][])('key %s closes the menu, then sets %s as root', async (key, page) => {
    const { menu, log } = setup();
    await menu.openPage(key);
    // `openPage` does not wait for the menu to close. The order still holds because an async fake
    // runs its body up to the first `await` during the call itself.
    expect(log).toEqual(['menu closed', `root ${page}`]);
  });

  it('opens the FAQ and the terms pages of the configured sites', async () => {
    const { menu, log } = setup();
    await menu.openPage('questions');
    await menu.openInappBrowser();
    // Two calls but a single "menu closed": it comes from `openPage`, as `openInappBrowser` leaves
    // the menu alone.
    expect(log).toEqual(['menu closed', 'browser https://faq.tavimo.test/faq', 'browser https://www.tavimo.test/terms-and-conditions']);
  });

  describe('fold-out groups', () => {
    const allOpen = (shell: ShellState) => {
      shell.showSubmenu.set(true);
      shell.showMytrip.set(true);
      shell.showSettingmenu.set(true);
    };
    // In the order My Profile, My Trips, Settings; the expected arrays below follow it, so `[true,
    // false, true]` means that only My Trips is folded.
    const state = (shell: ShellState) => [shell.showSubmenu(), shell.showMytrip(), shell.showSettingmenu()];

    it.each([
      ['an entry of My Profile folds My Profile only', 'profile', 'profile', [false, true, true]],
      ['an entry of My Trips folds My Trips only', 'mytrips', 'mytrips', [true, false, true]],
      ['an entry of Settings folds Settings only', 'settings', 'settings', [true, true, false]],
      ['a top-level entry folds nothing', 'dashboard', null, [true, true, true]],
    ] as [string, MenuKey, MenuGroup | null, boolean[]][])('%s', (_case, key, group, expected) => {
      const { menu, shell } = setup();
      // With every group open at first, folding one too many shows up as well as folding none.
      allOpen(shell);
      menu.choose(key, group);
      // No waiting is needed: `choose` sets the signals before it starts opening the page.
      expect(state(shell)).toEqual(expected);
    });

    it('group headers toggle their own group only and leave the menu open', () => {
      const { menu, shell, log } = setup();
      menu.toggleSubmenu();
      menu.toggleMytrip();
      expect(state(shell)).toEqual([true, true, false]);
      menu.toggleMytrip();
      menu.toggleSettingmenu();
      expect(state(shell)).toEqual([true, false, true]);
      // An empty log proves that the headers neither closed the menu nor opened a page.
      expect(log).toEqual([]);
    });
  });

  describe('header picture', () => {
    it.each([
      ['the user picture', 'https://cdn.tavimo.test/u/7-small.jpg', 'https://cdn.tavimo.test/u/7-small.jpg'],
      ['the placeholder when the user has none', undefined, new URL('assets/img/Unknown-person.jpg', document.baseURI).href],
    ])('opens %s full screen, without title or sharing', async (_case, image, shown) => {
      const { menu, shell, log } = setup();
      shell.profileDetails.set({ first_name: 'Lucía', image });
      await menu.viewImage(shell.profileDetails().image);
      // The viewer is given an absolute address in both cases. The user's picture already has one
      // and passes unchanged, while the placeholder's path is resolved against the document's
      // base.
      expect(log).toEqual(['menu closed', `viewer ${shown} "" share=false`]);
    });

    it('shows the placeholder and no name until the profile has loaded, and never "undefined"', () => {
      const { menu, shell } = setup();
      expect(menu.picture()).toBe('assets/img/Unknown-person.jpg');
      expect(menu.firstName()).toBe('');
      // Neither value is usable text: the number 42 counts as no name, and the empty image gives
      // way to the placeholder just as a missing one does.
      shell.profileDetails.set({ first_name: 42 as unknown as string, image: '' });
      expect(menu.firstName()).toBe('');
      expect(menu.picture()).toBe('assets/img/Unknown-person.jpg');
    });
  });

  describe('logout', () => {
    it('closes the menu and asks first, Cancel first', async () => {
      const { menu, log, alerts } = setup();
      await menu.logout();
      expect(log).toEqual(['menu closed', 'alert shown']);
      expect(alerts[0].header).toBe('Confirm');
      expect(alerts[0].message).toBe('Do_you_wish_to_logout');
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Ok', undefined],
      ]);
    });

    it('Cancel changes nothing', async () => {
      const { menu, log, alerts, shell } = setup();
      shell.profileDetails.set({ first_name: 'Lucía', image: 'a.jpg' });
      await menu.logout();
      // Cancel has no handler, so the optional call does nothing; were one added that logs out,
      // the checks below would fail.
      alerts[0].buttons[0].handler?.();
      expect(log).toEqual(['menu closed', 'alert shown']);
      expect(shell.profileDetails().first_name).toBe('Lucía');
    });

    it('Ok sets the login screen as root, then logs out, and forgets the user shown in the header', async () => {
      const { menu, log, alerts, shell } = setup();
      shell.profileDetails.set({ first_name: 'Lucía', image: 'a.jpg' });
      await menu.logout();
      alerts[0].buttons[1].handler?.();
      await settle();
      // The first two lines, "menu closed" and "alert shown", come from asking, so `slice(2)`
      // leaves what Ok itself set off.
      expect(log.slice(2)).toEqual(['root LoginPage over closed overlays', 'logout']);
      expect(shell.profileDetails()).toEqual({});
    });
  });
});
