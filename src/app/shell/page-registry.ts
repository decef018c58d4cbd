import { Type } from '@angular/core';
import { Holds, PageParamsMap, RequiredKey } from './page-params';

/** One screen of the registry; `Name` is only widened for writing the registry itself. */
export interface DeepLinkEntry<Name extends string = PageName> {
  /** The name every navigation call uses. */
  readonly name: Name;
  /** The screen's piece of the in-page address. */
  readonly segment: string;
  /** Loads the screen's code the first time it is opened. */
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Who may see the screen when the app is launched at its address:
   * 'logged-in' (the default), 'logged-out' (logging in, registering,
   * activating) or 'anyone'.
   */
  readonly access?: 'logged-in' | 'logged-out' | 'anyone';
  /**
   * Navigation parameters the screen cannot be shown without (a modal's
   * inputs never come with an address); launched at its address without
   * them, home shows. Each is a key of the screen's parameters, and every
   * required one is listed (checked below against `PageParamsMap`).
   */
  readonly needs?: readonly string[];
  /**
   * The screen is set as the root of the stack (by start-up or the side
   * menu). Any other screen launched at its address opens on top of the
   * first screen start-up picks, so it always has a way back.
   */
  readonly root?: boolean;
}

/** Every screen of the app, found by its page name and loaded on first use. */
export const PAGE_REGISTRY = [
  // shell
  {
    name: 'HomePage',
    root: true,
    segment: 'home',
    // The import sits inside a function, so nothing is fetched until `load` is called, and the
    // literal path lets a bundler give the screen a chunk of its own. With no `access`, the screen
    // counts as 'logged-in'.
    load: () => import('../pages/home/home').then((m) => m.HomePage),
  },
  {
    name: 'LanguagePage',
    root: true,
    segment: 'language',
    access: 'anyone',
    // 'anyone' lets a launch at this address stand whether or not the user is logged in. With no
    // language stored, `chooseLaunch` goes by the page name instead and allows this screen alone.
    load: () => import('../pages/language/language').then((m) => m.LanguagePage),
  },
  {
    name: 'SettingsPage',
    root: true,
    segment: 'settings',
    // Takes the default access: a launch at "/settings" with a language but no login gives the
    // root LoginPage and `keep` false.
    load: () => import('../pages/settings/settings').then((m) => m.SettingsPage),
  },
  {
    name: 'GoogleAutocomplete',
    segment: 'googleAutocomplete',
    // The capital in the segment matters for addresses, which are matched exactly, so
    // "googleautocomplete" finds nothing. The element name is in lower case, which is why
    // `isOnStack` lowers the segment before it looks for `page-googleautocomplete`.
    load: () => import('../_shared/googleAutocomplete/googleAutocomplete').then((m) => m.GoogleAutocomplete),
  },
  {
    name: 'ImageSelectPage',
    segment: 'image-select',
    load: () => import('../_shared/image-Select/image-select').then((m) => m.ImageSelectPage),
  },
  {
    name: 'googleMapPage',
    segment: 'google-map',
    load: () => import('../pages/google-map/google-map').then((m) => m.googleMapPage),
  },
  // account access
  {
    name: 'LoginPage',
    root: true,
    segment: 'login',
    access: 'logged-out',
    // 'logged-out' works in both directions: a launch at "/login" is kept for a user with a
    // language and no login, while one who is logged in gets HomePage.
    load: () => import('../pages/authenticate/login/login').then((m) => m.LoginPage),
  },
  { name: 'OtpPage', segment: 'otp', access: 'logged-out', load: () => import('../pages/authenticate/otp/otp').then((m) => m.OtpPage) },
  {
    name: 'RegisterPage',
    segment: 'register',
    access: 'logged-out',
    load: () => import('../pages/authenticate/register/register').then((m) => m.RegisterPage),
  },
  {
    name: 'ChangePasswordPage',
    root: true,
    segment: 'change-password',
    load: () => import('../pages/profile/change-password/change-password').then((m) => m.ChangePasswordPage),
  },
  // trip search and booking
  { name: 'FindTripPage', segment: 'find-trip', load: () => import('../pages/trip/find-trip/find-trip').then((m) => m.FindTripPage) },
  {
    name: 'TripListPage',
    segment: 'trip-list',
    needs: ['oldParams'],
    load: () => import('../pages/trip/trip-list/trip-list').then((m) => m.TripListPage),
  },
  {
    name: 'FiltertripPage',
    segment: 'filtertrip',
    load: () => import('../pages/trip/filtertrip/filtertrip').then((m) => m.FiltertripPage),
  },
  {
    name: 'TripDetailPage',
    segment: 'trip-detail',
    needs: ['tripId'],
    load: () => import('../pages/trip/trip-detail/trip-detail').then((m) => m.TripDetailPage),
  },
  {
    name: 'CardetailPage',
    segment: 'cardetail',
    needs: ['TripDetails'],
    load: () => import('../pages/trip/cardetail/cardetail').then((m) => m.CardetailPage),
  },
  {
    name: 'PaymentPage',
    segment: 'payment',
    needs: ['TripDetails'],
    load: () => import('../pages/trip/payment/payment').then((m) => m.PaymentPage),
  },
  {
    name: 'CoupenCodePage',
    segment: 'coupen-code',
    needs: ['AmountDetails'],
    load: () => import('../pages/trip/coupen-code/coupen-code').then((m) => m.CoupenCodePage),
  },
  {
    name: 'PaymentResponsePage',
    segment: 'payment-response',
    needs: ['TripDetails'],
    load: () => import('../pages/detail-pages/payment-response/payment-response').then((m) => m.PaymentResponsePage),
  },
  // vehicles and my trips
  {
    name: 'MyVehicleListPage',
    root: true,
    segment: 'my-vehicle-list',
    load: () => import('../pages/vehicle/my-vehicle-list/my-vehicle-list').then((m) => m.MyVehicleListPage),
  },
  {
    name: 'MorePopOverPage',
    segment: 'more-pop-over',
    load: () => import('../pages/vehicle/more-pop-over/more-pop-over').then((m) => m.MorePopOverPage),
  },
  {
    name: 'AddVehiclePage',
    segment: 'add-vehicle',
    load: () => import('../pages/vehicle/add-vehicle/add-vehicle').then((m) => m.AddVehiclePage),
  },
  {
    name: 'MyTripListCarOwnerPage',
    root: true,
    segment: 'my-trip-list-car-owner',
    load: () => import('../pages/menus/my-trips/my-trip-list-car-owner/my-trip-list-car-owner').then((m) => m.MyTripListCarOwnerPage),
  },
  {
    name: 'MyTripListPassengerPage',
    root: true,
    segment: 'my-trip-list-passenger',
    load: () => import('../pages/menus/my-trips/my-trip-list-passenger/my-trip-list-passenger').then((m) => m.MyTripListPassengerPage),
  },
  {
    name: 'MyTripDetailPage',
    segment: 'myTrip-detail',
    load: () => import('../pages/detail-pages/myTrip-detail/myTrip-detail').then((m) => m.MyTripDetailPage),
  },
  // trip offering
  { name: 'AddTripPage', segment: 'add-trip', load: () => import('../pages/trip/add-trip/add-trip').then((m) => m.AddTripPage) },
  { name: 'OfferWeekPage', segment: 'offer-week', load: () => import('../pages/offer-week/offer-week').then((m) => m.OfferWeekPage) },
  // profile, preferences and contact
  {
    name: 'MyProfilePage',
    root: true,
    segment: 'my-profile',
    load: () => import('../pages/profile/my-profile/my-profile').then((m) => m.MyProfilePage),
  },
  {
    name: 'comfortLevelsPage',
    root: true,
    segment: 'comfort-levels',
    load: () => import('../pages/menus/comfort-levels/comfort-levels').then((m) => m.comfortLevelsPage),
  },
  {
    name: 'contactUsPage',
    root: true,
    segment: 'contact-us',
    load: () => import('../pages/menus/contact-us/contact-us').then((m) => m.contactUsPage),
  },
  // trip requests, questions, ratings and payments
  {
    name: 'MyenquiryPage',
    root: true,
    segment: 'myenquiry',
    load: () => import('../pages/menus/myenquiry/myenquiry').then((m) => m.MyenquiryPage),
  },
  {
    name: 'EnquiryDetailPage',
    segment: 'enquiry-detail',
    load: () => import('../pages/detail-pages/enquiry-detail/enquiry-detail').then((m) => m.EnquiryDetailPage),
  },
  {
    name: 'chatconversationPage',
    segment: 'chatconversation',
    needs: ['chatHead'],
    load: () => import('../pages/chatconversation/chatconversation').then((m) => m.chatconversationPage),
  },
  {
    name: 'QuestionformPage',
    segment: 'questionform',
    needs: ['TripID'],
    load: () => import('../pages/questionform/questionform').then((m) => m.QuestionformPage),
  },
  {
    name: 'PassengerQuestionPage',
    root: true,
    segment: 'passenger-question',
    load: () => import('../pages/menus/passenger-question/passenger-question').then((m) => m.PassengerQuestionPage),
  },
  {
    name: 'QuestionDetailPage',
    segment: 'question-detail',
    load: () => import('../pages/detail-pages/question-detail/question-detail').then((m) => m.QuestionDetailPage),
  },
  {
    name: 'ReviewformPage',
    segment: 'reviewform',
    needs: ['tripId'],
    load: () => import('../pages/menus/my-trips/reviewform/reviewform').then((m) => m.ReviewformPage),
  },
  {
    name: 'TripreviewPage',
    segment: 'tripreview',
    load: () => import('../pages/trip/tripreview/tripreview').then((m) => m.TripreviewPage),
  },
  {
    name: 'MypaymentsPage',
    root: true,
    segment: 'mypayments',
    load: () => import('../pages/menus/mypayments/mypayments').then((m) => m.MypaymentsPage),
  },
  {
    name: 'PaymentinformationPage',
    segment: 'paymentinformation',
    load: () => import('../pages/detail-pages/paymentinformation/paymentinformation').then((m) => m.PaymentinformationPage),
  },
  {
    name: 'MyratingsPage',
    root: true,
    segment: 'myratings',
    load: () => import('../pages/menus/myratings/myratings').then((m) => m.MyratingsPage),
  },
] as const satisfies readonly DeepLinkEntry<string>[];

