/** A picture reference inside server records. */
export interface ImageRef {
  originalPath?: string;
  smallPath?: string;
  thumnailsPath?: string;
  defaultImage?: string;
}

/** The current user as `User/userDetail` returns it (the fields the shell reads). */
export interface UserDetail {
  first_name?: string;
  image?: ImageRef | null;
  [field: string]: unknown;
}

/** The user's comfort options, keyed by comfort-option id; kept as JSON text. */
export type UserComforts = Record<string, unknown> | unknown[];

/** The address to show for a picture: its small size, else the service's placeholder. */
export function pictureOf(image: ImageRef | null | undefined): string {
  if (!image || typeof image !== 'object') return '';
  const small = typeof image.smallPath === 'string' ? image.smallPath : '';
  if (small !== '') return small;
  return typeof image.defaultImage === 'string' ? image.defaultImage : '';
}
