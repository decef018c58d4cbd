/*
 * Takes a passenger from an accepted booking to a settled payment, with every amount compared in
 * whole cents. An order is opened for an accepted booking once its figures match the trip. It is
 * then paid through the gateway pages or confirmed as a PayPal payment, and both ways end in
 * `settleOrder`. The order's `state` in the store ties the routes together: paying, settling and
 * cancelling all require `open`. The API routes find an order by its number and its user, while
 * the gateway pages find it by the key that `makepayment` puts on it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { refuse, type UserRoutes } from '../api.js';
import { requiredFields } from '../fields.js';
import { requestOrigin } from '../domain/images.js';
import { cents, euros } from '../domain/money.js';
import { readId, tripById } from '../domain/queries.js';
import type { OrderRecord, TripRecord } from '../domain/records.js';
import { openOrder, settleOrder } from '../domain/bookings.js';
import { isPast, legTotal } from '../domain/trips.js';
import type { Store, UserRecord } from '../store.js';
import { readTripDay, tripRate } from './trip-search.js';

/** The stand-in's coupons: code → percentage off the trip's total. */
export const COUPONS: Readonly<Record<string, number>> = { DESCUENTO10: 10, GRATIS100: 100 };

/** A coupon's figures on a total of `amountCents`. */
export function couponFigures(percentage: number, amountCents: number): { discount: number; total: number } {
  // Rounds to a whole cent, with half a cent going up: 10 % of 1255 cents is 125.5, so the
  // discount is 126 and the total 1129. Taking the total by subtraction keeps the two adding up to
  // the amount exactly, which rounding each on its own would not guarantee.
  const discount = Math.round((amountCents * percentage) / 100);
  return { discount, total: amountCents - discount };
}

/** The order's figures are acceptable: the trip's rate without a coupon, or exactly a coupon's figures on the trip's total. */
export function acceptableTotal(
  trip: TripRecord,
  total: unknown,
  discount: unknown,
): { total: string; discount?: string; coupon?: string } | null {
  const totalCents = cents(total);
  // Unreadable, zero and negative totals stop here, so an order opened from these figures has a
  // positive amount.
  if (totalCents === undefined || totalCents <= 0) return null;
  // Without a discount the only total accepted is the trip's rate, and the result carries no
  // coupon.
  if (discount === undefined) return totalCents === cents(tripRate(trip)) ? { total: euros(totalCents) } : null;
  const discountCents = cents(discount);
  const amountCents = cents(legTotal(trip));
  if (discountCents === undefined || amountCents === undefined) return null;
  // The request names no coupon, so it is worked out from the figures. On a trip total of 2000
  // cents, a discount of 200 with a total of 1800 gives DESCUENTO10, while 200 with 1700 fits no
  // coupon and is refused. Both figures must match, and the first coupon that fits is taken.
  for (const [code, percentage] of Object.entries(COUPONS)) {
    const figures = couponFigures(percentage, amountCents);
    if (figures.discount === discountCents && figures.total === totalCents) {
      return { total: euros(totalCents), discount: euros(discountCents), coupon: code };
    }
  }
  return null;
}

/**
 * A missing or non-object body reads as an empty record, so field lookups give undefined and reach
 * the handlers' own checks instead of throwing.
 */
const fieldsOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};

/**
 * The owner is part of the lookup, so another user's order looks the same as one that does not
 * exist. A number is accepted as well as text, because order numbers are compared as strings.
 */
function orderOf(store: Store, user: UserRecord, orderId: unknown): OrderRecord | undefined {
  const number = typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : '';
  return number ? store.orders.find((o) => o.orderNumber === number && o.userId === user.id) : undefined;
}

const malformed = (reply: FastifyReply, message: string) => refuse(reply, message, 400);

/** A confirmation or cancellation names its order. */
const orderNamed = () => requiredFields(['order_id'], 'order_id is required');

