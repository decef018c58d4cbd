import type { FastifyRequest } from 'fastify';
import type { ImageRef } from '../store.js';
import { UPLOADS } from '../api.js';

export type { ImageRef } from '../store.js';

export const DEFAULT_USER_IMAGE = 'default-user.jpg';
export const DEFAULT_VEHICLE_IMAGE = 'default-vehicle.png';

/**
 * The picture record of a stored file under the uploads folder; without a
 * picture the paths are empty and only `defaultImage`, the placeholder, is set.
 * Every size is the one stored file.
 */
export function imageRef(origin: string, file: string, placeholder: string): ImageRef {
  const path = file ? `${origin}${UPLOADS}/${encodeURIComponent(file)}` : '';
  return { originalPath: path, smallPath: path, thumnailsPath: path, defaultImage: `${origin}${UPLOADS}/${placeholder}` };
}

export const userPicture = (origin: string, file: string): ImageRef => imageRef(origin, file, DEFAULT_USER_IMAGE);
export const vehiclePicture = (origin: string, file: string): ImageRef => imageRef(origin, file, DEFAULT_VEHICLE_IMAGE);

/**
 * The scheme and host picture addresses start with: the server's configured
 * public origin (empty: paths on the server's own origin). Never taken from
 * the request's Host header, which the client chooses.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin;
}
