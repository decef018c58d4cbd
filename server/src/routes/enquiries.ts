/*
 * Lets the two sides of a booking, the trip's owner and the passenger, list their requests, answer
 * or cancel them, and exchange messages. Apart from the two lists, each route first calls
 * `findBooking`, which settles both whether the booking exists and whether the caller's side may
 * act on it. The handlers then check the booking's state: a `pending` request can be accepted or
 * rejected once, and only a `paid` booking can be cancelled. Changes go straight into the records
 * held by the shared store.
 */
import { refuse, type UserRequest, type UserRoutes } from '../api.js';
import { cancelBooking } from '../domain/bookings.js';
import { momentOf } from '../domain/dates.js';
import { requestOrigin } from '../domain/images.js';
import { pageOf, readPage } from '../domain/paging.js';
import { bookingById, earliestFirst, latestFirst, readId, tripById, userById } from '../domain/queries.js';
import type { BookingRecord, ChatMessageRecord, TripRecord } from '../domain/records.js';
import { isPast, seatsLeft, type EnquirySide } from '../domain/trips.js';
import { enquiryRecord, userImage, withTrip } from '../domain/views.js';
import type { Store, UserRecord } from '../store.js';
import { boundedFields, textLimits } from '../fields.js';

const MESSAGE_LIMITS = textLimits({ message: 'message' });

/**
 * The handlers change `booking` in place, so it has to be the stored record and not a copy.
 */
interface Found {
  booking: BookingRecord;
  trip: TripRecord;
}

/** The request named by `enquiry_id` when the caller is one of the given sides of it. */
function findBooking(store: Store, body: Record<string, unknown>, user: UserRecord, sides: EnquirySide[]): Found | undefined {
  const id = readId(body['enquiry_id']);
  const booking = id === undefined ? undefined : bookingById(store, id);
  const trip = booking && tripById(store, booking.tripId);
  if (!booking || !trip) return undefined;
  // Ownership is tested first, so a caller who owns the trip counts as its owner even if the
  // booking names them as passenger too.
  const side: EnquirySide | undefined = trip.ownerId === user.id ? 'owner' : booking.passengerId === user.id ? 'passenger' : undefined;
  return side && sides.includes(side) ? { booking, trip } : undefined;
}

/**
 * One answer for an unreadable id, an unknown request and someone else's, so the reply does not
 * tell which it was.
 */
const NOT_FOUND = 'This request does not exist or is not yours';

export function registerEnquiryRoutes(users: UserRoutes, store: Store): void {
  const list = (path: string, side: EnquirySide, mine: (booking: BookingRecord, user: UserRecord) => boolean) =>
    users.post(path, ({ user, body, reply }) => {
      const page = readPage(body);
      if ('refusal' in page) return refuse(reply, page.refusal);
      // Read once, so that every row of the page is judged against the same day.
      const today = store.today();
      const items = withTrip(store, store.bookings)
        .filter((b) => mine(b, user))
        .sort(latestFirst((b) => b.createdAt));
      // The page is cut after filtering and sorting, so page limits count the caller's own
      // requests only.
      return { status: 1, message: 'Trip requests', data: pageOf(items, page).map((b) => enquiryRecord(store, b, side, today)) };
    });
  list('/enquiry/asapassenger', 'passenger', (b, user) => b.passengerId === user.id);
  // A booking whose trip cannot be found gives undefined here, which equals no user id, and so it
  // is left out.
  list('/enquiry/asaowner', 'owner', (b, user) => tripById(store, b.tripId)?.ownerId === user.id);

  users.post('/enquiry/active', ({ user, body, reply }) => {
    const found = findBooking(store, body, user, ['owner']);
    if (!found) return refuse(reply, NOT_FOUND);
    if (found.booking.state !== 'pending') return refuse(reply, 'This request has already been answered');
    // Seats are counted for the booking's own date, and before the state changes. Several requests
    // may be pending for the last seat, so the check belongs here, at the moment of accepting.
    if (seatsLeft(found.trip, found.booking.date, store.bookings) === 0) return refuse(reply, 'There are no seats left on this trip');
    found.booking.state = 'accepted';
    return { status: 1, message: 'Request accepted' };
  });

  users.post('/enquiry/reject', ({ user, body, reply }) => {
    const found = findBooking(store, body, user, ['owner']);
    if (!found) return refuse(reply, NOT_FOUND);
    if (found.booking.state !== 'pending') return refuse(reply, 'This request has already been answered');
    found.booking.state = 'rejected';
    return { status: 1, message: 'Request rejected' };
  });

  users.post('/payment/cancelBooking', ({ user, body, reply }) => {
    const type = body['type'];
    if (type !== 'passenger' && type !== 'driver') return refuse(reply, 'Say whether you cancel as the passenger or the driver');
    // The posted `driver` is the `owner` side here. Claiming the wrong side finds nothing, so a
    // passenger cannot cancel in the driver's name.
    const found = findBooking(store, body, user, [type === 'driver' ? 'owner' : 'passenger']);
    if (!found) return refuse(reply, NOT_FOUND);
    if (found.booking.state !== 'paid') return refuse(reply, 'Only a paid booking can be cancelled');
    // Only the passenger is held to the date; the driver can cancel a paid booking after the day
    // has passed.
    if (type === 'passenger' && isPast(found.booking.date, store.today())) {
      return refuse(reply, 'This trip has already taken place');
    }
    cancelBooking(store, found.booking, type);
    return { status: 1, message: 'Booking cancelled' };
  });

  // `type` depends on who is asking: the same message is `you` for its sender and `other` for the
  // other side.
  const chatView = (call: UserRequest, message: ChatMessageRecord) => ({
    message: message.message,
    date: message.sentAt,
    type: message.senderId === call.user.id ? 'you' : 'other',
    image: userImage(requestOrigin(call.request), userById(store, message.senderId)),
  });

  users.post('/enquiry/chatmessages', (call) => {
    const found = findBooking(store, call.body, call.user, ['owner', 'passenger']);
    if (!found) return refuse(call.reply, NOT_FOUND);
    // `filter` returns a new array, so sorting it leaves the store's own message order alone.
    const messages = store.messages.filter((m) => m.bookingId === found.booking.id).sort(earliestFirst((m) => m.sentAt));
    return { status: 1, message: 'Chat messages', data: messages.map((m) => chatView(call, m)) };
  });

  users.post('/enquiry/sendmessage', boundedFields(MESSAGE_LIMITS), (call) => {
    const found = findBooking(store, call.body, call.user, ['owner', 'passenger']);
    if (!found) return refuse(call.reply, NOT_FOUND);
    const text = call.body['message'];
    if (typeof text !== 'string' || text === '') return refuse(call.reply, 'Please write a message');
    const message: ChatMessageRecord = {
      id: store.nextId('messages'),
      bookingId: found.booking.id,
      senderId: call.user.id,
      message: text,
      sentAt: momentOf(store.clock()),
    };
    store.messages.push(message);
    // Sends the new message back in the same shape as an entry of `chatmessages`; its `type` is
    // `you`, as the caller is the sender.
    return { status: 1, message: 'Message sent', last_msg: chatView(call, message) };
  });
}
