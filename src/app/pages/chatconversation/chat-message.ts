import { textOf } from '../../services/api-reply';
import { personPicture } from '../../services/user-detail';
import type { ChatMessage } from '../menus/enquiries-api';

/** A message as the screen draws it. */
export interface ChatRow {
  text: string;
  date: ChatMessage['date'];
  mine: boolean;
  picture: string;
}

/** A message as a row, its values as they arrived (a text that is no text or number shows nothing). */
export function toChatRow(message: ChatMessage): ChatRow {
  return {
    text: textOf(message.message),
    date: message.date,
    mine: message.type === 'you',
    picture: personPicture(message.image, 'originalPath'),
  };
}
