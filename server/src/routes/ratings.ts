/*
 * Lets the two parties of a ride rate each other and lists ratings pending, received and given.
 * What is pending is not stored but worked out: a ride waits for a user until a rating with that
 * booking and that user as sender exists. Both the pending list and the giving of a rating start
 * from that same calculation, so storing a rating is enough to take the ride off the list.
 */
import { refuse, type UserRoutes } from '../api.js';
import { momentOf } from '../domain/dates.js';
import { requestOrigin } from '../domain/images.js';
import { pageOf, readPage } from '../domain/paging.js';
import { latestFirst, readId, tripById, userById } from '../domain/queries.js';
import type { BookingRecord, RatingRecord } from '../domain/records.js';
import { isRide } from '../domain/trips.js';
import { userImage } from '../domain/views.js';
import type { Store, UserRecord } from '../store.js';

/** The other party of a booking, seen from `userId`; undefined when the user is neither. */
function otherParty(store: Store, booking: BookingRecord, userId: number): number | undefined {
  // If the trip is missing there is no owner, and the passenger gets undefined as well.
  const ownerId = tripById(store, booking.tripId)?.ownerId;
  if (booking.passengerId === userId) return ownerId;
  return ownerId === userId ? booking.passengerId : undefined;
}

/** The rides the user still has to rate, the latest first: the user on one side, no rating by the user yet. */
export function unratedRides(store: Store, userId: number): { booking: BookingRecord; otherId: number }[] {
  const today = store.today();
  // Equal dates are ordered by the higher booking id first. The order matters beyond display:
  // `/rating/giverating` takes the last match as the earliest ride.
  return store.bookings
    .filter((b) => isRide(b, today))
    .filter((b) => !store.ratings.some((r) => r.bookingId === b.id && r.fromId === userId))
    .flatMap((booking) => {
      // Returning an empty array drops a booking the user has no part in, and leaves `otherId` a
      // plain number for the callers.
      const otherId = otherParty(store, booking, userId);
      return otherId === undefined ? [] : [{ booking, otherId }];
    })
    .sort((a, b) => (a.booking.date < b.booking.date ? 1 : a.booking.date > b.booking.date ? -1 : b.booking.id - a.booking.id));
}

export function registerRatingRoutes(users: UserRoutes, store: Store): void {
  // A user who is not found still gets a card, with id 0 and empty names.
  const entry = (origin: string, other: UserRecord | undefined, rating: number) => ({
    user_id: other?.id ?? 0,
    user_first_name: other?.first_name ?? '',
    user_last_name: other?.last_name ?? '',
    image: userImage(origin, other),
    rating,
  });

  users.post('/rating/pendingRating', ({ user, body, request, reply }) => {
    const page = readPage(body);
    if ('refusal' in page) return refuse(reply, page.refusal);
    // One card per user, however many rides with them wait.
    const others = [...new Set(unratedRides(store, user.id).map((r) => r.otherId))];
    const origin = requestOrigin(request);
    // Paging works on users, not rides, since duplicates are removed first. A set keeps first
    // insertions, so each user stands where their latest ride was. The 0 means not rated yet, as
    // given stars start at 1.
    return { status: 1, message: 'Pending ratings', data: pageOf(others, page).map((id) => entry(origin, userById(store, id), 0)) };
  });

  // `mine` picks the ratings by the user's side, and `other` names the opposite side, whose card
  // is shown.
  const given = (path: string, mine: (r: RatingRecord, user: UserRecord) => boolean, other: (r: RatingRecord) => number) =>
    users.post(path, ({ user, body, request, reply }) => {
      const page = readPage(body);
      if ('refusal' in page) return refuse(reply, page.refusal);
      const origin = requestOrigin(request);
      const ratings = store.ratings.filter((r) => mine(r, user)).sort(latestFirst((r) => r.createdAt));
      return {
        status: 1,
        message: 'Ratings',
        data: pageOf(ratings, page).map((r) => entry(origin, userById(store, other(r)), r.stars)),
      };
    });
  given(
    '/rating/receivedRating',
    (r, user) => r.toId === user.id,
    (r) => r.fromId,
  );
  given(
    '/rating/givenRating',
    (r, user) => r.fromId === user.id,
    (r) => r.toId,
  );

  users.post('/rating/giverating', ({ user, body, reply }) => {
    const otherId = readId(body['user_id']);
    const raw = body['rating'];
    // A text of one digit is converted, so "4" becomes 4. "10" stays a string and fails the type
    // test below, while "0" and "9" convert and fail the range.
    const stars = typeof raw === 'string' && /^\d$/.test(raw) ? Number(raw) : raw;
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      return refuse(reply, 'A rating is from 1 to 5 stars');
    }
    // The earliest ride with that user that waits for a rating.
    const ride = unratedRides(store, user.id)
      .filter((r) => r.otherId === otherId)
      .at(-1);
    if (!ride) return refuse(reply, 'There is no ride with this user to rate');
    // The rating settles this one booking, so two rides with the same user take two ratings.
    store.ratings.push({
      id: store.nextId('ratings'),
      bookingId: ride.booking.id,
      fromId: user.id,
      toId: ride.otherId,
      stars,
      createdAt: momentOf(store.clock()),
    });
    return { status: 1, message: 'Thank you for your rating' };
  });
}
