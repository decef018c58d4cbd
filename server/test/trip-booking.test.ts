/*
 * Walks a passenger's path from trip search to payment, by default as `ANA`. Each step feeds the
 * next: search gives a trip id, the detail gives its date and amounts, a request must be accepted
 * before an order can be made, and the order number then goes to the card gateway or to the PayPal
 * confirmation. The helpers `tripNamed`, `acceptedTrip` and `order` bring a test to the step it is
 * about. The store is read directly where a reply can't prove what was recorded.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './test-server.js';
import { addDays, formatDay } from '../src/domain/dates.js';
import { ANA, JAVIER, LUCIA, SEARCH_DAY_OFFSET } from '../src/domain/seed.js';
import type { Store } from '../src/store.js';

const API = '/tramuzApi/index.php/api';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply bodies are read loosely here
type Reply = Record<string, any>;

let app: FastifyInstance;
let store: Store;
let token: string;

// A new store for each test keeps one test's requests, orders and payments from blocking
// another's, since a second request for the same trip is refused.
beforeEach(async () => {
  ({ app, store } = await testServer());
  token = store.issueToken(ANA);
});
afterEach(async () => app?.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test. An
 * empty string sends no token header.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: object, as = token) {
  const reply = await app.inject({ method, url: `${API}/${path}`, payload, headers: as ? { token: as } : {} });
  return { code: reply.statusCode, body: reply.json() as Reply };
}
/**
 * Leaving `as` out passes undefined, which makes `call` use its default token.
 */
const post = (path: string, payload: object, as?: string) => call('POST', path, payload, as);

/**
 * Counted from the store's own today, so the search still hits the seeded trips when the suite
 * runs on a chosen day.
 */
const searchDay = () => formatDay(addDays(store.today(), SEARCH_DAY_OFFSET), 'dd-MMM-yyyy');
/**
 * A valid search in which the filters set to '' don't apply. `extra` is spread last and so can
 * replace a field, or remove one by setting it to undefined, which JSON drops.
 */
const search = (extra: object = {}) => ({
  journey_date: searchDay(),
  source: ['Madrid', ' Comunidad de Madrid', ' España'],
  destination: ['Valencia', ' Comunidad Valenciana', ' España'],
  formlatlng: '40.4165,-3.70256',
  tolatlng: '39.46975,-0.37739',
  limit: 5,
  offset: 0,
  keyword: '',
  frequency: '',
  return: '',
  gender: '',
  comfort: '',
  ...extra,
});

/**
 * Uses `limit: 0`, which returns the whole list instead of a page, so the trip is found wherever
 * it is sorted. It takes the first trip whose owner has that first name. With no match it returns
 * undefined despite the cast, and the caller fails on reading `trip_id`.
 */
async function tripNamed(owner: string) {
  const all = await post('trip/findtrip', search({ limit: 0 }));
  return all.body['data'].find((t: Record<string, unknown>) => t['user_first_name'] === owner) as Reply;
}

