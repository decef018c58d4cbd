/*
 * Checks that very long unbroken words never push a screen wider than the phone or put its
 * controls out of reach. Seeded or hand-made replies have their text fields swapped for a long
 * word and are scripted on the mock server, and an opener then drives the app to the screen that
 * shows them. Each opener hands back the screen with the locators to check, and one shared test
 * body measures widths, positions and taps for every pairing of screen and word. Replies have to
 * be scripted before the app asks for them, so openers script first and navigate afterwards. A
 * last test covers fields that hold an object instead of text.
 */
import type { Locator, Page } from '@playwright/test';
import { LUCIA, expect, test, type AppDriver, DATES } from '../fixtures';
import type { Control } from '../support/control';
import { chooseTab, enquiryItem } from '../requests/helpers';
import { sideMenu } from '../shell/shell-driver';
import { detailReply, openScriptedDetail, result, searchMadridValencia } from '../search/search-driver';
import { emptyPage } from '../support/short-lists';

/** One word far wider than any phone, and a name or place that is merely long, both without a blank. */
const WORDS: [string, string][] = [
  ['a 5,000-character word', 'Villarrubia'.repeat(455).slice(0, 5000)],
  ['a 70-character name', 'Maximilianodelasmercedesfernandezdelcastillo-villarrubiadelosojosmmm'],
];

/** The reply fields that hold names, places and free texts; dates, states, prices and kinds keep their seeded values. */
const TEXT_FIELD = /name|source|destination|^from$|^to$|^question$|^message$|^feedback(_by)?$|comfort|about_you|number|email/;

/** The reply with every text field of its records replaced by `word`. */
function lengthened(reply: unknown, word: string): unknown {
  // Recurses through arrays and objects and swaps a string only when its own key matches
  // TEXT_FIELD. In { source: 'Madrid', status: 'Paid', seats: 3 } only source changes. Numbers,
  // null and strings sitting directly in an array come back as they are.
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, typeof field === 'string' && TEXT_FIELD.test(key) ? word : walk(field)]),
    );
  };
  // The top-level status and message belong to the reply itself, so they are set aside before the
  // walk. A message key deeper down, as in a chat record, is still replaced.
  const { status, message, ...records } = reply as Record<string, unknown>;
  return { status, message, ...(walk(records) as object) };
}

/** What the seeded server answers Lucía on `path`: for a list, its first page, or all of it with `limit` 0. */
async function seeded(control: Control, path: string, method: 'GET' | 'POST' = 'POST', limit = 20): Promise<unknown> {
  const token = await control.tokenFor(LUCIA.email);
  // The offset and limit travel only in a POST body. fetch rejects a GET that carries a body, so a
  // GET sends neither body nor content type and `limit` has no effect on it.
  const reply = await fetch(`${control.url}/tramuzApi/index.php/api/${path}`, {
    method,
    headers: { token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify({ offset: 0, limit }) : undefined,
  });
  return reply.json();
}

type SeededList = { status: unknown; message: unknown; data: Record<string, unknown>[] };

/**
 * The seeded list on `path` as a page of 20 that starts with the record `which` picks: the seed's order
 * moves with the day, so the record checked is chosen by what it is and put first.
 */
async function seededWithFirst(control: Control, path: string, which: (record: Record<string, unknown>) => boolean): Promise<SeededList> {
  // Limit 0 asks for the whole list, so the wanted record is found even when it lies beyond the
  // first 20.
  const { status, message, data } = (await seeded(control, path, 'POST', 0)) as SeededList;
  const chosen = data.filter(which);
  // Exactly one match is demanded: with none there would be nothing to put first, and with two the
  // card under test would depend on the seed's order.
  expect(chosen, `the seed holds one such record on ${path}`).toHaveLength(1);
  // The chosen record is left out of the rest by identity, so it appears once. If it stood at
  // index 25, the page is that record followed by the first 19 others.
  return { status, message, data: [...chosen, ...data.filter((record) => record !== chosen[0])].slice(0, 20) };
}

interface Opened {
  screen: Locator;
  /** Controls that must stay inside the screen, so they can be tapped. */
  controls: Locator[];
  /** Columns that must still show beside the long text. */
  columns?: Locator[];
}

/**
 * An opener scripts its replies, navigates, and resolves once the screen is showing; the test body
 * relies on that and goes straight to measuring.
 */
type Opener = (app: AppDriver, control: Control, page: Page, word: string) => Promise<Opened>;

/** Opens a menu list by its address with its first tab's reply lengthened. */
function menuList(segment: string, path: string, card: string, controls: string[] = [], columns: string[] = []): Opener {
  return async (app, control, page, word) => {
    // The inner await finishes first, so the seeded reply is read before its lengthened version is
    // scripted on the same path.
    await control.script({ path, body: lengthened(await seeded(control, path), word) });
    await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, `/${segment}`);
    const screen = app.screen(segment);
    // The seed's order moves with the day: the card checked is the first that has all it must show.
    const first = [...controls, ...columns]
      .reduce((cards, part) => cards.filter({ has: page.locator(part) }), screen.locator(card))
      .first();
    await expect(first).toBeVisible();
    // Controls and columns are looked up inside the one chosen card, so the same parts on other
    // cards cannot match.
    return { screen, controls: controls.map((c) => first.locator(c)), columns: columns.map((c) => first.locator(c)) };
  };
}

