import type { FastifyInstance } from 'fastify';
import { API_PREFIX, userRoutes } from '../api.js';
import type { Store } from '../store.js';
import { registerAccountRoutes, registerPasswordChange } from './account.js';
import { registerBookingPaymentRoutes } from './booking-payments.js';
import { registerMyTripRoutes } from './my-trips.js';
import { registerOfferRoutes } from './offer.js';
import { registerProfileRoutes } from './profile.js';
import { registerTripRequestRoutes } from './trip-requests.js';
import { registerTripSearchRoutes } from './trip-search.js';
import { registerUserRoutes } from './user.js';
import { registerVehicleListRoutes } from './vehicles-list.js';
import { registerVehicleRoutes } from './vehicles.js';

/**
 * The API, every route below `API_PREFIX`, one module per area: the account's
 * routes open to anyone, and all others for logged-in users only, behind one
 * token check (`userRoutes`). A path missing here is answered by the server's
 * own 404.
 */
export async function registerApiRoutes(app: FastifyInstance, store: Store): Promise<void> {
  await app.register(
    async (api) => {
      api.decorateRequest('user', null);
      registerAccountRoutes(api, store);
      await api.register(async (scope) => {
        const users = userRoutes(scope, store);
        registerPasswordChange(users, store);
        registerUserRoutes(users);
        registerProfileRoutes(users, store);
        registerVehicleListRoutes(users, store);
        registerTripSearchRoutes(users, store);
        registerBookingPaymentRoutes(users, store);
        registerVehicleRoutes(users, store);
        registerMyTripRoutes(users, store);
        registerTripRequestRoutes(users, store);
        registerOfferRoutes(users, store);
      });
    },
    { prefix: API_PREFIX },
  );
}