describe('trip search', () => {
  it('finds at least seven Madrid→Valencia trips on the search day, five a page, ignoring case and accents', async () => {
    const first = await post('trip/findtrip', search());
    expect(first.body['status']).toBe(1);
    expect(first.body['data']).toHaveLength(5);
    // The place lists here hold only the city, in capitals or with an added accent, and must still
    // match.
    const all = await post('trip/findtrip', search({ source: ['MADRID'], destination: ['valéncia'], limit: 0 }));
    expect(all.body['data'].length).toBeGreaterThanOrEqual(7);
    const second = await post('trip/findtrip', search({ offset: 5 }));
    // `offset` counts trips, not pages: 5 skips the first five. Comparing with the slice of the
    // full list also proves that the order is the same from one request to the next.
    expect(second.body['data']).toEqual(all.body['data'].slice(5, 10));
    expect(typeof first.body['data'][0]['route_rate']).toBe('string');
  });

  it('applies only the filters that are not ""', async () => {
    const all = (await post('trip/findtrip', search({ limit: 0 }))).body['data'];
    const regular = (await post('trip/findtrip', search({ limit: 0, frequency: '1' }))).body['data'];
    const women = (await post('trip/findtrip', search({ limit: 0, gender: '1' }))).body['data'];
    // More than none and fewer than all: a filter that is ignored and one that matches nothing
    // both fail these bounds.
    expect(regular.length).toBeGreaterThan(0);
    expect(regular.length).toBeLessThan(all.length);
    expect(women.length).toBeGreaterThan(0);
    expect(women.length).toBeLessThan(all.length);
    // Unlike '1', the frequency '3' narrows nothing and returns the full list.
    expect((await post('trip/findtrip', search({ limit: 0, frequency: '3' }))).body['data']).toHaveLength(all.length);
  });

  // The changes are functions because `searchDay` needs the store, which doesn't exist yet when
  // the table is built. Each breaks one rule of an otherwise valid search.
  it.each([
    ['a date in another form', () => ({ journey_date: '2026-03-05' })],
    ['a lower-case month', () => ({ journey_date: searchDay().toLowerCase() })],
    ['no source list', () => ({ source: 'Madrid' })],
    ['no paging', () => ({ limit: undefined })],
  ])('refuses %s with 400', async (_case, extra) => {
    const reply = await post('trip/findtrip', search(extra()));
    expect(reply).toMatchObject({ code: 400, body: { status: 0 } });
  });

  it('answers 401 without a valid token', async () => {
    // The search itself is valid, so only the token can cause the refusal.
    expect((await post('trip/findtrip', search(), 'nope')).code).toBe(401);
  });
});

describe('trip detail and enquiry', () => {
  it('sends the trip with amount = cost + fee, the caller as passenger and three lists', async () => {
    const listed = await tripNamed('Javier');
    const detail = await post('trip/tripdetail', { trip_id: listed['trip_id'] });
    const data = detail.body['data'];
    // 18.00 for the trip plus the 1.50 fee gives 19.50. Amounts are strings with two decimals,
    // while `enquiry` is a number and stays 0 until the caller has sent a request.
    expect(data).toMatchObject({ rate: '19.50', amount: '19.50', actual_trip_amount: '18.00', actual_admin_fee: '1.50', enquiry: 0 });
    // The name is that of the caller, not of the trip's owner, under the key as the API spells it.
    expect(data['passanger_name']).toBe('Ana Jiménez Herrera');
    expect(Array.isArray(detail.body['routes'])).toBe(true);
    // Compared as a list, so the order of the ids counts as well as which ones are there.
    expect(detail.body['comforts'].map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 5, 7, 8, 9, 10, 11]);
    expect(Array.isArray(detail.body['feedbacks'])).toBe(true);
  });

  // On Javier's trip both figures are 19.50, so a mix-up of `rate` and `amount` would go unseen
  // there; this trip tells them apart.
  it('one trip quotes a rate that differs from its total', async () => {
    const listed = await tripNamed('Raúl');
    const { data } = (await post('trip/tripdetail', { trip_id: listed['trip_id'] })).body;
    expect(data['rate']).not.toBe(data['amount']);
  });

  // A missing or non-numeric id is a malformed request and gets 400. A well-formed id that matches
  // no trip gets 404, so 99999 must stay unused by the seed.
  it.each([
    [{ trip_id: 'x' }, 400],
    [{}, 400],
    [{ trip_id: 99999 }, 404],
  ])('refuses %j with %i', async (body, code) => {
    expect(await post('trip/tripdetail', body)).toMatchObject({ code, body: { status: 0 } });
  });

  it('accepts an instant-booking request at once, one per user and trip; the owner cannot ask', async () => {
    const trip = await tripNamed('Javier');
    const { data } = (await post('trip/tripdetail', { trip_id: trip['trip_id'] })).body;
    // The date goes back exactly as the detail gave it in `trip_date`.
    const sent = await post('trip/sendenquiry', { trip_id: data['trip_id'], date: data['trip_date'] });
    expect(sent.body).toMatchObject({ status: 1, enquiry_flag: 1, data: { status: 'Accepted' } });
    // The detail now reports the request, which is how a client learns that it has already asked.
    expect((await post('trip/tripdetail', { trip_id: trip['trip_id'] })).body['data']['enquiry']).toBe(1);
    // The same user, trip and date again: refused through `status` 0 in the body.
    expect((await post('trip/sendenquiry', { trip_id: data['trip_id'], date: data['trip_date'] })).body['status']).toBe(0);
    // The owner has sent no request yet, so this refusal can't be the one for duplicates.
    const owner = store.issueToken(JAVIER);
    expect((await post('trip/sendenquiry', { trip_id: data['trip_id'], date: data['trip_date'] }, owner)).body['status']).toBe(0);
  });

  it('leaves an owner-approval request not accepted', async () => {
    const trip = await tripNamed('Pablo');
    const { data } = (await post('trip/tripdetail', { trip_id: trip['trip_id'] })).body;
    const sent = await post('trip/sendenquiry', { trip_id: data['trip_id'], date: data['trip_date'] });
    expect(sent.body).toMatchObject({ status: 1, enquiry_flag: 0, data: { status: 'Notaccepted' } });
    // On an accepted request an order without amounts succeeds, as a later test shows, so what is
    // lacking here is the owner's acceptance.
    expect((await post('trip/generateorder', { trip_id: data['trip_id'], date: data['trip_date'] })).body['status']).toBe(0);
  });
});

