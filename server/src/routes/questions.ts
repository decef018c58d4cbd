/*
 * Takes passengers' questions and feedback about trips and shows owners the questions asked about
 * theirs. Asking and reviewing each check the trip, then the texts, and append a record to a list
 * of their own in the store; only questions are read back here. A question stores the range of
 * trip points it covers as indices, which the owner's list later turns into place names.
 */
import { refuse, type UserRoutes } from '../api.js';
import { formatDay, momentOf } from '../domain/dates.js';
import { EMAIL_PATTERN } from '../domain/email.js';
import { pageOf, readPage } from '../domain/paging.js';
import { latestFirst, readId, tripById, vehicleById } from '../domain/queries.js';
import type { QuestionRecord, TripRecord } from '../domain/records.js';
import { destinationOf, isRide, originOf, tripDay, tripType } from '../domain/trips.js';
import { legNames } from '../domain/views.js';
import type { Store } from '../store.js';
import { MAX_EMAIL, boundedFields, textLimits } from '../fields.js';

/**
 * The e-mail address has its own maximum, so it needs a separate call from the name.
 */
const QUESTION_LIMITS = [...textLimits({ name: 'name' }), ...textLimits({ email: 'e-mail address' }, MAX_EMAIL)];
const FEEDBACK_LIMITS = textLimits({ name: 'name', feedback: 'feedback' });

export function registerQuestionRoutes(users: UserRoutes, store: Store): void {
  // The day is passed in rather than read here, so all rows of one answer are worked out against
  // the same day.
  const view = (question: QuestionRecord, today: string) => {
    const trip = tripById(store, question.tripId) as TripRecord;
    const { source, destination } = legNames(trip, question.from, question.to);
    return {
      trip_source: source,
      trip_destination: destination,
      question_date: question.createdAt,
      trip_vehicle_number: vehicleById(store, trip.vehicleId)?.plate ?? '',
      passenger_name: question.name,
      trip_type: tripType(trip),
      trip_original_source: originOf(trip).name,
      trip_original_destination: destinationOf(trip).name,
      trip_date: formatDay(tripDay(trip, today), 'dd/MM/yyyy'),
      passenger_email: question.email,
      question: question.question,
    };
  };

  users.post('/trip/passengerquestion', ({ user, body, reply }) => {
    const page = readPage(body);
    if ('refusal' in page) return refuse(reply, page.refusal);
    const today = store.today();
    // A question whose trip is gone has no owner to match and drops out here, which is what makes
    // the cast in `view` hold.
    const questions = store.questions.filter((q) => tripById(store, q.tripId)?.ownerId === user.id).sort(latestFirst((q) => q.createdAt));
    return { status: 1, message: 'Passenger questions', data: pageOf(questions, page).map((q) => view(q, today)) };
  });

  users.post('/trip/askquestion', boundedFields(QUESTION_LIMITS), ({ user, body, reply }) => {
    const id = readId(body['trip_id']);
    // An id that cannot be read ends in the same refusal as one that matches no trip.
    const trip = id === undefined ? undefined : tripById(store, id);
    if (!trip) return refuse(reply, 'This trip does not exist');
    if (trip.ownerId === user.id) return refuse(reply, 'You cannot ask about your own trip');
    const { name, email, question } = body;
    if (typeof name !== 'string' || name === '') return refuse(reply, 'Please enter your name');
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) return refuse(reply, 'Please enter a valid e-mail address');
    // An empty question is accepted, but a missing one is not. Otherwise the length must be 4 to
    // 120, so "Why" with 3 characters is refused and "Why?" passes.
    if (typeof question !== 'string' || (question !== '' && (question.length < 4 || question.length > 120))) {
      return refuse(reply, 'A question has 4 to 120 characters');
    }
    // The range covers the whole trip, from the first point to the last: for 3 points, 0 and 2.
    store.questions.push({
      id: store.nextId('questions'),
      tripId: trip.id,
      askerId: user.id,
      name,
      email,
      question,
      from: 0,
      to: trip.points.length - 1,
      createdAt: momentOf(store.clock()),
    });
    return { status: 1, message: 'Your question has been sent' };
  });

  users.post('/trip/postfeedback', boundedFields(FEEDBACK_LIMITS), ({ user, body, reply }) => {
    const id = readId(body['trip_id']);
    const trip = id === undefined ? undefined : tripById(store, id);
    const today = store.today();
    // One booking by this user on this trip is enough, provided `isRide` counts it as a ride on
    // today's date.
    const rode = trip && store.bookings.some((b) => b.tripId === trip.id && b.passengerId === user.id && isRide(b, today));
    // An unknown trip and a trip the user did not ride get the same answer. The test on `trip`
    // also tells the compiler that it is defined below.
    if (!trip || !rode) return refuse(reply, 'You can only review a trip you rode');
    const { name, feedback } = body;
    if (typeof name !== 'string' || name === '') return refuse(reply, 'Please enter your name');
    if (typeof feedback !== 'string' || feedback === '') return refuse(reply, 'Please write your feedback');
    store.feedback.push({
      id: store.nextId('feedback'),
      tripId: trip.id,
      userId: user.id,
      name,
      feedback,
      createdAt: momentOf(store.clock()),
    });
    return { status: 1, message: 'Thank you for your feedback' };
  });
}
