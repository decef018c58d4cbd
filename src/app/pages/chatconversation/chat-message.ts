import { isRecord } from '../../services/api-reply';
import { ImageRef, personPicture } from '../../services/user-detail';

/** One message about a request, as the server sends it. */
export interface ChatMessage {
  message?: string;
  date?: string;
  /** "you" for the current user's own messages. */
  type?: string;
  image?: ImageRef;
}

/** A message as the screen draws it. */
export interface ChatRow {
  text: string;
  date: unknown;
  mine: boolean;
  picture: string;
}

/** A message record as a row; anything but a record is left out. */
export function toChatRow(element: unknown): ChatRow | null {
  if (!isRecord(element)) return null;
  const message = element as ChatMessage;
  return {
    text: typeof message.message === 'string' || typeof message.message === 'number' ? String(message.message) : '',
    date: message.date,
    mine: message.type === 'you',
    picture: personPicture(message.image, 'originalPath'),
  };
}
