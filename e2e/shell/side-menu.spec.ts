/*
 * Drives the side menu through sideMenu: its entries and folding groups, the screens they open,
 * the in-app browser pages, logout, the header picture, the footer and the edge swipe. Tests in
 * the first group start logged in on home; the later ones open the app themselves because they
 * need other stored values, scripted replies or languages. A tap on an entry that leads somewhere
 * closes the menu, so tests wait for that before they look at the screen or open the menu again.
 */
import { LUCIA, expect, test, DATES } from '../fixtures';
import { sideMenu, stack } from './shell-driver';

/** Every entry that opens a screen: the labels to tap (group headers first) and the screen. */
const SCREEN_ENTRIES = [
  { path: ['Home'], page: 'HomePage', segment: 'home' },
  { path: ['My Profile', 'Edit Profile'], page: 'MyProfilePage', segment: 'my-profile' },
  { path: ['My Profile', 'My Trips', 'AS A CAR OWNER'], page: 'MyTripListCarOwnerPage', segment: 'my-trip-list-car-owner' },
  { path: ['My Profile', 'My Trips', 'AS A PASSENGER'], page: 'MyTripListPassengerPage', segment: 'my-trip-list-passenger' },
  { path: ['My Profile', 'My Vehicles'], page: 'MyVehicleListPage', segment: 'my-vehicle-list' },
  { path: ['My Profile', 'My Ratings'], page: 'MyratingsPage', segment: 'myratings' },
  { path: ['My Profile', 'Trip Requests'], page: 'MyenquiryPage', segment: 'myenquiry' },
  { path: ['My Profile', 'My Payments'], page: 'MypaymentsPage', segment: 'mypayments' },
  { path: ['Settings', 'Comfort Levels'], page: 'comfortLevelsPage', segment: 'comfort-levels' },
  { path: ['Settings', 'Change Password'], page: 'ChangePasswordPage', segment: 'change-password' },
  { path: ['Settings', 'Change language'], page: 'SettingsPage', segment: 'settings' },
  { path: ['Contact Us'], page: 'contactUsPage', segment: 'contact-us' },
];

