/*
 * Gathers four groups of routes behind one call, handing each the same `users` and `store`, so
 * that they all work on one shared set of records.
 */
import type { UserRoutes } from '../api.js';
import type { Store } from '../store.js';
import { registerEnquiryRoutes } from './enquiries.js';
import { registerPaymentRoutes } from './payments.js';
import { registerQuestionRoutes } from './questions.js';
import { registerRatingRoutes } from './ratings.js';

/** Trip requests and their chat, questions, ratings, feedback and payment history. */
export function registerTripRequestRoutes(users: UserRoutes, store: Store): void {
  registerEnquiryRoutes(users, store);
  registerQuestionRoutes(users, store);
  registerRatingRoutes(users, store);
  registerPaymentRoutes(users, store);
}
