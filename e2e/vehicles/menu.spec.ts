/*
 * Opens three lists from the side menu, one test per table row. Each row gives the labels to tap
 * in order, the screen they lead to and the endpoint it loads from. The checks run from the
 * visible title and content to the page stack and the recorded request.
 */
import { DATES, LUCIA, expect, test } from '../fixtures';
import { sideMenu, stack } from '../shell/shell-driver';

for (const { path, segment, endpoint, title, content } of [
  {
    path: ['My Profile', 'My Vehicles'],
    segment: 'my-vehicle-list',
    endpoint: 'vehicles/listVehicles',
    title: 'My Vehicles',
    content: 'ion-card.vehicle',
  },
  {
    path: ['My Profile', 'My Trips', 'AS A CAR OWNER'],
    segment: 'my-trip-list-car-owner',
    endpoint: 'trip/upcomimgTrips',
    title: 'My Trip',
    content: 'app-my-trip-card',
  },
  {
    path: ['My Profile', 'My Trips', 'AS A PASSENGER'],
    segment: 'my-trip-list-passenger',
    endpoint: 'trip/upcomingtripspassanger',
    title: 'My Trip',
    content: 'app-my-trip-card',
  },
]) {
  // Runs on every fixed moment of the suite: it lists the seeded vehicles and trips, by the day.
  test(`the menu's ${path.at(-1)} entry opens its list as root with its first page`, { tag: DATES }, async ({ app, control, page }) => {
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) });
    await expect(app.screen('home')).toBeVisible();
    const menu = sideMenu(page);
    await menu.open();
    for (const label of path) await menu.entry(label).click();
    const screen = app.screen(segment);
    await expect(screen.locator('ion-title')).toHaveText(title);
    await expect(screen.locator(content).first()).toBeVisible();
    // A single page in the stack shows that the entry replaced home instead of being pushed on top
    // of it.
    await expect(stack(page)).toHaveCount(1);
    expect((await control.requests(endpoint))[0].body).toMatchObject({ offset: 0, keyword: '' });
  });
}