// Runs on every fixed moment of the suite: it opens the seeded lists from the menu.
test.describe('side menu', { tag: DATES }, () => {
  // Waits for home because open() clicks the menu button of the screen now shown.
  test.beforeEach(async ({ app, control }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    await expect(app.screen('home')).toBeVisible();
  });

  test('header and entries: name, picture, every entry with its picture, groups folded at first', async ({ page, baseURL }) => {
    const menu = sideMenu(page);
    await menu.open();
    await expect(menu.name).toHaveText(LUCIA.firstName);
    await expect(menu.picture).toHaveAttribute('src', `${baseURL}/tramuzApi/uploads/default-user.jpg`);
    // Given an array, toHaveText checks number and order as well, so these six labels also prove
    // that the entries of folded groups are absent from the page, not just hidden.
    await expect(menu.root.locator('ion-item ion-label')).toHaveText(['Home', 'My Profile', 'Settings', 'FAQ', 'Contact Us', 'Logout']);

    // My Trips lies inside My Profile, so the outer group has to be unfolded first. The six labels
    // grow to 17: My Profile adds six, My Trips two and Settings three.
    await menu.entry('My Profile').click();
    await menu.entry('My Trips').click();
    await menu.entry('Settings').click();
    await expect(menu.root.locator('ion-item ion-label')).toHaveText([
      'Home',
      'My Profile',
      'Edit Profile',
      'My Trips',
      'AS A CAR OWNER',
      'AS A PASSENGER',
      'My Vehicles',
      'My Ratings',
      'Trip Requests',
      'My Payments',
      'Settings',
      'Comfort Levels',
      'Change Password',
      'Change language',
      'FAQ',
      'Contact Us',
      'Logout',
    ]);
    // evaluateAll reads once without retrying, so it relies on the label check above having waited
    // for all groups to unfold. The image is looked up before the icon because group headers also
    // hold an arrow icon, which would otherwise be taken for their picture. The two entries under
    // My Trips have neither and give null.
    const pictures = await menu.root
      .locator('ion-item')
      .evaluateAll((items) =>
        items.map((item) => item.querySelector('img')?.getAttribute('src') ?? item.querySelector('ion-icon')?.getAttribute('name') ?? null),
      );
    expect(pictures).toEqual([
      'home',
      'assets/img/my-detail-ico.png',
      'assets/img/pro.png',
      'assets/img/tri.png',
      null,
      null,
      'assets/img/vehi.png',
      'assets/img/rat.png',
      'assets/img/enq.png',
      'assets/img/pay.png',
      'assets/img/settingIcon.png',
      'assets/img/comfortlevel.png',
      'assets/img/change-pwd-ico.png',
      'assets/img/language-ico.png',
      'assets/img/que.png',
      'assets/img/contact-us.png',
      'assets/img/log.png',
    ]);
    // Arrows: down while open, right while folded.
    await expect(menu.entry('My Profile').locator('ion-icon[slot=end]')).toHaveAttribute('name', 'chevron-down');
    // A second tap on an open group folds it again.
    await menu.entry('Settings').click();
    await expect(menu.entry('Settings').locator('ion-icon[slot=end]')).toHaveAttribute('name', 'chevron-forward');

    await menu.root.locator('.menu-back').click();
    await menu.expectClosed();
  });

  // Makes one test per entry. For AS A CAR OWNER the loop taps My Profile, My Trips and then the
  // entry; the first two only unfold, the third closes the menu.
  for (const entry of SCREEN_ENTRIES) {
    test(`${entry.path.join(' › ')} sets ${entry.page} as root with a stack of one`, async ({ page, app }) => {
      const menu = sideMenu(page);
      await menu.open();
      for (const label of entry.path) await menu.entry(label).click();
      await menu.expectClosed();
      await expect(app.screen(entry.segment.toLowerCase())).toBeVisible();
      // stack includes hidden pages, so a count of one means the earlier home screen was removed
      // and not left beneath the new one.
      await expect(stack(page)).toHaveCount(1);
    });
  }

  test('Home while home is root builds a new home screen', async ({ page, app }) => {
    // Marks the element of the present home screen. A newly built one has no such attribute, so
    // the marked element disappearing tells a rebuild from a home screen that was simply kept.
    await app.screen('home').evaluate((element) => element.setAttribute('data-first', ''));
    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('Home').click();
    // Both home screens are in the stack until the new one's entering transition ends.
    await expect(page.locator('page-home[data-first]')).toHaveCount(0);
    await expect(stack(page)).toHaveCount(1);
    await expect(app.screen('home')).toBeVisible();
  });

  test('choosing an entry folds its own group: My Trips entries fold only My Trips', async ({ page }) => {
    const menu = sideMenu(page);
    const labels = menu.root.locator('ion-item ion-label');
    await menu.open();
    await menu.entry('My Profile').click();
    await menu.entry('My Trips').click();
    await menu.entry('Settings').click();
    // All three groups are open at this point, so the checks after reopening show which of them
    // this choice folds.
    await menu.entry('AS A CAR OWNER').click();
    await menu.expectClosed();

    // Fold state outlives the closing of the menu: My Profile and Settings are still open and only
    // My Trips, the group of the chosen entry, is folded.
    await menu.open();
    await expect(menu.entry('Edit Profile')).toBeVisible();
    await expect(menu.entry('AS A CAR OWNER')).toHaveCount(0);
    await expect(menu.entry('Change language')).toBeVisible();

    // This choice folds Settings and leaves My Profile open, which the next choice then folds in
    // turn.
    await menu.entry('Change language').click();
    await menu.expectClosed();
    await menu.open();
    await expect(menu.entry('Change language')).toHaveCount(0);
    await expect(menu.entry('Edit Profile')).toBeVisible();

    await menu.entry('Edit Profile').click();
    await menu.expectClosed();
    await menu.open();
    // Every group has now been folded by a choice of its own, so the menu is back to its six top
    // labels.
    await expect(labels).toHaveText(['Home', 'My Profile', 'Settings', 'FAQ', 'Contact Us', 'Logout']);
  });

  test('FAQ and the footer open the configured pages in the in-app browser', async ({ page, baseURL }) => {
    const menu = sideMenu(page);
    const browser = page.locator('.stand-in-browser');
    const opened = () => page.evaluate(() => (window.__standIns?.['inAppBrowser'] as { opened: string[] }).opened);

    await menu.open();
    await menu.entry('FAQ').click();
    await menu.expectClosed();
    // The opened page sits in an iframe, so its heading can only be reached through frameLocator.
    await expect(browser.frameLocator('iframe').getByRole('heading', { name: 'Preguntas frecuentes' })).toBeVisible();
    await expect(browser.locator('.stand-in-browser-bar')).toContainText('Tavimo');
    await browser.locator('button.back').click();
    // The browser has to be gone before the menu is used again; back closes it here, and the close
    // button is used the second time.
    await expect(browser).toHaveCount(0);

    await menu.open();
    await menu.footer.click();
    await expect(browser.frameLocator('iframe').getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
    await browser.locator('button.close').click();
    expect(await opened()).toEqual([`${baseURL}/faq`, `${baseURL}/terms-and-conditions`]);
  });

  test('logout, Cancel: still logged in, menu closed', async ({ page, app }) => {
    const menu = sideMenu(page);
    // Taken before the logout is started, so that the comparison after Cancel shows the very same
    // token and not just some token.
    const token = await app.storedToken();
    await menu.open();
    await menu.entry('Logout').click();
    await menu.expectClosed();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirm');
    await expect(alert.locator('.alert-message')).toHaveText('Do you wish to logout?');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Ok']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    expect(await app.storedToken()).toBe(token);
    await expect(app.screen('home')).toBeVisible();
    await menu.expectClosed();
  });
});

// Kept out of the group above, whose beforeEach would first open the app without the stored
// sign-in choice.
test(
  'logout, Ok: token and comfort options gone, sign-in choice kept, provider signed out once, header cleared',
  { tag: DATES },
  async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email), local: { socialLoginOption: 'google' } });
    // The options are stored only after the profile reply. Without this wait, the null check after
    // logout could pass although nothing had been removed.
    await expect.poll(() => app.local('comfortOptions')).not.toBeNull();
    const menu = sideMenu(page);
    await menu.open();
    await expect(menu.name).toHaveText(LUCIA.firstName);
    await menu.entry('Logout').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

    // Polled because logout goes on after the click on Ok; the reads below look only once and
    // depend on this wait.
    await expect.poll(() => app.storedToken()).toBeNull();
    expect(await app.local('comfortOptions')).toBeNull();
    expect(await app.local('socialLoginOption')).toBe('google');
    // The stored choice is google, so only the Google counter goes up and the Facebook one stays
    // at zero.
    expect(await page.evaluate(() => window.__standIns?.['socialSignOut'])).toEqual({ facebookLogout: 0, googleDisconnect: 1 });
    await expect(app.screen('login')).toBeVisible();
    // Text and attributes can be checked on a closed menu, as its elements stay in the page.
    await expect(menu.name).toHaveText('');
    await expect(menu.picture).toHaveAttribute('src', 'assets/img/Unknown-person.jpg');
  },
);

