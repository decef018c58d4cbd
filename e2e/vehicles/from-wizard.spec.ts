/*
 * Drives the vehicle form that the offer wizard opens as a modal, and the car owner's edit button
 * that opens the wizard itself. The first three tests start from one helper, which loads a seeded
 * trip into the wizard, walks to its vehicle step and opens the form there. They then compare what
 * the wizard shows after the modal closes with the number of vehicle-list requests the server
 * recorded: one means the wizard kept its list, two means it loaded it again.
 */
import type { Locator, Page } from '@playwright/test';
import { LUCIA, expect, test, DATES } from '../fixtures';
import { toast } from '../account/helpers';
import { LIST_VEHICLES, MADRID, VALENCIA, offerScreen, openEdit } from '../offer/offer-driver';
import { OWNER_UP, tripScreen } from '../my-trips/helpers';

/** The seed's first trip is Lucía's Madrid → Cuenca → Valencia. */
const CUENCA_TRIP = 1;

/**
 * Finds a select by its form control's name within the given screen, so a translated label does
 * not matter and a page behind the modal cannot match.
 */
const select = (screen: Locator, control: string) => screen.locator(`ion-select[formcontrolname="${control}"]`);

/**
 * Picks one option in the alert that an Ionic select opens. The alert fades in, so the opacity
 * check holds back the tap until it is fully shown. The radio button only marks the choice; the
 * last button in the group confirms it. Waiting for the alert to go keeps a following call from
 * finding two alerts.
 */
async function choose(page: Page, screen: Locator, control: string, label: string): Promise<void> {
  await select(screen, control).click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.locator('.alert-button-group button').last().click();
  await expect(alert).toHaveCount(0);
}

/**
 * Waiting for the origin row proves the trip has loaded before the wizard moves on through price
 * to vehicle. Both handles are returned because the tests act in the form and then check the
 * wizard under it.
 */
async function openVehicleForm(app: Parameters<typeof openEdit>[0], page: Page, control: Parameters<typeof openEdit>[2]) {
  const offer = await openEdit(app, page, control, CUENCA_TRIP);
  await expect(offer.row('origin')).toContainText(MADRID);
  await offer.nextTo('price');
  await offer.nextTo('vehicle');
  await offer.vehicle.locator('.tile.add-vehicle').click();
  const form = page.locator('ion-modal page-add-vehicle');
  await expect(select(form, 'vehicleCategory')).toBeVisible();
  return { offer, form };
}

// Runs on every fixed moment of the suite: it lists the seeded vehicles, newest first.
test.describe('vehicle form from the offer wizard', { tag: DATES }, () => {
  test('opens as a modal: its close button hands back nothing and the wizard keeps its list and choice', async ({ app, control, page }) => {
    const { offer, form } = await openVehicleForm(app, page, control);
    await expect(form.locator('ion-back-button')).toHaveCount(0);
    await expect(form.locator('ion-button.close ion-icon')).toHaveAttribute('name', 'close');
    const chosen = await offer.vehicle.locator('.tile.vehicle .check[aria-pressed="true"]').count();
    await form.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The one request is from the wizard's own loading, so closing without a save asked for
    // nothing more.
    expect(await control.requests(LIST_VEHICLES)).toHaveLength(1);
    await expect(offer.vehicle.locator('.tile.vehicle .check[aria-pressed="true"]')).toHaveCount(chosen);
  });

  test('@ios the modal’s close button reads Cancel on iOS', async ({ app, control, page }) => {
    const { form } = await openVehicleForm(app, page, control);
    await expect(form.locator('ion-button.close')).toHaveText('Cancel');
    await form.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a save closes the modal, the wizard reloads its vehicles and the new one is chosen', async ({ app, control, page }) => {
    const { offer, form } = await openVehicleForm(app, page, control);
    await choose(page, form, 'vehicleCategory', 'Dacia');
    await choose(page, form, 'vehicleType', 'Jogger');
    await choose(page, form, 'fuelType', 'Hybrid');
    // Ionic can place a copy of the native input beside the real one while it scrolls a field into
    // view; leaving that copy out keeps the locator to one element.
    await form.locator('ion-input[formcontrolname="vehicleNumber"] input:not(.cloned-input)').fill('0004 XYZ');
    await choose(page, form, 'vehicleComfort', 'Minivan');
    await form.locator('ion-checkbox').click();
    await form.locator('ion-footer ion-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(toast(page)).toHaveText('Vehicle  added successfully');
    // Polled because the reload may reach the server after the modal has gone.
    await expect.poll(async () => (await control.requests(LIST_VEHICLES)).length).toBe(2);
    const chosenTile = offer.vehicle.locator('.tile.vehicle').filter({ has: page.locator('.check[aria-pressed="true"]') });
    await expect(chosenTile).toHaveText('Jogger');
    await expect(app.screen('my-vehicle-list')).toHaveCount(0);
  });
});

test("the car owner's edit button opens the wizard with the trip loaded", { tag: DATES }, async ({ app, control, page }) => {
  await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-trip-list-car-owner');
  const { cards } = tripScreen(app, 'my-trip-list-car-owner');
  await expect(cards).toHaveCount(15);
  const madridValencia = cards.filter({ hasText: 'Madrid - Valencia' }).first();
  await madridValencia.locator('button.edit').click();
  const offer = offerScreen(page);
  await expect(offer.row('origin')).toContainText(MADRID);
  await expect(offer.row('destination')).toContainText(VALENCIA);
  const [edit] = await control.requests('trip/edittripdetail');
  const listed = ((await control.requests(OWNER_UP)).length, edit.body as { trip_id: unknown });
  // The id must travel as a string of digits; a number would fail this match.
  expect(listed.trip_id).toEqual(expect.stringMatching(/^\d+$/));
  await expect(app.screen('mytrip-detail')).toHaveCount(0);
});