export function registerBookingPaymentRoutes(users: UserRoutes, store: Store): void {
  users.get('/keys/configkeys', () => {
    return {
      status: 1,
      message: 'Payment keys',
      data: {
        payment_production_id: 'stand-in-paypal-production-client-id',
        payment_sandbox_id: 'stand-in-paypal-sandbox-client-id',
        PayPalEnvironmentProduction: 0,
        PayPalEnvironmentSandbox: 1,
      },
    };
  });

  // Only calculates: nothing is stored and no order is touched. `generateorder` works the coupon
  // out again from the trip's own total, so an amount given here has no effect on what is charged.
  users.post('/trip/couponValidate', ({ request, reply }) => {
    const body = fieldsOf(request.body);
    const code = body['coupon_code'];
    const amount = cents(body['amount']);
    if (typeof code !== 'string' || amount === undefined) return malformed(reply, 'coupon_code and amount are required');
    const percentage = COUPONS[code.trim().toUpperCase()];
    if (percentage === undefined) return refuse(reply, 'Invalid coupon code');
    const { discount, total } = couponFigures(percentage, amount);
    return {
      status: 1,
      message: 'Coupon applied',
      data: {
        coupon_code: code.trim().toUpperCase(),
        percentage: String(percentage),
        discount_amt: euros(discount),
        trip_calculated_amt: euros(total),
      },
    };
  });

  users.post('/trip/generateorder', ({ user, request, reply }) => {
    const body = fieldsOf(request.body);
    const tripId = readId(body['trip_id']);
    const day = readTripDay(body['date']);
    if (tripId === undefined || !day) return malformed(reply, 'trip_id and date are required');
    const trip = tripById(store, tripId);
    if (!trip) return refuse(reply, 'No such trip', 404);
    // A request is identified by trip, passenger and day together, because a weekly trip can be
    // booked for several dates.
    const booking = store.bookings.find((b) => b.tripId === trip.id && b.passengerId === user.id && b.date === day);
    if (!booking) return refuse(reply, 'You have no request for this trip on that day');
    // Tested before the `accepted` check, which a paid booking would fail too, and then with a
    // misleading answer.
    if (booking.state === 'paid') return refuse(reply, 'This trip is paid already');
    if (booking.state !== 'accepted') return refuse(reply, 'Your request has not been accepted');
    if (isPast(day, store.today())) return refuse(reply, 'The trip has already taken place');
    // The trip-request list asks for an order without figures: the trip's rate applies.
    const figures =
      body['total_amount'] === undefined
        ? acceptableTotal(trip, tripRate(trip), undefined)
        : acceptableTotal(trip, body['total_amount'], body['discount_amount']);
    if (!figures) return refuse(reply, 'The amount does not match the trip');
    // The order takes the figures as rewritten by `acceptableTotal`, not the text that was posted.
    // The discount and its coupon code are added together or not at all.
    const order = openOrder(store, booking, {
      total: figures.total,
      adminFee: trip.adminFee,
      ...(figures.discount ? { discount: figures.discount, couponCode: figures.coupon } : {}),
    });
    return { status: '1', message: 'Order created', data: { order_number: order.orderNumber, total_amount: order.total } };
  });

  users.post('/redsys/makepayment', ({ user, request, reply }) => {
    const body = fieldsOf(request.body);
    const order = orderOf(store, user, body['order_id']);
    const tripId = readId(body['trip_id']);
    if (tripId === undefined || cents(body['trip_amount']) === undefined)
      return malformed(reply, 'trip_id, trip_amount and order_id are required');
    // The trip must be the order's own, so a valid order number sent with another trip's id is
    // answered as unknown.
    if (!order || order.tripId !== tripId) return refuse(reply, 'No such order', 404);
    if (order.state !== 'open') return refuse(reply, 'This order cannot be paid');
    if (cents(body['trip_amount']) !== cents(order.total)) return refuse(reply, 'The amount does not match the order');
    // Drops the scheme, so the returned `url` starts at the host.
    const host = requestOrigin(request).replace(/^[a-z]+:\/\//, '');
    // As a real gateway signs its pages: only the one who asked for the page can find it.
    order.gatewayKey ??= randomBytes(18).toString('base64url');
    return { status: 1, message: 'Payment page ready', url: `${host}/gw/pay/${order.gatewayKey}` };
  });

  users.post('/trip/ordersuccess', orderNamed(), ({ user, request, reply }) => {
    const body = fieldsOf(request.body);
    const info = fieldsOf(body['paypalinfo']);
    const state = fieldsOf(info['response'])['state'];
    const order = orderOf(store, user, body['order_id']);
    if (!order) return refuse(reply, 'No such order', 404);
    if (state !== 'approved') return refuse(reply, 'The payment was not approved');
    // A repeated confirmation of a PayPal payment answers as the first did.
    if (order.state === 'paid' && store.payments.some((p) => p.orderId === order.id && p.via === 'PayPal')) {
      return { status: 1, message: 'Payment confirmed' };
    }
    // `settleOrder` runs only for an open order, and a false result from it is refused in the same
    // way. An order already paid by card also ends here, since the repeat check above accepts
    // PayPal payments only.
    if (order.state !== 'open' || !settleOrder(store, order, 'PayPal')) return refuse(reply, 'This order cannot be paid');
    return { status: 1, message: 'Payment confirmed' };
  });

  users.post('/trip/ordercancel', orderNamed(), ({ user, request, reply }) => {
    const body = fieldsOf(request.body);
    const order = orderOf(store, user, body['order_id']);
    if (!order) return refuse(reply, 'No such order', 404);
    if (order.state !== 'open') return refuse(reply, 'Only an unpaid order can be cancelled');
    // Only the order changes, not its booking. From here on `makepayment`, `ordersuccess` and the
    // gateway's Pay button refuse this order, as each requires `open`.
    order.state = 'cancelled';
    return { status: 1, message: 'Order cancelled' };
  });
}

/**
 * Both strings are inserted as they are, so callers must pass text that is ready to stand as HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body>${body}</body></html>`;
}

/**
 * The card gateway's stand-in: a labelled payment page with no card fields,
 * and the two return pages. Every address carries the order's random key
 * instead of its id; any other address is a page that does not exist.
 */
export function registerGatewayPages(app: FastifyInstance, store: Store): void {
  // The 18 random bytes of a key encode to 24 base64url characters, so anything shorter cannot be
  // one. An order that never asked for a payment page has no key and matches no address.
  const orderAt = (key: string) => (key.length >= 24 ? store.orders.find((o) => o.gatewayKey === key) : undefined);
  const missing = (reply: FastifyReply) =>
    reply.code(404).type('text/html; charset=utf-8').send(page('Página desconocida', '<h1>Unknown page</h1>'));
  app.get<{ Params: { key: string } }>('/gw/pay/:key', async (request, reply) => {
    const order = orderAt(request.params.key);
    if (!order) return missing(reply);
    // Viewing the page changes nothing. The buttons appear only while the order is open;
    // afterwards the page shows its state instead.
    const open = order.state === 'open';
    const base = `/gw/pay/${order.gatewayKey}`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Pasarela de pago (stand-in)',
          `<h1>Card gateway (stand-in)</h1><p>No card data is asked for and no money moves.</p>` +
            `<p>Order <b>${order.orderNumber}</b>: <b>${order.total} EUR</b></p>` +
            (open
              ? `<form method="post" action="${base}/pay"><button type="submit">Pay</button></form>` +
                `<form method="post" action="${base}/refuse"><button type="submit">Refuse</button></form>`
              : `<p>This order is ${order.state}.</p>`),
        ),
      );
  });
  // The gateway's buttons post plain forms (with no fields); only these two routes read that body type.
  void app.register(async (forms) => {
    // Fastify answers 415 to a body type it has no parser for, so the buttons' posts would fail
    // without this. The content is dropped, as the key in the path says all that is needed.
    forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));
    forms.post<{ Params: { key: string } }>('/gw/pay/:key/pay', async (request, reply) => {
      const order = orderAt(request.params.key);
      if (!order) return missing(reply);
      // A second press of Pay finds the order no longer open and leads to the refused page,
      // without settling twice. Status 303 makes the browser fetch the next page with GET, so
      // reloading it does not post again.
      if (order.state !== 'open' || !settleOrder(store, order, 'Card')) return reply.redirect(`/gw/urlko/${order.gatewayKey}`, 303);
      return reply.redirect(`/gw/urlok/${order.gatewayKey}`, 303);
    });
    forms.post<{ Params: { key: string } }>('/gw/pay/:key/refuse', async (request, reply) => {
      // The order is left as it is, so it stays open and can still be paid from the same address.
      const order = orderAt(request.params.key);
      if (!order) return missing(reply);
      return reply.redirect(`/gw/urlko/${order.gatewayKey}`, 303);
    });
  });
  for (const [segment, title] of [
    ['urlok', 'Payment accepted (stand-in)'],
    ['urlko', 'Payment refused (stand-in)'],
  ] as const) {
    app.get<{ Params: { key: string } }>(`/gw/${segment}/:key`, async (request, reply) =>
      orderAt(request.params.key) ? reply.type('text/html; charset=utf-8').send(page(title, `<h1>${title}</h1>`)) : missing(reply),
    );
  }
}
