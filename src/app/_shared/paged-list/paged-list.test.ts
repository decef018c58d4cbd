/*
 * Drives a PagedList through a fetch whose replies the test releases by hand, so overlapping loads
 * can be staged in a chosen order. Each request is logged with the Subject that will carry its
 * reply, and its place in that log is the index used to answer or fail it. A refresh takes an
 * index too, so tests count requests, not pages. The list's signals change synchronously when a
 * Subject emits, while waiting scrolls and the screen-filling step run in promises and need an
 * await before they can be checked.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiFailure } from '../../services/api-reply';
import { PageRequest } from './page-request';
import { PagedList } from './paged-list';

/**
 * One request as fetch received it; its load stays open until a test emits on the Subject.
 */
interface Sent {
  page: Required<PageRequest>;
  reply: Subject<unknown>;
}

/**
 * The list is built inside an injection context because its fields and constructor call inject().
 * Without inView the option is undefined and the list uses its own check of the host element.
 */
function setup(options: { inView?: () => boolean } = {}) {
  const sent: Sent[] = [];
  const failures: ApiFailure[] = [];
  const list = TestBed.runInInjectionContext(
    () =>
      new PagedList<string>({
        // Logging is synchronous, so a request can be answered as soon as the load call returns.
        fetch: (page) => {
          const reply = new Subject<unknown>();
          sent.push({ page, reply });
          return reply;
        },
        // Upper case tells mapped elements from raw ones, and null for a non-string leaves it out:
        // ['a', 7, null] ends as ['A'].
        step: (element) => (typeof element === 'string' ? element.toUpperCase() : null),
        onFailure: (failure) => failures.push(failure),
        controlInView: options.inView,
      }),
  );
  // The list applies a body inside the next callback, so its signals can be read right after this
  // returns.
  const answer = (index: number, body: unknown) => {
    sent[index].reply.next(body);
    sent[index].reply.complete();
  };
  const fail = (index: number, failure: ApiFailure) => sent[index].reply.error(failure);
  return { list, sent, failures, answer, fail, offsets: () => sent.map((s) => s.page.offset) };
}

function spinner() {
  return { complete: vi.fn() };
}