/** Opens a list as `list` does, then the detail its first card leads to. */
function detailOf(list: Opener, segment: string, card = '.list-card'): Opener {
  // Only the list's screen is kept; its controls are dropped, because the list is no longer in
  // front once the detail opens. The click goes to the first card matching `card`, which need not
  // be the one the list opener picked.
  return async (app, control, page, word) => {
    const { screen } = await list(app, control, page, word);
    await screen.locator(card).first().click();
    const detail = app.screen(segment);
    await expect(detail).toBeVisible();
    return { screen: detail, controls: [detail.locator('ion-back-button')] };
  };
}

const requestsAsPassenger = menuList('myenquiry', 'enquiry/asapassenger', '.list-card', ['ion-button.pay', 'ion-button.chat'], ['.label']);

const openProfile: Opener = async (app, control, _page, word) => {
  // The reply is scripted for five calls, so repeated reads of the profile also get the long name.
  // The side menu entry builds on this opener and expects that name too.
  await control.script({ path: 'User/userDetail', times: 5, body: lengthened(await seeded(control, 'User/userDetail', 'GET'), word) });
  await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/my-profile');
  const screen = app.screen('my-profile');
  // Twenty characters are enough to prove that the long name has arrived, which must happen before
  // any width is measured.
  await expect(screen.locator('.name-line')).toContainText(word.slice(0, 20));
  return { screen, controls: [screen.locator('ion-input').first()] };
};

const openTripDetail: Opener = async (app, control, page, word) => {
  // Both feedback_by and feedback match TEXT_FIELD and become the long word, while created_date
  // keeps its value. The feedback list entry reuses this opener and shows the same record.
  const feedbacks = [{ feedback_by: 'Carmen', feedback: 'Puntual.', created_date: '2026-03-01 10:00:00' }];
  const { screen } = await openScriptedDetail(app, control, page, { body: lengthened(detailReply({}, { feedbacks }), word) });
  await expect(screen.locator('section.route')).toBeVisible();
  return {
    screen,
    controls: ['.link.car', '.link.map', '.link.feedback', 'ion-button.enquiry'].map((c) => screen.locator(c)),
  };
};

/**
 * Each pair holds the name used in the test title and its opener; with two words, every entry
 * yields two tests.
 */
