/*
 * Runs PagedTabList through a small component, with Angular's HTTP testing backend holding each
 * request until the test replies. Settings are chosen before the component is created; the test
 * then starts loads, scrolls, refreshes or switches tabs, and collects what was sent with take(),
 * which also logs path, body and quietness. Replies can be flushed in another order than the
 * requests, and the assertions read the state of a tab, the spinners, the toasts and the log. Two
 * base settings, strict and lenient, go through the same reply tables, and the last block
 * overrides single settings.
 */
import { ApplicationRef, Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../ionic/ionic';
import { succeeded } from '../../services/api-reply';
import { ScreenToast } from '../../services/screen-toast';
import { FakeOverlayController, REST_SERVER, coreTestProviders } from '../../../testing/testing-fakes';
import { PagedTabList, TabListSettings } from './paged-tab-list';

type Tab = 'upcommingTrips' | 'pastTrips';
/**
 * take() cuts this prefix and the slash after it from each URL, so the log holds short paths such
 * as 'list/up'.
 */
const API = `${REST_SERVER}/tramuzApi/index.php/api`;

/**
 * The two kinds differ in two settings: which replies count as a success, and whether a tab is
 * emptied when its first page is asked for.
 */
function settingsOf(kind: 'strict' | 'lenient'): TabListSettings<Tab> {
  return {
    tabs: ['upcommingTrips', 'pastTrips'],
    paths: { upcommingTrips: 'list/up', pastTrips: 'list/past' },
    limit: 15,
    // By the table below, strict counts status 1 and '1', while lenient also counts status 2 or no
    // status at all; neither counts status 0 or an empty body.
    success: (reply) => succeeded(reply, kind === 'strict' ? 'status-is-1' : 'reply-present'),
    emptiesOnFirstPage: kind === 'lenient',
    keyword: true,
  };
}

/**
 * The component copies this into a field while it is constructed, so setup has to assign it before
 * creating the screen; a later change would not reach an existing one.
 */
let chosen: TabListSettings<Tab> = settingsOf('strict');
/** Whether the screen's infinite-scroll control shows once a page is drawn. */
let controlShows = false;

/**
 * The template is empty because the tests read the screen's state directly and call the handlers a
 * template would bind.
 */
@Component({ selector: 'app-test-tabs', template: '', providers: [ScreenToast] })
class TabsScreen extends PagedTabList<Tab, string> {
  protected readonly settings = chosen;
  /**
   * The arrow function reads the flag at each call, so a test can flip it while the screen is
   * alive.
   */
  protected override controlInView = () => controlShows;
  protected toItem(element: Record<string, unknown>): string | null {
    return typeof element['name'] === 'string' ? element['name'] : null;
  }
  /**
   * Lets a test choose when the first load starts, after it has created the screen.
   */
  start(): void {
    this.startList();
  }
}

/**
 * The default count equals the limit in settingsOf, so page(0) is a full page, t0 to t14, and
 * page(15, 3) is t15, t16, t17.
 */
const page = (from: number, count = 15) => Array.from({ length: count }, (_, i) => `t${from + i}`);
/** A page's records as the server sends them; each shows as its name. */
const wire = (names: string[]) => names.map((name) => ({ name }));
const spinner = () => ({ complete: vi.fn() });

/**
 * Takes one of the two base kinds or a complete settings object, which the last block builds for
 * itself.
 */
function setup(kind: 'strict' | 'lenient' | TabListSettings<Tab> = 'strict') {
  chosen = typeof kind === 'string' ? settingsOf(kind) : kind;
  // The testing backend is provided after the HTTP client because it replaces the client's real
  // backend; the other way round requests would go out.
  TestBed.configureTestingModule({ providers: [...coreTestProviders(), provideHttpClient(), provideHttpClientTesting()] });
  const http = TestBed.inject(HttpTestingController);
  // The cast exposes the fake's list of created toasts, which the failure tests read.
  const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
  const screen = TestBed.createComponent(TabsScreen).componentInstance;
  // Matching also removes requests from the backend's open list, so each one is handed out once
  // and a test must keep any it wants to answer later.
  const pending = (): TestRequest[] => http.match(() => true);
  const sent: { path: string; body: unknown; quiet: boolean }[] = [];
  /** The requests sent since the last call, recorded for the assertions. */
  const take = (): TestRequest[] => {
    const requests = pending();
    // A request without the xss-loader header is logged as quiet, which the tests take to mean
    // that it runs without the overlay.
    for (const r of requests)
      sent.push({ path: r.request.url.slice(API.length + 1), body: r.request.body, quiet: !r.request.headers.has('xss-loader') });
    return requests;
  };
  const items = (tab: Tab) => screen.tab(tab).items;
  return { screen, http, take, sent, items, toasts };
}

/**
 * Waits past the queued promise callbacks, which toasts, waiting scrolls and the automatic next
 * page depend on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PagedTabList', () => {
  afterEach(() => {
    // Fails a test that left a request uncollected, so an unexpected load shows up even where no
    // assertion looks for it.
    TestBed.inject(HttpTestingController).verify();
    // The flag lives outside the tests; left true, it would let later lists ask for further pages
    // by themselves.
    controlShows = false;
  });

  it('opens on the first tab with one request at offset 0 with the overlay, the empty text showing until the reply', () => {
    const { screen, take, sent } = setup();
    screen.start();
    expect(screen.tripType()).toBe('upcommingTrips');
    // The flag reads the other way round from its name: false means the empty text is showing,
    // true that it is hidden.
    expect(screen.current().showNoData).toBe(false);
    take()[0].flush({ status: 1, data: wire(page(0)) });
    expect(sent).toEqual([{ path: 'list/up', body: { limit: 15, offset: 0, keyword: '' }, quiet: false }]);
    expect(screen.current()).toMatchObject({ showNoData: true, moreItems: true, pageLoad: true });
    // The key equals the number of items on the tab on show, here the fifteen of the first page.
    expect(screen.animationKey()).toBe(15);
  });

  // Reply kinds × instance: whether the page counts, and what the empty text does.
  const REPLIES: [string, object | null, { strict: boolean; lenient: boolean; empty: boolean }][] = [
    ['status 1 with items', { status: 1, data: wire(['a']) }, { strict: true, lenient: true, empty: false }],
    ['status "1" with items', { status: '1', data: wire(['a']) }, { strict: true, lenient: true, empty: false }],
    ['status 2 with items', { status: 2, data: wire(['a']) }, { strict: false, lenient: true, empty: false }],
    ['no status with items', { data: wire(['a']) }, { strict: false, lenient: true, empty: false }],
    ['status 0 with an empty list', { status: 0, data: [] }, { strict: false, lenient: false, empty: true }],
    ['status 0 with items', { status: 0, data: wire(['a']) }, { strict: false, lenient: false, empty: false }],
    ['status 1 with an empty list', { status: 1, data: [] }, { strict: true, lenient: true, empty: true }],
    ['status 1 without data', { status: 1 }, { strict: true, lenient: true, empty: true }],
    ['status 1 with data not a list', { status: 1, data: 'x' }, { strict: true, lenient: true, empty: true }],
    ['status 1 with no record in its list', { status: 1, data: ['a', 1, null] }, { strict: true, lenient: true, empty: true }],
    ['an empty body', null, { strict: false, lenient: false, empty: true }],
  ];
  // Eleven reply kinds run as a first load and as a scroll for both settings, 44 cases in all.
  for (const kind of ['strict', 'lenient'] as const) {
    it.each(REPLIES)(`${kind} first load: %s`, (_name, body, expected) => {
      const { screen, take, items } = setup(kind);
      screen.start();
      take()[0].flush(body);
      const counted = expected[kind];
      expect(screen.current().pageLoad).toBe(counted);
      expect(screen.current().moreItems).toBe(counted);
      // An uncounted first reply leaves strict at null, since nothing ever filled the tab, but
      // lenient at [], because it emptied the tab when the load began.
      expect(items('upcommingTrips')).toEqual(counted ? (expected.empty ? [] : ['a']) : kind === 'lenient' ? [] : null);
      // Hiding the empty text takes both a counted reply and at least one item: status 1 with an
      // empty list counts, yet the text stays.
      expect(screen.current().showNoData).toBe(counted && !expected.empty);
    });

    it.each(REPLIES)(`${kind} scroll: %s`, (_name, body, expected) => {
      const { screen, take, items } = setup(kind);
      screen.start();
      // A full first page gives the scroll a tab that has items, hides the empty text and is open
      // for paging.
      take()[0].flush({ status: 1, data: wire(page(0)) });
      const control = spinner();
      screen.doInfinite(control);
      take()[0].flush(body);
      expect(control.complete).toHaveBeenCalledTimes(1);
      // A reply that does not count, or that brings no items, leaves the first page exactly as it
      // was.
      expect(items('upcommingTrips')).toEqual(expected[kind] && !expected.empty ? [...page(0), 'a'] : page(0));
      expect(screen.current().showNoData).toBe(true); // a scroll never brings the empty text back
      // Without emptyPageEnds even an empty or refused page leaves paging open.
      expect(screen.current().moreItems).toBe(true);
    });
  }

  it('offsets 15, 30, 0, 15: quiet from the first scroll on, also for the other tab', () => {
    const { screen, take, sent } = setup();
    screen.start();
    take()[0].flush({ status: 1, data: wire(page(0)) });
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: [] });
    // The page at 15 was empty, but the offset has still moved on, so this scroll asks at 30.
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: wire(page(30)) });
    const refresher = spinner();
    screen.doRefresh(refresher);
    expect(screen.current().showNoData).toBe(true);
    // Three items arrive, yet the next scroll asks at 15: the offset after a first page comes from
    // the limit, not from the count received.
    take()[0].flush({ status: 1, data: wire(page(0, 3)) });
    expect(refresher.complete).toHaveBeenCalled();
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: [] });
    // The tab must be set before segmentChanged, which takes no argument and loads for the tab now
    // chosen.
    screen.tripType.set('pastTrips');
    screen.segmentChanged();
    take()[0].flush({ status: 1, data: [] });
    expect(sent.map((s) => [s.path, (s.body as { offset: number }).offset, s.quiet])).toEqual([
      ['list/up', 0, false],
      ['list/up', 15, true],
      ['list/up', 30, true],
      ['list/up', 0, true],
      ['list/up', 15, true],
      ['list/past', 0, true],
    ]);
    expect(screen.tab('upcommingTrips').items).toEqual(page(0, 3));
  });

  it('loads each tab once on its first showing; a scroll before the first reply sends nothing', () => {
    const { screen, take, sent } = setup();
    screen.start();
    const early = spinner();
    screen.doInfinite(early);
    // No page has arrived yet, so the spinner is released at once and the scroll does not wait for
    // the first load.
    expect(early.complete).toHaveBeenCalled();
    take()[0].flush({ status: 1, data: wire(['u']) });
    for (const tab of ['pastTrips', 'upcommingTrips', 'pastTrips', 'upcommingTrips'] as const) {
      screen.tripType.set(tab);
      screen.segmentChanged();
      // The first switch to pastTrips sends a request; the three later switches send none, and the
      // loop then has nothing to answer.
      for (const request of take()) request.flush({ status: 1, data: wire(['p']) });
    }
    expect(sent.map((s) => s.path)).toEqual(['list/up', 'list/past']);
    // The early scroll sent nothing, so it did not make later loads quiet; in the test above, real
    // scrolls did.
    expect(sent[1].quiet).toBe(false);
  });

  it('asks for one further page at a time: a scroll while one is out sends nothing and its spinner ends with that page', () => {
    const { screen, take, sent } = setup();
    screen.start();
    take()[0].flush({ status: 1, data: wire(page(0)) });
    const scroll = spinner();
    const again = spinner();
    screen.doInfinite(scroll);
    // Keeping the request unanswered holds the page open while two more scrolls arrive.
    const [further] = take();
    screen.doInfinite(again);
    screen.doInfinite(spinner());
    expect(take()).toEqual([]);
    expect(again.complete).not.toHaveBeenCalled();
    further.flush({ status: 1, data: wire(page(15)) });
    // The waiting spinner ends in a promise callback after the page is applied, so the checks have
    // to wait as well.
    return settle().then(() => {
      expect(again.complete).toHaveBeenCalled();
      screen.doInfinite(spinner());
      take()[0].flush({ status: 1, data: [] });
      // The scrolls that waited left the offset alone: after 15 comes 30.
      expect(sent.map((s) => (s.body as { offset: number }).offset)).toEqual([0, 15, 30]);
    });
  });

  it('a tab on show short of its screen asks for its next page itself, quiet as a scroll, until a page brings nothing', async () => {
    controlShows = true;
    const { screen, take, sent, items } = setup();
    // Drawing and then waiting gives the screen the chance to find the control still in view and
    // to ask for the next page.
    const drawn = async () => {
      TestBed.inject(ApplicationRef).tick();
      await settle();
    };
    screen.start();
    take()[0].flush({ status: 1, data: wire(page(0)) });
    await drawn();
    // Three items are fewer than the limit but still something new, so another page follows; the
    // empty one after it is what stops the chain.
    take()[0].flush({ status: 1, data: wire(page(15, 3)) });
    await drawn();
    take()[0].flush({ status: 1, data: [] });
    await drawn();
    // The extra round would bring out a request sent late, before take() is expected to be empty.
    await drawn();
    expect(take()).toEqual([]);
    expect(sent.map((s) => [(s.body as { offset: number }).offset, s.quiet])).toEqual([
      [0, false],
      [15, true],
      [30, true],
    ]);
    expect(items('upcommingTrips')).toEqual([...page(0), ...page(15, 3)]);
    // Paging stays open: the next scroll asks on.
    expect(screen.current().moreItems).toBe(true);
    // With the control out of view, the page this scroll brings is not followed by another,
    // although it has an item.
    controlShows = false;
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: wire(page(45, 1)) });
    await drawn();
    expect(take()).toEqual([]);
  });

  it('a late reply fills the tab its load was started for', () => {
    const { screen, take, items } = setup();
    screen.start();
    take()[0].flush({ status: 1, data: wire(['u']) });
    screen.doRefresh(spinner());
    take()[0].flush({ status: 1, data: wire(['u']) });
    screen.tripType.set('pastTrips');
    screen.segmentChanged();
    // The first load of pastTrips stays open while the user goes back, so its reply arrives with
    // the other tab on show.
    const [past] = take();
    screen.tripType.set('upcommingTrips');
    screen.segmentChanged();
    past.flush({ status: 1, data: wire(['p1', 'p2']) });
    expect(items('pastTrips')).toEqual(['p1', 'p2']);
    expect(items('upcommingTrips')).toEqual(['u']);
    // The key counts the one item on the visible tab, not the two that just arrived for the hidden
    // one.
    expect(screen.animationKey()).toBe(1);
  });

  // The last entry is what the tab holds between the refresh request and its reply.
  it.each([
    ['strict', 'keeps its cards', ['u0']],
    ['lenient', 'empties at once', []],
  ] as ['strict' | 'lenient', string, string[]][])('%s list during a refresh %s', (kind, _what, during) => {
    const { screen, take, items } = setup(kind);
    screen.start();
    take()[0].flush({ status: 1, data: wire(['u0']) });
    screen.doRefresh(spinner());
    expect(items('upcommingTrips')).toEqual(during);
    take()[0].flush({ status: 1, data: wire(['u1']) });
    // The refreshed page replaces the old items under both settings; nothing is appended to 'u0'.
    expect(items('upcommingTrips')).toEqual(['u1']);
  });

  it('a refresh during a scroll drops the scroll reply; a scroll during a refresh waits for it: no item twice', async () => {
    const { screen, take, items, sent } = setup();
    screen.start();
    take()[0].flush({ status: 1, data: wire(page(0)) });
    const scroll = spinner();
    screen.doInfinite(scroll);
    const [scrollRequest] = take();
    screen.doRefresh(spinner());
    const [refreshRequest] = take();
    const waiting = spinner();
    // This scroll waits behind a refresh, not behind another scroll, which decides what happens
    // once the wait is over.
    screen.doInfinite(waiting);
    expect(take()).toEqual([]);
    // The older reply arrives while the refresh is still out. Applying it would add t15 to t29 now
    // and again with the later scroll, so it is dropped and just its spinner ends.
    scrollRequest.flush({ status: 1, data: wire(page(15)) });
    expect(scroll.complete).toHaveBeenCalled();
    expect(items('upcommingTrips')).toEqual(page(0));
    refreshRequest.flush({ status: 1, data: wire(page(0)) });
    await settle();
    // After waiting for a refresh, the scroll does send its own request, at 15; one that waits
    // behind another scroll sends nothing.
    take()[0].flush({ status: 1, data: wire(page(15)) });
    expect(waiting.complete).toHaveBeenCalled();
    expect(items('upcommingTrips')).toEqual([...page(0), ...page(15)]);
    expect(sent.map((s) => (s.body as { offset: number }).offset)).toEqual([0, 15, 0, 15]);
  });

  it('a removal while a first page is on its way keeps that page from bringing the item back, and the offset as the page sets it', async () => {
    const { screen, take, items, sent } = setup();
    screen.start();
    take()[0].flush({ status: 1, data: wire(page(0)) });
    screen.doRefresh(spinner());
    const [refresh] = take();
    // The item leaves the visible list at once, because strict settings keep the cards during a
    // refresh.
    expect(screen.removeItem('upcommingTrips', (item) => item === 't2')).toBe(true);
    expect(items('upcommingTrips')).not.toContain('t2');
    // This page still contains t2, as if the server had built it before the removal, so the
    // removal has to be applied to the reply too.
    refresh.flush({ status: 1, data: wire(page(0)) });
    await settle();
    expect(items('upcommingTrips')).toEqual(page(0).filter((item) => item !== 't2'));
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: [] });
    // The last offset is 15, not 14: the arriving first page sets it anew, and the removal made
    // during the load is not subtracted.
    expect(sent.map((s) => (s.body as { offset: number }).offset)).toEqual([0, 0, 15]);
  });

  it('failures: a first load toasts and keeps the empty text; a failed scroll stops scrolling until a refresh; a failed refresh leaves the tab blank', async () => {
    const { screen, take, items, toasts } = setup();
    screen.start();
    take()[0].flush({ message: 'Servidor caído' }, { status: 500, statusText: 'Error' });
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual(['Servidor caído']);
    // A failed first load still marks the tab as loaded here, and with moreItems false a scroll
    // has nothing to ask for; a refresh opens it again.
    expect(screen.current()).toMatchObject({ showNoData: false, loaded: true, moreItems: false });

    screen.doRefresh(spinner());
    take()[0].flush({ status: 1, data: wire(page(0)) });
    const scroll = spinner();
    screen.doInfinite(scroll);
    take()[0].flush(null, { status: 502, statusText: 'Bad gateway' });
    expect(scroll.complete).toHaveBeenCalled();
    expect(items('upcommingTrips')).toEqual(page(0));
    const stopped = spinner();
    screen.doInfinite(stopped);
    // The failed scroll closed paging, so the next one releases its spinner and sends nothing.
    expect(take()).toEqual([]);
    expect(stopped.complete).toHaveBeenCalled();

    const refresher = spinner();
    screen.doRefresh(refresher);
    // An error event with status 0 is how the browser reports a connection that gave no response,
    // so there is no server message to show.
    take()[0].error(new ProgressEvent('error'), { status: 0 });
    await settle();
    expect(refresher.complete).toHaveBeenCalled();
    // Strict settings keep the cards while a refresh runs, but its failure clears them; with the
    // empty text still hidden, the tab is blank.
    expect(items('upcommingTrips')).toEqual([]);
    expect(screen.current().showNoData).toBe(true);
    // Three requests failed but two toasts were made. The one with a server message shows it, the
    // other uses the general text key.
    expect(toasts.created.map((t) => t.options['message'])).toEqual(['Servidor caído', 'something_went_wrong_retry']);
  });

  it('a reload from the first page empties and loads offset 0; a removal lowers the offset once', () => {
    const { screen, take, items, sent } = setup('lenient');
    screen.start();
    take()[0].flush({ status: 1, data: wire(page(0)) });
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: wire(page(15)) });
    // Two pages put the offset at 30 and this removal lowers it to 29; the repeated call finds no
    // match and changes nothing.
    expect(screen.removeItem('upcommingTrips', (item) => item === 't3')).toBe(true);
    expect(screen.removeItem('upcommingTrips', (item) => item === 't3')).toBe(false);
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: [] });
    screen.reloadFirstPage('upcommingTrips');
    expect(items('upcommingTrips')).toEqual([]);
    take()[0].flush({ status: 1, data: wire(['n']) });
    screen.doInfinite(spinner());
    take()[0].flush({ status: 1, data: [] });
    // The reload starts again at 0, and the scroll after it asks at 15, so the earlier removal no
    // longer counts.
    expect(sent.map((s) => (s.body as { offset: number }).offset)).toEqual([0, 15, 29, 0, 15]);
  });

  describe('settings of the request, question, rating and payment lists', () => {
    // Overrides are spread last, so a test can change any of these settings, including those taken
    // from lenient.
    const base = (overrides: Partial<TabListSettings<Tab>>): TabListSettings<Tab> => ({
      ...settingsOf('lenient'),
      keyword: false,
      emptyPageEnds: true,
      ...overrides,
    });

    it('sends exactly limit and offset; an empty page ends the paging; the empty text can wait for the first reply', () => {
      const { screen, take, sent } = setup(base({ limit: 20, hidesEmptyTextAtStart: true }));
      screen.start();
      // hidesEmptyTextAtStart turns the flag true before any reply; in the first test, without
      // that setting, it starts false.
      expect(screen.current().showNoData).toBe(true);
      take()[0].flush({ status: 1, data: wire(page(0, 20)) });
      screen.doInfinite(spinner());
      // With emptyPageEnds this page closes paging, so the next scroll sends nothing, whereas the
      // base settings would go on to the next offset.
      take()[0].flush({ status: 1, data: [] });
      const stopped = spinner();
      screen.doInfinite(stopped);
      expect(take()).toEqual([]);
      expect(stopped.complete).toHaveBeenCalled();
      expect(sent.map((s) => s.body)).toEqual([
        { limit: 20, offset: 0 },
        { limit: 20, offset: 20 },
      ]);
      expect(screen.current().showNoData).toBe(true);
    });

    // Failure of a scroll at offset 30 after two pages: the next scroll asks the failed page again, or nothing.
    it.each([
      ['keeps paging', true, [0, 15, 30, 30]],
      ['stops paging', false, [0, 15, 30]],
    ] as [string, boolean, number[]][])('a failed scroll %s and never skips the page', (_name, keeps, offsets) => {
      const { screen, take, sent, items } = setup(base({ scrollFailureKeepsPaging: keeps }));
      screen.start();
      take()[0].flush({ status: 1, data: wire(page(0)) });
      screen.doInfinite(spinner());
      take()[0].flush({ status: 1, data: wire(page(15)) });
      screen.doInfinite(spinner());
      // The page at offset 30 fails. The offset must not move past it, or the items of that page
      // would never be shown.
      take()[0].flush(null, { status: 500, statusText: 'Error' });
      expect(screen.current().moreItems).toBe(keeps);
      screen.doInfinite(spinner());
      // When paging continues, this answers the repeated request at 30; when it has stopped there
      // is none, and the loop does nothing.
      for (const request of take()) request.flush({ status: 1, data: wire(['x']) });
      expect(sent.map((s) => (s.body as { offset: number }).offset)).toEqual(offsets);
      expect(items('upcommingTrips')).toEqual([...page(0), ...page(15), ...(keeps ? ['x'] : [])]);
    });

    it('a failed or refused first load toasts, keeps the empty text and is asked again when the tab shows again', async () => {
      const { screen, take, sent, toasts } = setup(base({ refusalFails: true, failedFirstLoadUnmarks: true }));
      screen.start();
      // With refusalFails a status 0 reply is handled like a failed request, and its own message
      // becomes the toast.
      take()[0].flush({ status: 0, message: 'Sesión no válida' });
      await settle();
      // failedFirstLoadUnmarks sets loaded back to false, which is what lets the tab ask again
      // when it is next shown.
      expect(screen.current()).toMatchObject({ loaded: false, showNoData: false, pageLoad: false });
      screen.tabChosen('pastTrips');
      take()[0].flush(null, { status: 503, statusText: 'Busy' });
      await settle();
      screen.tabChosen('upcommingTrips');
      take()[0].flush({ status: 1, data: wire(['u']) });
      screen.tabChosen('pastTrips');
      take()[0].flush({ status: 1, data: wire(['p']) });
      // Both tabs have had a successful first load by now, so showing one again sends nothing.
      screen.tabChosen('upcommingTrips');
      expect(take()).toEqual([]);
      expect(sent.map((s) => s.path)).toEqual(['list/up', 'list/past', 'list/up', 'list/past']);
      expect(toasts.created.map((t) => t.options['message'])).toEqual(['Sesión no válida', 'something_went_wrong_retry']);
    });

    it.each([
      ['whatever the status', false, false],
      ['only on success', true, true],
    ] as [string, boolean, boolean][])('an empty refused page brings the empty text back %s', (_name, onlyOnSuccess, hidden) => {
      // Status 2 must not count as a success here, so the lenient rule, which would accept it, is
      // replaced.
      const { screen, take } = setup(base({ success: (r) => succeeded(r, 'status-is-1'), emptyTextOnSuccessOnly: onlyOnSuccess }));
      screen.start();
      take()[0].flush({ status: 1, data: wire(['a']) });
      screen.doRefresh(spinner());
      take()[0].flush({ status: 2, data: [] });
      // The tab had an item, so the text was hidden. The empty page brings it back (false) unless
      // emptyTextOnSuccessOnly limits that to successful replies.
      expect(screen.current().showNoData).toBe(hidden);
    });

    it('a reload can empty the tab at once; a late reply of the older load is dropped', () => {
      // Lenient settings would empty the tab on any first page; turning that off shows that the
      // second argument of reloadFirstPage does it.
      const { screen, take, items } = setup(base({ emptiesOnFirstPage: false }));
      screen.start();
      take()[0].flush({ status: 1, data: wire(['a', 'b']) });
      screen.doRefresh(spinner());
      const [late] = take();
      screen.reloadFirstPage('upcommingTrips', true);
      expect(items('upcommingTrips')).toEqual([]);
      const [reload] = take();
      // The older refresh is answered first, while the reload is still out, so 'old' would be seen
      // if replies were applied as they came.
      late.flush({ status: 1, data: wire(['old']) });
      reload.flush({ status: 1, data: wire(['new']) });
      expect(items('upcommingTrips')).toEqual(['new']);
    });
  });
});
