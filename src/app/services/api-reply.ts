import { HttpErrorResponse } from '@angular/common/http';

/** The body of a successful reply. Endpoints add their own fields beside `data`. */
export interface ApiReply<T = unknown> {
  status?: number | string | boolean;
  message?: string;
  data?: T;
  [extra: string]: unknown;
}

/** The body of a failed reply. */
export interface ErrorReply {
  message?: string;
  [extra: string]: unknown;
}

/** What a caller receives when a request fails. */
export interface ApiFailure {
  /** HTTP status; 0 when no reply came at all. */
  status: number;
  /** The reply body when it was a JSON object. */
  error: ErrorReply | null;
}

/** The five tests by which an endpoint's reply counts as success; 'status-is-text-1' gives the outcome of 'status-is-1'. */
export type SuccessTest = 'status-is-1' | 'status-is-text-1' | 'status-is-set' | 'reply-present' | 'none';

/** `status` 0, "0" or false: the server said no. */
export function isRefusal(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const status = reply['status'];
  return status === 0 || status === '0' || status === false;
}

/**
 * Whether a reply of an HTTP 2xx counts as success under the test its
 * endpoint uses. An explicit refusal never counts, whatever the test.
 */
export function succeeded(reply: unknown, test: SuccessTest): boolean {
  if (isRefusal(reply)) return false;
  switch (test) {
    case 'status-is-1':
    case 'status-is-text-1': {
      const status = isRecord(reply) ? reply['status'] : undefined;
      return status === 1 || status === '1';
    }
    case 'status-is-set': {
      const status = isRecord(reply) ? reply['status'] : undefined;
      return status !== undefined && status !== null && status !== '';
    }
    case 'reply-present':
      return !isEmptyBody(reply);
    case 'none':
      return true;
  }
}

/** A body that says nothing: none, JSON null, false, 0 or the empty text. */
export function isEmptyBody(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '' || reply === false || reply === 0;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field shown as text: a text as it is, a number written out; anything else shows nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A field of a record shown as text (as `textOf` shows it); no record shows nothing. */
export function fieldText(record: unknown, field: string): string {
  return isRecord(record) ? textOf(record[field]) : '';
}

/** A field the next step can use: a text that is not empty, or a number. */
export function isFilled(value: unknown): boolean {
  return textOf(value) !== '';
}

/**
 * The fields of `record` the next step uses, when every one of them is
 * filled; else null. A reply that says yes but lacks what comes next is no
 * success: nothing may open or be charged on it.
 */
export function withFields<T extends object>(record: unknown, fields: readonly (keyof T & string)[]): T | null {
  return isRecord(record) && fields.every((field) => isFilled(record[field])) ? (record as T) : null;
}

/** A reply's `data` record when it carries every field named, filled (as `withFields` checks them); else null. */
export function dataWith<T extends object>(reply: unknown, fields: readonly (keyof T & string)[]): T | null {
  return isRecord(reply) ? withFields<T>(reply['data'], fields) : null;
}

/**
 * A list reply's records: the `data` list with every element that is not a
 * record left out; a missing or non-list `data` is an empty list. The records
 * keep their values as they arrived; `T` names the fields a screen reads.
 */
export function listData<T extends object>(reply: unknown): T[] {
  const data = isRecord(reply) ? reply['data'] : undefined;
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** A record reply's `data` record, as it arrived; null when `data` is not a record. */
export function recordData<T extends object>(reply: unknown): T | null {
  const data = isRecord(reply) ? reply['data'] : undefined;
  return isRecord(data) ? (data as T) : null;
}

/** Two ids that name the same record, whether sent as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== '' && left === textOf(b);
}

export function toFailure(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse) {
    // A 2xx whose body could not be read as JSON arrives here with its status; it carries no ErrorReply.
    return {
      status: error.status,
      error: isRecord(error.error) && !(error.error['error'] instanceof Error) ? (error.error as ErrorReply) : null,
    };
  }
  return { status: 0, error: null };
}

/** A reply's or error reply's `message` when it is a text worth showing, else null. */
export function replyMessage(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const message = body['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The server's text for a failure, or null when the failure carries none. */
export function failureMessage(failure: ApiFailure): string | null {
  return replyMessage(failure.error);
}
