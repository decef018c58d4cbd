import { expect, type Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { PROBE_HEADER, type Control } from '../support/control';
import { dayFromNow } from '../support/clock';

/** A passenger of the seed who has asked for no seat on the search day's trips. */
export const ANA = { email: 'ana.jimenez@example.es', firstName: 'Ana' };

/** The seed's search day: Madrid → Valencia trips, three days from the server's today. */
export const SEARCH_DAY_OFFSET = 3;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** A day from today (on the suite's clock, which the server's and the browser's follow) in three spellings. */
export function dayFromToday(offset: number): { iso: string; sent: string; shown: string } {
  const { iso, year, month, date } = dayFromNow(offset);
  return { iso, sent: `${pad(date)}-${MONTHS[month - 1]}-${year}`, shown: `${date} ${MONTHS[month - 1]} ${year}` };
}

/** Queues the date picker stand-in's next answers ("2026-03-05", "cancel", ...). */
export async function answerDatePicker(page: Page, ...answers: string[]): Promise<void> {
  await page.evaluate((next) => {
    const picker = window.__standIns?.['datePicker'] as { next: string[] };
    picker.next.push(...next);
  }, answers);
}

/** Opens the search form as Ana (or `email`) from the home screen. */
export async function openSearchForm(app: AppDriver, control: Control, language: 'English' | 'Spanish' = 'English', email = ANA.email) {
  const token = await control.tokenFor(email);
  await app.open({ language, token }, '/home');
  await app.screen('home').locator('.tile.find').click();
  const screen = app.screen('find-trip');
  await expect(screen).toBeVisible();
  return { screen, token };
}

/** Picks a place in the place search for one end of the form. */
export async function pickPlace(page: Page, end: 'origin' | 'destination', typed: string, prediction: RegExp): Promise<void> {
  await page.locator(`page-find-trip button.place.${end}`).click();
  const search = page.locator('page-googleautocomplete');
  const input = search.locator('ion-searchbar input');
  // Typing before the search takes the focus may be lost in its opening animation.
  await expect(input).toBeFocused();
  await input.pressSequentially(typed);
  await search.locator('.predictions ion-item').filter({ hasText: prediction }).first().click();
  await expect(search).toHaveCount(0);
}

/** From home: Madrid → Valencia on the search day, submitted; resolves once the list shows. */
export async function searchMadridValencia(app: AppDriver, control: Control, page: Page, language: 'English' | 'Spanish' = 'English') {
  const { screen, token } = await openSearchForm(app, control, language);
  await pickPlace(page, 'origin', 'Madrid', /^Madrid, Comunidad de Madrid/);
  await expect(screen.locator('button.place.origin')).toContainText('Madrid, Comunidad de Madrid, España');
  await pickPlace(page, 'destination', 'Valencia', /^Valencia, Comunidad Valenciana/);
  await answerDatePicker(page, dayFromToday(SEARCH_DAY_OFFSET).iso);
  await screen.locator('ion-item[button]').click();
  await expect(screen.locator('ion-input[formcontrolname="tripDate"] input')).toHaveValue(dayFromToday(SEARCH_DAY_OFFSET).shown);
  await screen.locator('ion-button.go').click();
  const list = app.screen('trip-list');
  await expect(list).toBeVisible();
  return { list, token };
}

/**
 * How many trips the stand-in finds for the search the list sent first, all pages together. The seed holds
 * seven or more Madrid → Valencia trips on the search day, as its weekday has it (recurring trips), so a case
 * that shows them all asks the server rather than counting on a number.
 */
export async function tripsFound(page: Page, control: Control): Promise<number> {
  const [first] = await control.requests('trip/findtrip');
  const reply = await page.request.post('/tramuzApi/index.php/api/trip/findtrip', {
    headers: { token: first.headers['token'] ?? '', [PROBE_HEADER]: '1' },
    data: { ...(first.body as object), limit: 0, offset: 0 },
  });
  const body = (await reply.json()) as { data?: unknown };
  return Array.isArray(body.data) ? body.data.length : 0;
}

/** Waits for the shared loading overlay to be gone. */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Fires the list's pull-to-refresh as a pull would; resolves with a probe that tells whether the app completed it. */
export async function pullToRefresh(page: Page, screen = 'page-trip-list'): Promise<() => Promise<number>> {
  return fireLoad(page, `${screen} ion-refresher`, 'ionRefresh');
}

/** Fires the list's infinite scroll as reaching the end would. */
export async function scrollToEnd(page: Page, screen = 'page-trip-list'): Promise<() => Promise<number>> {
  return fireLoad(page, `${screen} ion-infinite-scroll`, 'ionInfinite');
}

async function fireLoad(page: Page, selector: string, event: string): Promise<() => Promise<number>> {
  const key = `__completed_${event}`;
  await page.locator(selector).evaluate(
    (element, { key, event }) => {
      const control = element as HTMLElement & { complete(): Promise<void>; __spied?: boolean };
      const counts = window as unknown as Record<string, number>;
      counts[key] ??= 0;
      if (!control.__spied) {
        const original = control.complete.bind(control);
        control.complete = () => {
          counts[key]++;
          return original();
        };
        control.__spied = true;
      }
      control.dispatchEvent(new CustomEvent(event, { bubbles: true, detail: { complete: () => control.complete() } }));
    },
    { key, event },
  );
  return () => page.evaluate((k) => (window as unknown as Record<string, number>)[k] ?? 0, key);
}

/** A result as the server sends it, for scripted pages. */
export function result(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trip_id: id,
    profileImage: { originalPath: '', smallPath: '', thumnailsPath: '', defaultImage: '/tramuzApi/uploads/default-user.jpg' },
    user_first_name: `conductor${id}`,
    vechicle_type_name: 'Ibiza',
    rating: 4.5,
    route_rate: '18.50',
    trip_avilable_seat: '3',
    source: 'madrid',
    departure_time: '08:00',
    destination: 'valencia',
    expected_time: '11:45',
    ...extra,
  };
}

export const page = (ids: number[]) => ({ status: 1, message: 'Trips', data: ids.map((id) => result(id)) });

/** A trip detail reply as the server sends it, for scripted details. */
export function detailReply(data: Record<string, unknown> = {}, lists: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 1,
    data: {
      trip_id: 41,
      trip_date: '03/05/2031',
      source: 'Madrid, Comunidad de Madrid, España',
      destination: 'Valencia, Comunidad Valenciana, España',
      rate: '19.50',
      amount: '19.50',
      actual_trip_amount: '18.00',
      actual_admin_fee: '1.50',
      enquiry: 0,
      available_seats: '3',
      profileImage: { originalPath: '', smallPath: '', thumnailsPath: '', defaultImage: '/tramuzApi/uploads/default-user.jpg' },
      user_first_name: 'Javier',
      user_last_name: 'García López',
      user_dob: '02/11/1985',
      user_age: '41',
      rating: 3.5,
      vechicle_type_name: 'Ibiza',
      vechicle_number: '1234 KLM',
      vechile_comfort: 'Compact',
      vehicleImage: { originalPath: '', smallPath: '', thumnailsPath: '', defaultImage: '/tramuzApi/uploads/default-vehicle.png' },
      sourcelatitude: '40.4165',
      sourcelongitude: '-3.70256',
      actualDestinationLatitude: '39.46975',
      actualDestinationLangitude: '-0.37739',
      passanger_name: 'Ana Jiménez Herrera',
      passanger_age: '30',
      ...data,
    },
    routes: [],
    comforts: [
      { id: 1, value: 1 },
      { id: 3, value: 0 },
      { id: 4, value: 1 },
      { id: 10, value: 1 },
    ],
    feedbacks: [],
    ...lists,
  };
}

