import { reflectComponentType } from '@angular/core';
import { PAGE_REGISTRY, isScreenAddress } from './page-registry';

/** Every screen of the app with its address segment; other builds and links rely on these names. */
const SCREENS: [string, string][] = [
  ['GoogleAutocomplete', 'googleAutocomplete'],
  ['ImageSelectPage', 'image-select'],
  ['LoginPage', 'login'],
  ['OtpPage', 'otp'],
  ['RegisterPage', 'register'],
  ['chatconversationPage', 'chatconversation'],
  ['EnquiryDetailPage', 'enquiry-detail'],
  ['MyTripDetailPage', 'myTrip-detail'],
  ['PaymentResponsePage', 'payment-response'],
  ['PaymentinformationPage', 'paymentinformation'],
  ['QuestionDetailPage', 'question-detail'],
  ['googleMapPage', 'google-map'],
  ['HomePage', 'home'],
  ['LanguagePage', 'language'],
  ['comfortLevelsPage', 'comfort-levels'],
  ['contactUsPage', 'contact-us'],
  ['MyTripListCarOwnerPage', 'my-trip-list-car-owner'],
  ['MyTripListPassengerPage', 'my-trip-list-passenger'],
  ['ReviewformPage', 'reviewform'],
  ['MypaymentsPage', 'mypayments'],
  ['MyratingsPage', 'myratings'],
  ['PassengerQuestionPage', 'passenger-question'],
  ['OfferWeekPage', 'offer-week'],
  ['ChangePasswordPage', 'change-password'],
  ['QuestionformPage', 'questionform'],
  ['SettingsPage', 'settings'],
  ['CardetailPage', 'cardetail'],
  ['CoupenCodePage', 'coupen-code'],
  ['FiltertripPage', 'filtertrip'],
  ['FindTripPage', 'find-trip'],
  ['TripDetailPage', 'trip-detail'],
  ['TripListPage', 'trip-list'],
  ['TripreviewPage', 'tripreview'],
  ['MorePopOverPage', 'more-pop-over'],
  ['MyVehicleListPage', 'my-vehicle-list'],
  ['MyenquiryPage', 'myenquiry'],
  ['MyProfilePage', 'my-profile'],
  ['PaymentPage', 'payment'],
  ['AddVehiclePage', 'add-vehicle'],
  ['AddTripPage', 'add-trip'],
];

describe('screen registry', () => {
  it("holds exactly the app's 40 screens, each under its own name and segment", () => {
    const registered = PAGE_REGISTRY.map((entry) => [entry.name, entry.segment]);
    expect(registered).toHaveLength(SCREENS.length);
    expect([...registered].sort()).toEqual([...SCREENS].sort());
  });
  it.each([
    ['home', true],
    ['/home', true],
    ['home/', true],
    ['home/3', true], // a further instance on the stack
    ['googleAutocomplete', true],
    ['image-select', true],
    ['', false],
    ['/', false],
    ['index.html', false], // the manifest's start page
    ['nothing-here', false],
    ['Home', false], // segments are matched exactly
    ['home/3/4', false],
  ])('%j names a screen: %s', (address, expected) => {
    expect(isScreenAddress(address)).toBe(expected);
  });

  // Navigation finds a screen already on the stack by this element name.
  it.each(PAGE_REGISTRY.map((entry) => [entry.name, entry.segment, entry.load] as const))(
    '%s is drawn as page-<segment in lower case> (%s)',
    async (_name, segment, load) => {
      const component = await load();
      expect(reflectComponentType(component)?.selector).toBe(`page-${segment.toLowerCase()}`);
    },
    // The first import compiles a whole screen, which takes a while on a busy machine.
    20_000,
  );
});
