import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import type { Control } from '../support/control';
import { LUCIA } from '../support/seed';

export const MADRID = 'Madrid, Comunidad de Madrid, España';
export const CUENCA = 'Cuenca, Castilla-La Mancha, España';
export const VALENCIA = 'Valencia, Comunidad Valenciana, España';
export const TOLEDO = 'Toledo, Castilla-La Mancha, España';
export const ALBACETE = 'Albacete, Castilla-La Mancha, España';

export const POST_TRIP = 'trip/posttrip';
export const EDIT_TRIP = 'trip/edittripdetail';
export const LIST_VEHICLES = 'vehicles/listVehicles';

/** The offer screen as a car owner drives it, with the maps and date picker stand-ins. */
export function offerScreen(page: Page) {
  const screen = page.locator('ion-router-outlet > page-add-trip:not(.ion-page-hidden)');
  const step = (name: string) => screen.locator(`app-wizard-step.${name}-step`);
  return {
    screen,
    step,
    trip: step('trip'),
    price: step('price'),
    vehicle: step('vehicle'),
    publish: step('publish'),
    back: screen.locator('.wizard-back'),
    next: screen.locator('.wizard-next'),
    finish: screen.locator('.wizard-finish'),
    /** The step now shown. */
    current: screen.locator('app-wizard-step.current'),
    row: (name: string) => step('trip').locator(`ion-item.${name}`),
    chips: (name: string) => step('trip').locator(`ion-item.${name} ion-chip`),
    legs: step('price').locator('.leg'),
    toast: page.locator('ion-toast:not(.overlay-hidden)'),

    /** Chooses a place through the place search; the search closes with the choice. */
    async choosePlace(row: string, typed: string, choice: string): Promise<void> {
      await step('trip').locator(`ion-item.${row}`).click();
      const search = page.locator('ion-modal page-googleautocomplete');
      await expect(search).toBeVisible();
      await search.locator('ion-searchbar input').pressSequentially(typed);
      await search.locator('.predictions ion-item').filter({ hasText: choice }).first().click();
      await expect(search).toHaveCount(0);
    },

    /** Queues the date picker stand-in's next answers, then taps the row. */
    async pick(row: string, ...answers: string[]): Promise<void> {
      await queuePicker(page, ...answers);
      await step('trip').locator(`ion-item.${row}`).click();
    },

    /** Moves on with Next and waits for the step to be shown. */
    async nextTo(name: string): Promise<void> {
      await screen.locator('.wizard-next').click();
      await expect(step(name)).toHaveClass(/current/);
    },

    /** Chooses an option of one of Ionic's choices (popover or alert). */
    async choose(select: Locator, option: string): Promise<void> {
      await select.click();
      const overlay = page.locator('ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden)').last();
      await expect(overlay).toBeVisible();
      const isAlert = await overlay.evaluate((el) => el.tagName === 'ION-ALERT');
      const exactly = new RegExp(`^\\s*${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
      if (isAlert) {
        await overlay.locator('button.alert-radio-button').filter({ hasText: exactly }).click();
        await overlay.locator('.alert-button-group button').last().click();
      } else {
        await overlay.locator('ion-radio').filter({ hasText: exactly }).click();
      }
      await expect(overlay).toHaveCount(0);
    },
  };
}

export async function queuePicker(page: Page, ...answers: string[]): Promise<void> {
  await page.evaluate((queued) => {
    const picker = (window.__standIns as Record<string, { next: string[] }>)['datePicker'];
    picker.next.push(...queued);
  }, answers);
}

export function pickerAsked(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => (window.__standIns as Record<string, { asked: Record<string, unknown>[] }>)['datePicker'].asked);
}

/** Logs a seeded user in and opens the offer screen from home, as a car owner does. */
export async function openOffer(
  app: AppDriver,
  page: Page,
  control: Control,
  email = LUCIA.email,
  language: 'English' | 'Spanish' = 'English',
) {
  const token = await control.tokenFor(email);
  await app.open({ language, token }, '/home');
  await app.screen('home').locator('.tile.offer').click();
  const offer = offerScreen(page);
  await expect(offer.screen).toBeVisible();
  await expect(offer.trip).toHaveClass(/current/);
  return offer;
}

/** Opens the offer screen for a stored trip, with `tripId` in the history state as the owner's trip list passes it. */
export async function openEdit(app: AppDriver, page: Page, control: Control, tripId: unknown, email = LUCIA.email) {
  const token = await control.tokenFor(email);
  await app.open({ language: 'English', token }, '/home');
  await expect(app.screen('home')).toBeVisible();
  await page.evaluate((id) => {
    const state = { params: { tripId: id, data: 'upcommingTrips' } };
    history.pushState(state, '', '/add-trip');
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, tripId);
  const offer = offerScreen(page);
  await expect(offer.screen).toBeVisible();
  return offer;
}

/** A one-way, one-time route Madrid → Valencia with date and time, ready for Next. */
export async function fillSimpleTrip(offer: ReturnType<typeof offerScreen>, date = '2030-03-05T08:00', time = '2030-03-05T21:15') {
  await offer.choosePlace('origin', 'Madr', MADRID);
  await offer.choosePlace('destination', 'Valenc', VALENCIA);
  await offer.pick('start-date', date);
  await expect(offer.row('start-date')).toContainText(/\w{3} \d{1,2}, \d{4}/);
  await offer.pick('start-time', time);
  await expect(offer.row('start-time')).toContainText(/\d{1,2}:\d{2} (AM|PM)/);
}

/** From the trip step on: Next through price and vehicle (3 seats), the gender chosen, Finish. */
export async function walkToFinish(offer: ReturnType<typeof offerScreen>, seats = '3 Seats', gender = 'Both') {
  await offer.nextTo('price');
  await offer.nextTo('vehicle');
  await offer.choose(offer.vehicle.locator('ion-select.seats'), seats);
  await offer.nextTo('publish');
  await offer.choose(offer.publish.locator('ion-select.gender'), gender);
  await offer.finish.click();
}