/** Searches with a scripted one-card page and opens that card's trip; `detail` scripts its detail reply. */
export async function openScriptedDetail(
  app: AppDriver,
  control: Control,
  page: Page,
  detail: Omit<import('../support/control').ScriptedReply, 'path'> | null,
  language: 'English' | 'Spanish' = 'English',
  /** False where the reply replaces the screen at once (a 401), so it may never be seen. */
  waitForScreen = true,
) {
  await control.script({ path: 'trip/findtrip', body: { status: 1, data: [result(41)] } });
  if (detail) await control.script({ path: 'trip/tripdetail', ...detail });
  const { list, token } = await searchMadridValencia(app, control, page, language);
  await list.locator('ion-card.trip').first().click();
  const screen = app.screen('trip-detail');
  if (waitForScreen) await expect(screen).toBeVisible();
  return { screen, token };
}

/** Searches the seed and opens the search day's trip of the car owner `owner`. */
export async function openSeededDetail(
  app: AppDriver,
  control: Control,
  page: Page,
  owner: string,
  language: 'English' | 'Spanish' = 'English',
) {
  const { list, token } = await searchMadridValencia(app, control, page, language);
  await expect(list.locator('ion-card.trip').first()).toBeVisible();
  // The search day's trips do not all fit one page.
  for (let pageNo = 0; pageNo < 3 && (await list.locator('ion-card.trip').filter({ hasText: owner }).count()) === 0; pageNo++) {
    const count = await list.locator('ion-card.trip').count();
    await scrollToEnd(page);
    await expect(list.locator('ion-card.trip')).not.toHaveCount(count);
  }
  await list.locator('ion-card.trip').filter({ hasText: owner }).first().click();
  const screen = app.screen('trip-detail');
  await expect(screen.locator('.owner .name')).toContainText(owner);
  return { screen, token };
}
