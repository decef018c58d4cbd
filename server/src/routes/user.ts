/*
 * Answers the profile request of the calling user. The route takes the origin from the request,
 * and the picture reference is built from it. The profile fields and the comfort options are
 * shaped by separate functions and sent side by side.
 */
import type { UserRoutes } from '../api.js';
import { userPicture, type ImageRef } from '../domain/images.js';
import type { UserRecord } from '../store.js';
import { requestOrigin } from '../domain/images.js';

export function userImage(user: UserRecord, origin: string): ImageRef {
  return userPicture(origin, user.photo);
}

/**
 * Fields are named one by one because the record also holds the password hash; spreading the
 * record would send that too.
 */
export function userDetail(user: UserRecord, origin: string): Record<string, unknown> {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    dob: user.dob,
    user_mobile: user.user_mobile,
    country_code: user.country_code,
    user_email: user.user_email,
    official_email: user.official_email,
    licence_number: user.licence_number,
    language: user.language,
    about_you: user.about_you,
    iban: user.iban,
    paypal: user.paypal,
    communication_email: user.communication_email,
    image: userImage(user, origin),
  };
}

/** The user's comfort options, one record per option id, as the app stores them. */
export function userComforts(user: UserRecord): Record<string, number>[] {
  // Comforts [3, 7] become [{ "3": 1 }, { "7": 1 }]; a user without any gets an empty list.
  return user.comforts.map((id) => ({ [String(id)]: 1 }));
}

export function registerUserRoutes(users: UserRoutes): void {
  users.get('/User/userDetail', ({ user, request }) => {
    const origin = requestOrigin(request);
    return {
      status: 1,
      message: 'User detail',
      data: userDetail(user, origin),
      comforts: userComforts(user),
    };
  });
}
