/** A picture reference inside server records. */
export interface ImageRef {
  originalPath?: string;
  smallPath?: string;
  thumnailsPath?: string;
  defaultImage?: string;
}

/** The user's comfort options, keyed by comfort-option id; kept as JSON text. */
export type UserComforts = Record<string, unknown> | unknown[];

/** The address to show for a picture: its size `first` (small by default), else the service's placeholder. */
export function pictureOf(image: ImageRef | null | undefined, first: 'smallPath' | 'originalPath' | 'thumnailsPath' = 'smallPath'): string {
  if (!image || typeof image !== 'object') return '';
  const sized = typeof image[first] === 'string' ? image[first] : '';
  if (sized !== '') return sized;
  return typeof image.defaultImage === 'string' ? image.defaultImage : '';
}

/** The app's own picture of a person, for a record that brings no usable picture. */
export const PERSON_PLACEHOLDER = 'assets/img/Unknown-person.jpg';

/** A person's picture from a server record, else the app's placeholder. */
export function personPicture(image: unknown, first: 'smallPath' | 'originalPath' | 'thumnailsPath'): string {
  return pictureOf(image as ImageRef | null, first) || PERSON_PLACEHOLDER;
}
