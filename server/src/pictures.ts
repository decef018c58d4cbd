import { randomBytes } from 'node:crypto';
import { LIMITS } from './limits.js';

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

/** Pictures uploaded while the server runs, kept in memory by file name with the account that sent each. */
export class PictureStore {
  private readonly files = new Map<string, { bytes: Buffer; ownerId: number }>();

  /**
   * Keeps the picture under a new file name starting with `prefix` and returns
   * that name; it holds no "/" and nothing that needs escaping in an address.
   */
  add(prefix: string, bytes: Buffer, ownerId: number): string {
    const name = `${prefix}${randomBytes(9).toString('hex')}.jpg`;
    this.files.set(name, { bytes, ownerId });
    return name;
  }

  get(name: string): Buffer | undefined {
    return this.files.get(name)?.bytes;
  }

  /** Frees a picture; a name it does not keep (a seeded file, "") changes nothing. */
  delete(name: string): void {
    this.files.delete(name);
  }

  clear(): void {
    this.files.clear();
  }

  /** The bytes one account keeps, leaving out the picture about to be replaced. */
  bytesOf(ownerId: number, replacing = ''): number {
    let total = 0;
    for (const [name, file] of this.files) if (file.ownerId === ownerId && name !== replacing) total += file.bytes.length;
    return total;
  }

  /**
   * Whether `bytes` more fit the account's room for pictures once `replacing`
   * is freed; a refusal names the room.
   */
  refusal(ownerId: number, bytes: Buffer, replacing = ''): string | undefined {
    if (this.bytesOf(ownerId, replacing) + bytes.length <= LIMITS.pictureBytesPerAccount) return undefined;
    const room = Number((LIMITS.pictureBytesPerAccount / (1024 * 1024)).toFixed(1));
    return `Your pictures would take more than the ${room} MB an account may keep: choose a smaller picture or remove a vehicle`;
  }
}
