/*
 * Pins down how the sign-in helpers read a server reply of unknown shape: each returns a text or
 * null, and an unexpected body gives null instead of an exception.
 */
import { grantedToken, replyId, replyMessage } from './auth-api';

describe('grantedToken', () => {
  // A missing status does not block the token, but 0, "0" and false do, even with a good token
  // beside them. The token itself must be a non-empty text.
  it.each([
    ['a token with status 1', { status: 1, access_token: 'abc' }, 'abc'],
    ['a token with no status', { access_token: 'abc' }, 'abc'],
    ['status "0"', { status: '0', access_token: 'abc' }, null],
    ['status 0', { status: 0, access_token: 'abc' }, null],
    ['status false', { status: false, access_token: 'abc' }, null],
    ['no token', { status: 1 }, null],
    ['an empty token', { status: 1, access_token: '' }, null],
    ['a number as token', { status: 1, access_token: 42 }, null],
    ['an empty body', null, null],
    ['a text body', 'ok', null],
    ['a list', [{ access_token: 'abc' }], null],
  ])('%s', (_case, reply, expected) => {
    expect(grantedToken(reply)).toBe(expected);
  });

  it('keeps the token exactly as sent', () => {
    // The outer spaces are part of the expectation: the token must not be trimmed or re-encoded.
    expect(grantedToken({ access_token: ' a+b/c= ' })).toBe(' a+b/c= ');
  });
});

describe('replyId and replyMessage', () => {
  // A numeric id comes back as text, so 12 and "12" give the same result.
  it.each([
    [{ id: 12 }, '12'],
    [{ id: '12' }, '12'],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{ id: Number.NaN }, null],
    [{ id: { nested: 1 } }, null],
    [{}, null],
    [null, null],
  ])('id of %j is %j', (reply, expected) => {
    expect(replyId(reply)).toBe(expected);
  });

  // A message of spaces alone counts as none.
  it.each([
    [{ message: 'Hola' }, 'Hola'],
    [{ message: '  ' }, null],
    [{ message: 3 }, null],
    [{}, null],
    ['text', null],
  ])('message of %j is %j', (reply, expected) => {
    expect(replyMessage(reply)).toBe(expected);
  });
});