/** The names of all the app's screens; a screen is opened only once it is in the registry. */
export type PageName = (typeof PAGE_REGISTRY)[number]['name'];
/** A screen that takes no navigation parameters. */
export type PlainPage = Exclude<PageName, keyof PageParamsMap>;

type NeededKey<N extends PageName> =
  Extract<(typeof PAGE_REGISTRY)[number], { name: N }> extends { needs: readonly (infer K)[] } ? K : never;
type ParamKey<N extends PageName> = N extends keyof PageParamsMap ? keyof PageParamsMap[N] : never;
type RequiredParam<N extends PageName> = N extends keyof PageParamsMap ? RequiredKey<PageParamsMap[N]> : never;
/** Per screen, a needed key that is no parameter of it, or a required parameter its `needs` leaves out. */
type NeedsMismatch = { [N in PageName]: Exclude<NeededKey<N>, ParamKey<N>> | Exclude<RequiredParam<N>, NeededKey<N>> }[PageName];
/** A screen of the parameters map that the registry does not hold. */
type UnknownScreen = Exclude<keyof PageParamsMap, PageName>;
/** Fails to compile, naming the key or the screen, when the registry and the parameters map disagree. */
type _RegistryMatchesParams = Holds<[NeedsMismatch | UnknownScreen] extends [never] ? true : NeedsMismatch | UnknownScreen>;