const SCREENS: [string, Opener][] = [
  [
    'search results',
    async (app, control, page, word) => {
      await control.script({
        path: 'trip/findtrip',
        body: lengthened({ status: 1, message: 'Trips', data: [result(41), result(42)] }, word),
      });
      const { list } = await searchMadridValencia(app, control, page);
      const card = list.locator('ion-card.trip').first();
      await expect(card).toBeVisible();
      // The whole card counts as the control, so a tap at its centre has to land on it.
      return { screen: list, controls: [card] };
    },
  ],
  ['trip detail', openTripDetail],
  [
    'feedback list',
    async (app, control, page, word) => {
      const { screen } = await openTripDetail(app, control, page, word);
      await screen.locator('.link.feedback').click();
      const list = app.screen('tripreview');
      await expect(list.locator('.text').first()).toBeVisible();
      return { screen: list, controls: [list.locator('ion-buttons[slot="end"] ion-button')] };
    },
  ],
  ['my offered trips', menuList('my-trip-list-car-owner', 'trip/upcomimgTrips', 'app-my-trip-card', ['button.delete', 'button.edit'])],
  ['my booked trips', menuList('my-trip-list-passenger', 'trip/upcomingtripspassanger', 'app-my-trip-card', ['.kind'])],
  [
    'my trip detail',
    detailOf(menuList('my-trip-list-passenger', 'trip/upcomingtripspassanger', 'app-my-trip-card'), 'mytrip-detail', 'app-my-trip-card'),
  ],
  ['ratings', menuList('myratings', 'rating/pendingRating', '.list-card', ['app-star-rating'])],
  [
    'passengers’ questions',
    menuList('passenger-question', 'trip/passengerquestion', '.list-card', [], ['.caption:text-is("Trip type")', '.type']),
  ],
  ['question detail', detailOf(menuList('passenger-question', 'trip/passengerquestion', '.list-card'), 'question-detail')],
  ['trip requests as a passenger', requestsAsPassenger],
  ['trip request detail', detailOf(requestsAsPassenger, 'enquiry-detail')],
  [
    'chat',
    async (app, control, page, word) => {
      const messages = [
        { message: 'Hola', date: '2026-03-05 10:00:00', type: 'other' },
        { message: 'Vale', date: '2026-03-05 10:05:00', type: 'you' },
      ];
      // Scripted before the list opens, so the reply is waiting when the chat asks for it. Only
      // message is lengthened; type and date stay, which keeps one message from each side.
      await control.script({ path: 'enquiry/chatmessages', body: lengthened({ status: 1, data: messages }, word) });
      const { screen } = await requestsAsPassenger(app, control, page, word);
      await screen.locator('.list-card ion-button.chat:not([disabled])').first().click();
      const chat = app.screen('chatconversation');
      await expect(chat.locator('.message')).toHaveCount(2);
      return { screen: chat, controls: [chat.locator('ion-back-button'), chat.locator('ion-button.send-button')] };
    },
  ],
  [
    'trip requests as a car owner',
    async (app, control, page, word) => {
      // Pablo's paid request for the Cuenca → Valencia leg of Lucía's trip: a status label and two buttons.
      const paid = await seededWithFirst(
        control,
        'enquiry/asaowner',
        (r) => String(r['user_name']).startsWith('Pablo') && String(r['source']).startsWith('Cuenca') && r['status'] === 'Paid',
      );
      // Lengthening comes after the record is picked: user_name and source are overwritten here,
      // and the prefixes Pablo and Cuenca would no longer match. The status is not a text field,
      // so it stays Paid.
      await control.script({ path: 'enquiry/asaowner', body: lengthened(paid, word) });
      const opened = await menuList('myenquiry', 'enquiry/asapassenger', '.list-card')(app, control, page, word);
      await chooseTab(opened.screen, 'carOwner');
      const card = opened.screen.locator('.list-block[data-tab="carOwner"] .list-card').first();
      // only a paid request can be cancelled by its car owner
      await expect(card.locator('ion-button.cancel')).toBeVisible();
      return {
        screen: opened.screen,
        controls: [card.locator('ion-button.cancel'), card.locator('ion-button.chat')],
        columns: [card.locator('.label')],
      };
    },
  ],
  ['payments', menuList('mypayments', 'payment/asapassenger', '.list-card', ['.amount'])],
  ['payment detail', detailOf(menuList('mypayments', 'payment/asapassenger', '.list-card'), 'paymentinformation')],
  ['profile', openProfile],
  [
    'side menu',
    async (app, control, page, word) => {
      const { screen } = await openProfile(app, control, page, word);
      const menu = sideMenu(page);
      await menu.open();
      await expect(menu.name).toContainText(word.slice(0, 20));
      // The screen returned is the profile behind the menu, so the content width is measured
      // there, while the menu's own parts are checked by position.
      return { screen, controls: [menu.entry('My Profile')], columns: [menu.name] };
    },
  ],
];

