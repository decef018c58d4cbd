/*
 * Registers the enquiry, question, rating and payment routes on one app with one shared store, so
 * that records written through one group are visible to the others without any copying.
 */
import type { FastifyInstance } from 'fastify';
import type { Store } from '../store.js';
import { registerEnquiryRoutes } from './enquiries.js';
import { registerPaymentRoutes } from './payments.js';
import { registerQuestionRoutes } from './questions.js';
import { registerRatingRoutes } from './ratings.js';

/** Trip requests and their chat, questions, ratings, feedback and payment history. */
export function registerTripRequestRoutes(app: FastifyInstance, store: Store): void {
  registerEnquiryRoutes(app, store);
  registerQuestionRoutes(app, store);
  registerRatingRoutes(app, store);
  registerPaymentRoutes(app, store);
}