describe('orders, payments and confirmations', () => {
  // Relies on Javier's trip accepting requests at once; with a trip that needs the owner's
  // approval, the orders built on this would be refused. The detail it returns was read before the
  // request, so its `enquiry` is still 0.
  async function acceptedTrip() {
    const trip = await tripNamed('Javier');
    const { data } = (await post('trip/tripdetail', { trip_id: trip['trip_id'] })).body;
    await post('trip/sendenquiry', { trip_id: data['trip_id'], date: data['trip_date'] });
    return data as Reply;
  }
  // Sends the quoted `rate` as the total unless `extra` replaces it.
  const order = (data: Reply, extra: object = {}) =>
    post('trip/generateorder', {
      trip_id: data['trip_id'],
      date: data['trip_date'],
      total_amount: data['rate'],
      admin_fee: data['actual_admin_fee'],
      ...extra,
    });

  it('creates an order only for the rate or an applied coupon figure', async () => {
    const data = await acceptedTrip();
    // Success is the string '1' on this endpoint, while its refusals carry the number 0, so the
    // type matters when comparing.
    expect((await order(data)).body).toMatchObject({ status: '1', data: { order_number: expect.any(String) } });
    expect((await order(data, { total_amount: 1 })).body['status']).toBe(0);
    const coupon = (
      await post('trip/couponValidate', { coupon_code: 'DESCUENTO10', amount: data['amount'], admin_amt: data['actual_admin_fee'] })
    ).body;
    // 10 % of 19.50 is 1.95, which leaves 17.55.
    expect(coupon).toMatchObject({ status: 1, data: { percentage: '10', discount_amt: '1.95', trip_calculated_amt: '17.55' } });
    expect((await order(data, { total_amount: '17.55', discount_amount: '1.95' })).body['status']).toBe('1');
    // The total must agree with its discount: 17.55 and 1.00 make 18.55, not the 19.50 quoted.
    expect((await order(data, { total_amount: '17.55', discount_amount: '1.00' })).body['status']).toBe(0);
    // Here the two do add up to 19.50, yet a total of zero is still refused.
    expect((await order(data, { total_amount: 0, discount_amount: '19.50' })).body['status']).toBe(0);
    expect((await post('trip/couponValidate', { coupon_code: 'NADA', amount: '19.50', admin_amt: '1.50' })).body['status']).toBe(0);
    // Both amounts may be left out; the order is then created without a figure to compare.
    expect((await post('trip/generateorder', { trip_id: data['trip_id'], date: data['trip_date'] })).body['status']).toBe('1');
  });

  it('pays by card through the gateway page: the request is paid, a payment recorded, a second order refused', async () => {
    const data = await acceptedTrip();
    const number = (await order(data)).body['data']['order_number'];
    // This endpoint calls the day `trip_date`, where `generateorder` takes it as `date`.
    const body = { trip_id: data['trip_id'], trip_date: data['trip_date'], trip_amount: data['rate'], order_id: number };
    // An amount other than the order's is refused, and the order stays usable for the correct call
    // that follows.
    expect((await post('redsys/makepayment', { ...body, trip_amount: '1.00' })).body['status']).toBe(0);
    const ready = (await post('redsys/makepayment', body)).body;
    expect(ready['status']).toBe(1);
    // The `url` has no scheme, so dropping the part before the first slash removes the host:
    // `host/gw/pay/key` becomes `/gw/pay/key`, the form that `inject` needs.
    const path = '/' + String(ready['url']).split('/').slice(1).join('/');
    expect(path).toMatch(/^\/gw\/pay\/[\w-]{24}$/);
    const pageHtml = await app.inject({ method: 'GET', url: path });
    expect(pageHtml.body).toContain('Card gateway (stand-in)');
    // The page must not ask for card data, so it may hold no input field at all.
    expect(pageHtml.body).not.toMatch(/<input/);
    const paid = await app.inject({ method: 'POST', url: `${path}/pay` });
    // 303 makes the browser fetch the result page with GET, so reloading that page doesn't post
    // the payment again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers['location']).toMatch(/^\/gw\/urlok\/[\w-]{24}$/);
    expect(store.payments.filter((p) => p.passengerId === ANA && p.tripId === data['trip_id'] && p.via === 'Card')).toHaveLength(1);
    // Once the booking is paid, neither a new order nor another card payment on the old one may go
    // through.
    expect((await order(data)).body['status']).toBe(0);
    expect((await post('redsys/makepayment', body)).body['status']).toBe(0);
  });

  it('serves the gateway pages only at the order’s own unguessable address', async () => {
    const data = await acceptedTrip();
    const number = (await order(data)).body['data']['order_number'];
    const body = { trip_id: data['trip_id'], trip_date: data['trip_date'], trip_amount: data['rate'], order_id: number };
    const url = String((await post('redsys/makepayment', body)).body['url']);
    // Asking twice gives the same address, so the key belongs to the order and not to the call.
    expect(String((await post('redsys/makepayment', body)).body['url'])).toBe(url);
    const key = url.split('/').at(-1)!;
    const id = store.orders.find((o) => o.orderNumber === number)!.id;
    // The internal id, a key one character short, a key in the wrong case, the id on the success
    // page and an empty key must all lead nowhere.
    for (const path of [`/gw/pay/${id}`, `/gw/pay/${key.slice(0, -1)}`, `/gw/pay/${key.toUpperCase()}`, `/gw/urlok/${id}`, '/gw/pay/']) {
      const walked = await app.inject({ method: 'GET', url: path });
      // The path is part of the compared value so that a failure names the address. The last
      // element shows that the 404 page doesn't reveal the order number either.
      expect([path, walked.statusCode, walked.body.includes(number)]).toEqual([path, 404, false]);
    }
    for (const action of ['pay', 'refuse']) {
      expect((await app.inject({ method: 'POST', url: `/gw/pay/${id}/${action}` })).statusCode).toBe(404);
    }
    // None of the attempts by id may have settled or closed the order.
    expect(store.orders.find((o) => o.orderNumber === number)!.state).toBe('open');
    const gatewayPage = await app.inject({ method: 'GET', url: `/gw/pay/${key}` });
    expect([gatewayPage.statusCode, gatewayPage.body.includes(number)]).toEqual([200, true]);
    // The form posts back under the same key, so the payment step needs no other reference to the
    // order.
    expect(gatewayPage.body).toContain(`action="/gw/pay/${key}/pay"`);
    expect((await app.inject({ method: 'POST', url: `/gw/pay/${key}/pay` })).headers['location']).toBe(`/gw/urlok/${key}`);
  });

  it('refused card payment leads to the failure page and pays nothing', async () => {
    const data = await acceptedTrip();
    const number = (await order(data)).body['data']['order_number'];
    const ready = (
      await post('redsys/makepayment', {
        trip_id: data['trip_id'],
        trip_date: data['trip_date'],
        trip_amount: data['rate'],
        order_id: number,
      })
    ).body;
    const path = '/' + String(ready['url']).split('/').slice(1).join('/');
    const refused = await app.inject({ method: 'POST', url: `${path}/refuse` });
    expect(refused.headers['location']).toMatch(/^\/gw\/urlko\/[\w-]{24}$/);
    // Looks for a payment of any kind, not just by card, so a refusal recorded in another form
    // would fail as well.
    expect(store.payments.some((p) => p.passengerId === ANA && p.tripId === data['trip_id'])).toBe(false);
  });

  it('confirms an approved PayPal payment once; a repeat answers 1 and records nothing', async () => {
    const data = await acceptedTrip();
    const number = (await order(data)).body['data']['order_number'];
    const paypalinfo = { response: { id: 'PAY-1', state: 'approved' }, response_type: 'payment' };
    // A payment that PayPal has only created is not yet approved. It is refused without closing
    // the order, as the next confirmation succeeds.
    expect((await post('trip/ordersuccess', { order_id: number, paypalinfo: { response: { state: 'created' } } })).body['status']).toBe(0);
    expect((await post('trip/ordersuccess', { order_id: number, paypalinfo })).body['status']).toBe(1);
    // A client may repeat the confirmation when a reply gets lost, so it is told 1 again, while
    // the count below stays at one payment.
    expect((await post('trip/ordersuccess', { order_id: number, paypalinfo })).body['status']).toBe(1);
    expect(store.payments.filter((p) => p.passengerId === ANA && p.tripId === data['trip_id'])).toHaveLength(1);
    // A paid order can no longer be cancelled.
    expect((await post('trip/ordercancel', { order_id: number })).body['status']).toBe(0);
  });

  it('a new order leaves an earlier one confirmable; the first settled pays the booking once and closes the other', async () => {
    const data = await acceptedTrip();
    const paypalinfo = { response: { id: 'PAY-1', state: 'approved' }, response_type: 'payment' };
    const first = (await order(data)).body['data']['order_number'];
    // Made while the first order is still open; the new one doesn't replace it.
    const second = (await post('trip/generateorder', { trip_id: data['trip_id'], date: data['trip_date'] })).body['data']['order_number'];
    expect(second).not.toBe(first);
    expect((await post('trip/ordersuccess', { order_id: first, paypalinfo })).body).toMatchObject({ status: 1 });
    // Settling the first order cancelled this one, so it can't charge the booking a second time,
    // either here or through the card gateway below.
    expect((await post('trip/ordersuccess', { order_id: second, paypalinfo })).body['status']).toBe(0);
    const body = { trip_id: data['trip_id'], trip_date: data['trip_date'], trip_amount: data['rate'], order_id: second };
    expect((await post('redsys/makepayment', body)).body['status']).toBe(0);
    expect(store.payments.filter((p) => p.passengerId === ANA && p.tripId === data['trip_id'])).toHaveLength(1);
    expect(store.orders.find((o) => o.orderNumber === second)?.state).toBe('cancelled');
  });

  it("refuses another user's order and cancels only unpaid ones", async () => {
    const data = await acceptedTrip();
    const number = (await order(data)).body['data']['order_number'];
    const other = store.issueToken(LUCIA);
    // Another user gets the 404 of an order that doesn't exist, not a refusal that would confirm
    // the number.
    expect((await post('trip/ordercancel', { order_id: number }, other)).code).toBe(404);
    expect((await post('trip/ordercancel', { order_id: number })).body['status']).toBe(1);
    // Cancelling isn't repeatable: the second call finds the order no longer open and answers 0,
    // unlike a repeated PayPal confirmation.
    expect((await post('trip/ordercancel', { order_id: number })).body['status']).toBe(0);
  });

  // What counts is whether the key is there: a missing `order_id`, or a list in place of the
  // object, gives 400, while an explicit null passes that check and then matches no order, hence
  // 404.
  it.each([
    ['trip/ordersuccess', { paypalinfo: { response: { state: 'approved' } } }, 400, 'order_id is required'],
    ['trip/ordercancel', {}, 400, 'order_id is required'],
    ['trip/ordercancel', [{ order_id: '1' }], 400, 'order_id is required'],
    ['trip/ordercancel', { order_id: null }, 404, 'No such order'],
  ])('%s answers %j with %i: %s', async (path, body, code, message) => {
    expect(await post(path, body)).toEqual({ code, body: { status: 0, message } });
  });

  it('gives labelled PayPal keys in the sandbox', async () => {
    // Only the two environment flags are fixed here, as numbers; `toMatchObject` leaves the other
    // fields of the reply open.
    expect((await call('GET', 'keys/configkeys')).body['data']).toMatchObject({
      PayPalEnvironmentSandbox: 1,
      PayPalEnvironmentProduction: 0,
    });
  });
});