/** The widest of the page and of the screen's scrolled content, and the viewport's width. */
async function widths(page: Page, screen: Locator): Promise<{ page: number; content: number; viewport: number }> {
  // ion-content scrolls in an inner element of its own, so overflow there would not show in the
  // page's scrollWidth and is read separately.
  const content = await screen
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollWidth);
  return page.evaluate((content) => ({ page: document.scrollingElement!.scrollWidth, content, viewport: innerWidth }), content);
}

// Runs on every fixed moment of the suite: it lengthens seeded records.
test.describe('long texts stay inside the screen', { tag: DATES }, () => {
  for (const [screenName, open] of SCREENS) {
    for (const [wordName, word] of WORDS) {
      test(`${screenName} with ${wordName}`, async ({ app, control, page }) => {
        const { screen, controls, columns = [] } = await open(app, control, page, word);
        // A loading overlay still on screen could take the taps tried below.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const { page: pageWidth, content, viewport } = await widths(page, screen);
        expect(pageWidth, 'the page is no wider than the viewport').toBeLessThanOrEqual(viewport);
        expect(content, 'the content is no wider than the viewport').toBeLessThanOrEqual(viewport);
        for (const control of [...controls, ...columns]) {
          await expect(control).toBeVisible();
          const name = await control.evaluate((el) => el.tagName.toLowerCase() + '.' + [...el.classList].slice(0, 2).join('.'));
          // Cards slide in: the box is read once they have come to rest.
          await expect
            .poll(async () => {
              const box = (await control.boundingBox())!;
              // Both edges count: on a viewport 390 wide, a box at x 300 with width 100 ends at
              // 400 and fails.
              return box.x >= 0 && box.x + box.width <= viewport;
            }, `${name} lies inside the screen's width`)
            .toBe(true);
          // Columns only have to be visible and within the width; the tap check is for controls.
          if (columns.includes(control)) continue;
          // elementFromPoint works in viewport coordinates and returns null outside them, so the
          // control is scrolled into view first.
          await control.scrollIntoViewIfNeeded();
          const tapped = await control.evaluate((el) => {
            const box = el.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            // The hit may be a child of the control, such as an icon in a button, or an element
            // that contains it. An unrelated element on top fails both tests.
            return hit !== null && (el.contains(hit) || hit.contains(el));
          });
          expect(tapped, `a tap on ${name} reaches it`).toBe(true);
        }
      });
    }
  }
});

test('a field holding an object where a text belongs shows nothing on the trip request cards', { tag: DATES }, async ({ app, control }) => {
  const odd = { first: 'Javier' };
  const item = enquiryItem(1, { source: odd, destination: 'Valencia', user_name: odd, vechicle_number: odd });
  await control.script(
    { path: 'enquiry/asapassenger', body: { status: 1, data: [item] } },
    { path: 'enquiry/asaowner', body: { status: 1, data: [{ ...item, status: 'notaccepted' }] } },
    emptyPage('enquiry/asapassenger'),
    emptyPage('enquiry/asaowner'),
  );
  await app.open({ language: 'English', token: await control.tokenFor(LUCIA.email) }, '/myenquiry');
  const screen = app.screen('myenquiry');
  // The passenger tab is already showing when the screen opens, so only the car owner tab has to
  // be chosen.
  for (const tab of ['passenger', 'carOwner']) {
    if (tab === 'carOwner') await chooseTab(screen, tab);
    const card = screen.locator(`.list-block[data-tab="${tab}"] .list-card`);
    await expect(card).toHaveCount(1);
    // The source is an object and leaves its place blank, so only the dash and the destination
    // remain.
    await expect(card.locator('.places')).toHaveText('- Valencia');
    await expect(card.locator('.name')).toHaveText('');
    await expect(card.locator('.plate')).toHaveText('');
    await expect(card).not.toContainText('object');
  }
});
