/*
 * Tables the side menu builds its entries from, and the lookup that turns a chosen entry into a
 * screen. An entry carries a key and not a page name; `SideMenu.openPage` finds the page in
 * `MENU_PAGES`. That table's type excludes `questions` alone, so a key added to `MenuKey` without
 * a page does not compile. The lists hold fixed data, and which groups are open is kept in
 * `ShellState`.
 */
import { PlainPage } from '../page-registry';

/** The keys by which the menu's entries open their screens. */
export type MenuKey =
  | 'dashboard'
  | 'profile'
  | 'mytrips'
  | 'myPassengerTrips'
  | 'MyVehicleListPage'
  | 'myratings'
  | 'myenquiry'
  | 'mypayments'
  | 'comfortLevels'
  | 'changepwsd'
  | 'settings'
  | 'contactus'
  | 'questions';

/** The screen each key sets as root; `questions` opens the FAQ page instead. */
export const MENU_PAGES: Record<Exclude<MenuKey, 'questions'>, PlainPage> = {
  dashboard: 'HomePage',
  profile: 'MyProfilePage',
  mytrips: 'MyTripListCarOwnerPage',
  myPassengerTrips: 'MyTripListPassengerPage',
  MyVehicleListPage: 'MyVehicleListPage',
  myratings: 'MyratingsPage',
  myenquiry: 'MyenquiryPage',
  mypayments: 'MypaymentsPage',
  comfortLevels: 'comfortLevelsPage',
  changepwsd: 'ChangePasswordPage',
  settings: 'SettingsPage',
  contactus: 'contactUsPage',
};

/** The fold-out group an entry sits in; choosing the entry folds that group. */
export type MenuGroup = 'profile' | 'mytrips' | 'settings';

export interface MenuEntry {
  key: MenuKey;
  label: string;
  picture: string;
}

export const PROFILE_ENTRIES_BEFORE_TRIPS: MenuEntry[] = [{ key: 'profile', label: 'Edit_Profile', picture: 'assets/img/pro.png' }];

/**
 * These entries have no picture, which the `Omit` puts into the type: code that needs one cannot
 * be handed this list by mistake.
 */
export const TRIP_ENTRIES: Omit<MenuEntry, 'picture'>[] = [
  { key: 'mytrips', label: 'AS_A_CAR_OWNER' },
  { key: 'myPassengerTrips', label: 'AS_A_PASSENGER' },
];

export const PROFILE_ENTRIES_AFTER_TRIPS: MenuEntry[] = [
  { key: 'MyVehicleListPage', label: 'My_Vehicles', picture: 'assets/img/vehi.png' },
  { key: 'myratings', label: 'My_Ratings', picture: 'assets/img/rat.png' },
  { key: 'myenquiry', label: 'Trip_requests', picture: 'assets/img/enq.png' },
  { key: 'mypayments', label: 'My_Payments', picture: 'assets/img/pay.png' },
];

export const SETTINGS_ENTRIES: MenuEntry[] = [
  { key: 'comfortLevels', label: 'Comfort_Levels', picture: 'assets/img/comfortlevel.png' },
  { key: 'changepwsd', label: 'Change_Password', picture: 'assets/img/change-pwd-ico.png' },
  { key: 'settings', label: 'CHANGE_LANGUAGE', picture: 'assets/img/language-ico.png' },
];

/**
 * A path relative to the app's base address. `SideMenu.viewImage` makes it absolute before passing
 * it to the viewer.
 */
export const PLACEHOLDER_PICTURE = 'assets/img/Unknown-person.jpg';