/**
 * Callers have to handle undefined; `resolve` in Navigation turns it into a console warning and
 * opens nothing.
 */
export function findPage(name: PageName): DeepLinkEntry | undefined {
  // The first match wins, so a second entry with the same name could never be reached.
  return PAGE_REGISTRY.find((entry) => entry.name === name);
}

/**
 * The screen an in-page address (without the base path) names: its segment
 * ("home"), or a further instance of it ("home/2"); undefined for any other.
 */
export function pageAtAddress(address: string): DeepLinkEntry | undefined {
  // Dropping empty pieces makes "home", "/home" and "home/" all give ["home"], while "" and "/"
  // give an empty list. A query or fragment is not cut off: "home?x=1" stays one piece and matches
  // no segment, so pass the bare path.
  const parts = address.split('/').filter((part) => part !== '');
  // Two pieces are allowed because `addressFor` adds a counter to further instances: "/home/3"
  // gives ["home", "3"] and passes, "home/3/4" has three pieces and is refused.
  if (parts.length === 0 || parts.length > 2) return undefined;
  // Only the first piece selects the screen, so "home" and "home/3" return the same entry, with
  // the same `access` and `needs`. The comparison is exact: "Home" finds nothing.
  return PAGE_REGISTRY.find((entry: DeepLinkEntry) => entry.segment === parts[0]);
}

/** Whether an in-page address names a registered screen. */
export function isScreenAddress(address: string): boolean {
  // Ignores `access` and `needs`, so true does not mean that a launch there may show the screen;
  // `chooseLaunch` decides that.
  return pageAtAddress(address) !== undefined;
}