test.describe('menu header picture', { tag: DATES }, () => {
  test('opens the user picture full screen', async ({ app, control, page, baseURL }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    const menu = sideMenu(page);
    await menu.open();
    await menu.picture.click();
    await menu.expectClosed();
    await expect(page.locator('ion-modal app-photo-viewer img')).toHaveAttribute('src', `${baseURL}/tramuzApi/uploads/default-user.jpg`);
    expect(await page.evaluate(() => window.__standIns?.['photoViewer'])).toEqual({
      shown: [{ url: `${baseURL}/tramuzApi/uploads/default-user.jpg`, title: '', share: false }],
    });
    await page.locator('ion-modal app-photo-viewer').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('without a picture: placeholder in the header and in the viewer', async ({ app, control, page, baseURL }) => {
    // Has to be scripted before the app opens, because the profile is requested during start-up.
    await control.script({ path: 'User/userDetail', body: { status: 1, data: { first_name: 'Lucía', image: null }, comforts: [] } });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    const menu = sideMenu(page);
    await menu.open();
    await expect(menu.name).toHaveText('Lucía');
    await expect(menu.picture).toHaveAttribute('src', 'assets/img/Unknown-person.jpg');
    await menu.picture.click();
    // The header uses the placeholder's relative path, while the viewer is given the full address.
    await expect(page.locator('ion-modal app-photo-viewer img')).toHaveAttribute('src', `${baseURL}/assets/img/Unknown-person.jpg`);
  });
});

test.describe('menu footer', { tag: DATES }, () => {
  for (const [language, terms] of [
    ['English', 'TERMS & CONDITIONS PRIVACY POLICY'],
    ['Spanish', 'TÉRMINOS Y CONDICIONES PRIVACY POLICY'],
  ] as const) {
    test(`in ${language}: terms, privacy policy and the version`, async ({ app, control, page }) => {
      await app.open({ language, token: await control.tokenFor(LUCIA.email) });
      const menu = sideMenu(page);
      await menu.open();
      await expect(menu.footer.locator('.terms')).toHaveText(terms);
      await expect(menu.footer.locator('.version')).toHaveText('Tavimo Version 0.0.2');
    });
  }
});

test('a swipe from the screen edge opens the menu', { tag: DATES }, async ({ app, control, page }) => {
  await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
  // Mouse calls act on coordinates at once and do not wait for an element as locator clicks do, so
  // home must be there first.
  await expect(app.screen('home')).toBeVisible();
  await page.mouse.move(3, 300);
  await page.mouse.down();
  // From 3 px off the left edge, 15 moves take x from 20 to 300 in steps of 20, giving the gesture
  // a path to follow instead of one jump.
  for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 300);
  await page.mouse.up();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
});
