import { randomBytes } from 'node:crypto';

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The bytes every JPEG file starts with. */
const JPEG_START = [0xff, 0xd8, 0xff];
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The JPEG inside a data address as the app sends pictures
 * ("data:image/jpeg;base64," and the base64 text), or null when it is none.
 */
export function jpegFromDataAddress(value: string): Buffer | null {
  if (!value.startsWith(JPEG_DATA_PREFIX)) return null;
  const encoded = value.slice(JPEG_DATA_PREFIX.length);
  if (encoded.length % 4 !== 0 || !BASE64.test(encoded)) return null;
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length < JPEG_START.length || JPEG_START.some((byte, i) => bytes[i] !== byte)) return null;
  return bytes;
}

/** Pictures uploaded while the server runs, kept in memory by file name. */
export class PictureStore {
  private readonly files = new Map<string, Buffer>();

  /**
   * Keeps the picture under a new file name starting with `prefix` and returns
   * that name; it holds no "/" and nothing that needs escaping in an address.
   */
  add(prefix: string, bytes: Buffer): string {
    const name = `${prefix}${randomBytes(9).toString('hex')}.jpg`;
    this.files.set(name, bytes);
    return name;
  }

  get(name: string): Buffer | undefined {
    return this.files.get(name);
  }

  delete(name: string): void {
    this.files.delete(name);
  }

  clear(): void {
    this.files.clear();
  }
}
