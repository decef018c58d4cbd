/*
 * Turns taps in the side menu into navigation, browser pages, the photo viewer or a logout
 * question. An entry goes through `choose`, which folds its group, and `openPage`, which closes
 * the menu and then sets a root page or opens the FAQ. What is unfolded and whose name and picture
 * are shown lives in the shared `ShellState`, not in this component, so other code can change it
 * and the computed values here follow. Logging out takes two steps: `logout` only asks, and
 * `confirmLogout` runs from the alert's Ok button.
 */
import { Component, computed, inject } from '@angular/core';
import { AlertController, MenuController } from '../../_shared/ionic/ionic';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonButtons } from '../../_shared/ionic/components/ion-buttons';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { IonFooter } from '../../_shared/ionic/components/ion-footer';
import { IonHeader } from '../../_shared/ionic/components/ion-header';
import { IonIcon } from '../../_shared/ionic/components/ion-icon';
import { IonItem } from '../../_shared/ionic/components/ion-item';
import { IonLabel } from '../../_shared/ionic/components/ion-label';
import { IonList } from '../../_shared/ionic/components/ion-list';
import { IonToolbar } from '../../_shared/ionic/components/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronForward, home } from 'ionicons/icons';
import { APP_SETTINGS, APP_VERSION } from '../../app-settings';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { Authentication } from '../../services/authentication';
import { Navigation } from '../navigation';
import { ShellState } from '../shell-state';
import {
  MENU_PAGES,
  MenuGroup,
  MenuKey,
  PLACEHOLDER_PICTURE,
  PROFILE_ENTRIES_AFTER_TRIPS,
  PROFILE_ENTRIES_BEFORE_TRIPS,
  SETTINGS_ENTRIES,
  TRIP_ENTRIES,
} from './menu-entries';

/** The side menu: the user's header, the app's areas in fold-out groups, FAQ, logout, terms and version. */
@Component({
  selector: 'app-side-menu',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonFooter, TranslatePipe],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenu {
  private readonly menu = inject(MenuController);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(Authentication);
  private readonly browser = inject(InAppBrowser);
  private readonly viewer = inject(PhotoViewer);
  private readonly settings = inject(APP_SETTINGS);
  readonly shell = inject(ShellState);

  readonly version = APP_VERSION;
  readonly profileEntriesBeforeTrips = PROFILE_ENTRIES_BEFORE_TRIPS;
  readonly tripEntries = TRIP_ENTRIES;
  readonly profileEntriesAfterTrips = PROFILE_ENTRIES_AFTER_TRIPS;
  readonly settingsEntries = SETTINGS_ENTRIES;

  /**
   * `||` rather than `??`, because `textOf` gives an empty string for a missing picture, and that
   * too must lead to the placeholder.
   */
  readonly picture = computed(() => textOf(this.shell.profileDetails().image) || PLACEHOLDER_PICTURE);
  readonly firstName = computed(() => textOf(this.shell.profileDetails().first_name));

  constructor() {
    // Registers the icons' drawings with Ionicons, so that `ion-icon` can show them by name
    // without fetching a file.
    addIcons({ arrowBack, chevronDown, chevronForward, home });
  }

  closeMenu(): void {
    void this.menu.close();
  }

  toggleSubmenu(): void {
    this.shell.showSubmenu.update((open) => !open);
  }

  toggleMytrip(): void {
    this.shell.showMytrip.update((open) => !open);
  }

  toggleSettingmenu(): void {
    this.shell.showSettingmenu.update((open) => !open);
  }

  /** An entry inside a group folds that group as it opens; entries of My Trips fold only My Trips. */
  choose(key: MenuKey, group: MenuGroup | null): void {
    // With `null`, for a top-level entry, none of the three lines applies and the groups stay as
    // they are.
    if (group === 'profile') this.shell.showSubmenu.set(false);
    if (group === 'mytrips') this.shell.showMytrip.set(false);
    if (group === 'settings') this.shell.showSettingmenu.set(false);
    void this.openPage(key);
  }

  async openPage(key: MenuKey): Promise<void> {
    // Not awaited, so the page change does not wait for the menu to finish closing.
    void this.menu.close();
    if (key === 'questions') {
      await this.openFAQ();
      return;
    }
    // The early return above narrows `key` to those that have a page; without it this lookup would
    // not compile, as the table has no `questions`.
    await this.nav.setRoot(MENU_PAGES[key]);
  }

  async openFAQ(): Promise<void> {
    // The slash is added here, so the configured site must be given without one at its end.
    await this.browser.open(`${this.settings.faqSite}/faq`);
  }

  async openInappBrowser(): Promise<void> {
    await this.browser.open(`${this.settings.webSite}/terms-and-conditions`);
  }

  /** Opens the picture full screen; without a picture of the user's, the placeholder the header shows. */
  async viewImage(image: unknown): Promise<void> {
    void this.menu.close();
    const address = textOf(image) || PLACEHOLDER_PICTURE;
    // `new URL` leaves an absolute address as it is and resolves a relative one, such as the
    // placeholder's, against the page's base, so the viewer gets a full address either way.
    await this.viewer.show(new URL(address, document.baseURI).href, '', { share: false });
  }

  /**
   * Only asks; nothing about the session changes until Ok is pressed. The texts are fetched with
   * `instant`, so they are in the language active at this moment and do not change while the alert
   * is open. A text without a translation appears as its key.
   */
  async logout(): Promise<void> {
    void this.menu.close();
    const alert = await this.alerts.create({
      header: this.translate.instant('Confirm'),
      message: this.translate.instant('Do_you_wish_to_logout'),
      buttons: [
        { text: this.translate.instant('Cancel'), role: 'cancel' },
        { text: this.translate.instant('Ok'), handler: () => this.confirmLogout() },
      ],
    });
    await alert.present();
  }

  /**
   * The navigation is started first but not awaited, so the logout and the clearing of the header
   * follow at once, even while the login page is still opening.
   */
  private confirmLogout(): void {
    void this.nav.setRootClosingOverlays('LoginPage');
    this.auth.logout();
    // The next person to log in must not see the last user's name and picture.
    this.shell.profileDetails.set({});
  }
}

/**
 * Profile fields arrive untyped, so anything but a string becomes empty: `undefined` and 42 both
 * give an empty string, and the header never shows the word "undefined".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
