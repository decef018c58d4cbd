import { inject } from '@angular/core';
import { Authentication } from '../services/authentication';

/**
 * What runs before the root component is built: the stored token is read
 * into memory, since the root component asks whether the user is logged in
 * while it is built and every request carries the token. The rest of
 * start-up (the language among it) runs in the root component, in its order,
 * so the current user's profile is asked for before the stored language's file.
 */
export function startUp(): Promise<void> {
  return inject(Authentication).load();
}
