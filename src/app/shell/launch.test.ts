/*
 * Checks `chooseLaunch` row by row: the root picked for a launch address and stored state, and
 * whether the address's own screen replaces that root, opens on top of it or stays away. The two
 * tables look addresses up in the real page registry, while the last test passes its own lookup.
 */
import { LaunchState, chooseLaunch } from './launch';
import { DeepLinkEntry } from './page-registry';

/**
 * The three stages of start-up: nothing stored, a language only, and a language with a login.
 */
const NOTHING: LaunchState = { language: false, loggedIn: false, params: {} };
const LANGUAGE: LaunchState = { language: true, loggedIn: false, params: {} };
const LOGGED_IN: LaunchState = { language: true, loggedIn: true, params: {} };

describe('the first screen for a launch address', () => {
  it.each([
    // nothing stored: the language screen, whatever the address
    ['/', NOTHING, 'LanguagePage', false],
    ['language', NOTHING, 'LanguagePage', true],
    ['otp', NOTHING, 'LanguagePage', false],
    ['home', NOTHING, 'LanguagePage', false],
    // a language and no token: only the screens that need no login
    ['home', LANGUAGE, 'LoginPage', false],
    ['settings', LANGUAGE, 'LoginPage', false],
    ['change-password', LANGUAGE, 'LoginPage', false],
    ['login', LANGUAGE, 'LoginPage', true],
    ['language', LANGUAGE, 'LoginPage', true],
    ['index.html', LANGUAGE, 'LoginPage', false],
    // logged in: any screen but those of logging in, registering and activating
    ['home', LOGGED_IN, 'HomePage', true],
    ['home/2', LOGGED_IN, 'HomePage', true],
    ['settings', LOGGED_IN, 'HomePage', true],
    ['language', LOGGED_IN, 'HomePage', true],
    ['login', LOGGED_IN, 'HomePage', false],
    ['register', LOGGED_IN, 'HomePage', false],
    ['otp', LOGGED_IN, 'HomePage', false],
    ['nothing-here', LOGGED_IN, 'HomePage', false],
  ] as const)('%s with %o: root %s, keeps the address: %s', (address, state, root, keep) => {
    // `toEqual` would fail on an extra `onTop` with a value, so each row also proves that nothing
    // opens on top of the root.
    expect(chooseLaunch(address, state)).toEqual({ root, keep });
  });

  // Here `keep` is false although the screen may show, because `onTop` carries it instead. The
  // empty objects among the parameters are enough: a needed parameter only has to differ from
  // undefined.
  it.each([
    // a screen that another one opens never stands alone: it opens on top of the root
    ['register', LANGUAGE, 'LoginPage', 'RegisterPage'],
    ['otp', LANGUAGE, 'LoginPage', 'OtpPage'],
    ['google-map', LOGGED_IN, 'HomePage', 'googleMapPage'],
    ['add-trip', LOGGED_IN, 'HomePage', 'AddTripPage'],
    ['enquiry-detail', LOGGED_IN, 'HomePage', 'EnquiryDetailPage'],
    ['chatconversation', { ...LOGGED_IN, params: { chatHead: {} } }, 'HomePage', 'chatconversationPage'],
    ['payment/3', { ...LOGGED_IN, params: { TripDetails: {} } }, 'HomePage', 'PaymentPage'],
  ] as const)('%s with %o: opens on top of %s', (address, state, root, onTop) => {
    expect(chooseLaunch(address, state)).toEqual({ root, keep: false, onTop });
  });

  it('a screen that needs parameters shows only with them', () => {
    // Without an `access` the entry counts as 'logged-in', and without `root` it can only open on
    // top. `load` may reject because `chooseLaunch` never calls it.
    const detail: DeepLinkEntry = { name: 'TripDetailPage', segment: 'trip-detail', needs: ['tripId'], load: () => Promise.reject() };
    const find = (address: string) => (address === 'trip-detail' ? detail : undefined);
    expect(chooseLaunch('trip-detail', LOGGED_IN, find)).toEqual({ root: 'HomePage', keep: false });
    expect(chooseLaunch('trip-detail', { ...LOGGED_IN, params: { tripId: 7 } }, find)).toEqual({
      root: 'HomePage',
      keep: false,
      onTop: 'TripDetailPage',
    });
    // The parameter is there but the login is not, so the access rule turns the screen away before
    // `needs` is looked at.
    expect(chooseLaunch('trip-detail', { ...LANGUAGE, params: { tripId: 7 } }, find)).toEqual({ root: 'LoginPage', keep: false });
  });
});