/**
 * A timer fires after the queued promise callbacks, so spinners completed in a then and the async
 * after-render check are done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const FAILURE: ApiFailure = { status: 500, error: { message: 'Server error' } };

describe('PagedList', () => {
  it('asks for limit 5, offset 0, keyword "" first and moves the counter before the reply', () => {
    const { list, sent } = setup();
    void list.firstLoad();
    expect(sent.map((s) => s.page)).toEqual([{ limit: 5, offset: 0, keyword: '' }]);
    // The counter goes from 0 to 0 + 5 before fetch is called, so it already names the second page
    // while the first is unanswered.
    expect(list.start()).toBe(5);
    // An empty list is not enough for the empty text: pageLoad must be true as well, and that
    // waits for a reply.
    expect(list.showEmpty()).toBe(false);
  });

  // Reply kinds against what they do to the list; the same rules for every kind of load.
  const REPLIES: [string, unknown, { items: string[]; ended: boolean; pageLoad: boolean }][] = [
    ['a full page', { status: 1, data: ['a', 'b', 'c', 'd', 'e'] }, { items: ['A', 'B', 'C', 'D', 'E'], ended: false, pageLoad: true }],
    ['a short page', { status: 1, data: ['a', 'b', 'c'] }, { items: ['A', 'B', 'C'], ended: false, pageLoad: true }],
    ['an empty page', { status: 1, data: [] }, { items: [], ended: false, pageLoad: true }],
    [
      'a page whose status is neither 1 nor 0 (status is not tested)',
      { status: '2', data: ['a'] },
      { items: ['A'], ended: false, pageLoad: true },
    ],
    ['a refusal with data', { status: 0, message: 'no', data: ['a'] }, { items: [], ended: false, pageLoad: true }],
    ['a refusal as text', { status: '0', data: ['a'] }, { items: [], ended: false, pageLoad: true }],
    ['a refusal as false', { status: false }, { items: [], ended: false, pageLoad: true }],
    ['data missing', { status: 1 }, { items: [], ended: false, pageLoad: true }],
    ['data not a list', { status: 1, data: { a: 1 } }, { items: [], ended: false, pageLoad: true }],
    ['elements of the wrong kind', { status: 1, data: ['a', 7, null] }, { items: ['A'], ended: false, pageLoad: true }],
    ['an empty body', null, { items: [], ended: true, pageLoad: true }],
  ];
  // Each of the eleven reply kinds runs against each of these, which makes 33 cases; the failure
  // test below runs once per entry.
  const LOADS = ['first load', 'refresh', 'scroll'] as const;

  for (const load of LOADS) {
    it.each(REPLIES)(`${load}: %s`, async (_name, body, expected) => {
      const { list, sent, answer } = setup();
      const control = spinner();
      // The scroll needs a page before it that changes none of the expected values: an empty one
      // leaves items at [] and the list open.
      if (load === 'scroll') {
        void list.firstLoad();
        answer(0, { status: 1, data: [] });
      }
      const done = load === 'first load' ? list.firstLoad() : load === 'refresh' ? list.refresh(control) : list.infinite(control);
      // The load under test sent the latest request: index 0 for a first load or a refresh, index
      // 1 for the scroll.
      answer(sent.length - 1, body);
      // True means the reply belonged to the current generation, not that it brought anything; a
      // refusal and an empty body resolve true as well.
      expect(await done).toBe(true);
      expect(list.items()).toEqual(expected.items);
      expect(list.ended()).toBe(expected.ended);
      expect(list.pageLoad()).toBe(expected.pageLoad);
      expect(list.showEmpty()).toBe(expected.items.length === 0);
      if (load !== 'first load') expect(control.complete).toHaveBeenCalledTimes(1);
    });

    it(`${load}: a failure ends the list, keeps what shows, reports it and brings the spinner to rest`, async () => {
      const { list, sent, answer, fail, failures } = setup();
      void list.firstLoad();
      answer(0, { data: ['a'] });
      const control = spinner();
      const done = load === 'first load' ? list.firstLoad() : load === 'refresh' ? list.refresh(control) : list.infinite(control);
      fail(sent.length - 1, FAILURE);
      // The promise resolves false instead of rejecting, so callers that ignore it cause no
      // unhandled rejection.
      expect(await done).toBe(false);
      expect(list.ended()).toBe(true);
      expect(failures).toEqual([FAILURE]);
      // The refresh had emptied the list before its request went out, so its failure leaves
      // nothing, while the other two loads never touched 'A'.
      expect(list.items()).toEqual(load === 'refresh' ? [] : ['A']);
      if (load !== 'first load') expect(control.complete).toHaveBeenCalledTimes(1);
    });
  }

  it('pages on at 5, 10, 15 through short and empty pages; an empty body ends it until a refresh', async () => {
    const { list, answer, offsets } = setup();
    void list.firstLoad();
    answer(0, { data: ['a', 'b', 'c', 'd', 'e'] });
    // No await is needed between a reply and the next scroll, because the pending page is cleared
    // synchronously as the reply is handled.
    void list.infinite(spinner());
    answer(1, { data: ['f', 'g', 'h'] });
    // The page before brought three elements, yet this asks at 10: the counter moves by page size,
    // not by what arrived.
    void list.infinite(spinner());
    answer(2, { data: [] });
    void list.infinite(spinner());
    answer(3, null);
    const stopped = spinner();
    // An ended list completes the control and resolves at once, so no request follows the one at
    // 15.
    expect(await list.infinite(stopped)).toBe(false);
    expect(stopped.complete).toHaveBeenCalled();
    expect(offsets()).toEqual([0, 5, 10, 15]);
    void list.refresh(spinner());
    expect(list.items()).toEqual([]);
    // The refresh also sets pageLoad back to false, which keeps the empty text away until the
    // reply.
    expect(list.showEmpty()).toBe(false);
    answer(4, { data: ['z'] });
    void list.infinite(spinner());
    expect(offsets()).toEqual([0, 5, 10, 15, 0, 5]);
  });

  it('drops a reply or failure to a load started before the latest refresh, but still ends its spinner', async () => {
    const { list, answer, fail, offsets } = setup();
    void list.firstLoad();
    answer(0, { data: ['a', 'b', 'c', 'd', 'e'] });
    const scroll = spinner();
    const late = list.infinite(scroll);
    void list.refresh(spinner());
    // The refresh is request 2 and is answered before the older scroll, request 1, to show that
    // generation decides and not order of arrival.
    answer(2, { data: ['x'] });
    answer(1, { data: ['f'] });
    // The scroll was sent in generation 1 and the refresh raised it to 2, so the reply finishes
    // its spinner without being applied.
    expect(await late).toBe(false);
    expect(scroll.complete).toHaveBeenCalled();
    expect(list.items()).toEqual(['X']);

    const lateFailure = spinner();
    void list.infinite(lateFailure);
    void list.refresh(spinner());
    // The stale failure arrives while the refresh is still out. It must neither end the list nor
    // clear the pending refresh, which is why finish compares the promise before clearing it.
    fail(3, FAILURE);
    answer(4, { data: ['y'] });
    expect(lateFailure.complete).toHaveBeenCalled();
    expect(list.items()).toEqual(['Y']);
    expect(list.ended()).toBe(false);
    expect(offsets()).toEqual([0, 5, 0, 5, 0]);
  });

  it('asks for one page at a time: reaching the end while a page is out sends nothing, and its spinner ends with that page', async () => {
    const { list, answer, offsets } = setup();
    const first = list.firstLoad();
    const early = spinner();
    const earlyDone = list.infinite(early);
    expect(offsets()).toEqual([0]);
    answer(0, { data: ['a', 'b', 'c', 'd', 'e'] });
    expect(await first).toBe(true);
    // The waiting call resolves false because it applied no page of its own, even though the page
    // it waited for was applied.
    expect(await earlyDone).toBe(false);
    expect(early.complete).toHaveBeenCalledTimes(1);

    const scroll = spinner();
    const again = spinner();
    void list.infinite(scroll);
    void list.infinite(again);
    void list.infinite(spinner());
    expect(offsets()).toEqual([0, 5]);
    expect(again.complete).not.toHaveBeenCalled();
    answer(1, { data: ['f'] });
    // A waiting spinner is completed in a then on the pending page, so it is still running right
    // after the answer.
    await settle();
    expect(again.complete).toHaveBeenCalledTimes(1);
    void list.infinite(spinner());
    // The two scrolls that waited did not move the counter: the next offset is 10, not 20.
    expect(offsets()).toEqual([0, 5, 10]);
  });

  it('removal by identity lowers the counter once; an element no longer there changes nothing', () => {
    const { list, answer } = setup();
    void list.firstLoad();
    answer(0, { data: ['a', 'b', 'c', 'd', 'e'] });
    void list.infinite(spinner());
    answer(1, { data: ['f', 'g', 'h', 'i', 'j'] });
    // The predicate sees mapped elements, so it looks for 'C' although the reply held 'c'.
    expect(list.remove((item) => item === 'C')).toBe(true);
    expect(list.remove((item) => item === 'C')).toBe(false);
    expect(list.items()).toEqual(['A', 'B', 'D', 'E', 'F', 'G', 'H', 'I', 'J']);
    // Two pages bring the counter to 10 and the one successful removal to 9; the second call finds
    // no index and returns before touching it.
    expect(list.start()).toBe(9);
  });

  it('fills a tall screen page by page until a page adds nothing, one page at a time', async () => {
    let inView = true;
    const { list, answer, offsets } = setup({ inView: () => inView });
    const app = TestBed.inject(ApplicationRef);
    // The tick runs the after-render callback, and the wait lets its awaited inView check finish
    // and send the next request.
    const drawn = async () => {
      app.tick();
      await settle();
    };
    void list.firstLoad();
    answer(0, { data: ['a', 'b', 'c', 'd', 'e'] });
    await drawn();
    expect(offsets()).toEqual([0, 5]);
    // The user reaches the end too: still the one page.
    void list.infinite(spinner());
    expect(offsets()).toEqual([0, 5]);
    answer(1, { data: ['f', 'g'] });
    await drawn();
    expect(offsets()).toEqual([0, 5, 10]);
    answer(2, { data: [] });
    // A second round gives an unwanted follow-up request the chance to show itself before the
    // offsets are checked.
    await drawn();
    await drawn();
    expect(offsets()).toEqual([0, 5, 10]); // an empty page brings nothing that could fill the screen
    expect(list.items()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    expect(list.ended()).toBe(false);
    // A later page that brings elements but no longer leaves the control in view stops too.
    void list.infinite(spinner());
    // The flag may change before the reply, since the list asks for it after the new elements are
    // drawn.
    inView = false;
    answer(3, { data: ['h'] });
    await drawn();
    expect(offsets()).toEqual([0, 5, 10, 15]);
  });
});
