/*
 * Pins down, mostly through tables, how replies of uncertain shape are judged and read: whether
 * one counts as a success, what a failure carries, which field values can be shown or used, and
 * how `data` is taken as a list or a record. The tested functions keep no state, so a row is just
 * an input with its expected result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { SuccessTest, dataWith, failureMessage, fieldText, listData, recordData, succeeded, toFailure } from './api-reply';

// A refusal (status 0, "0" or false) fails even 'none', whereas an empty status is merely unset:
// `{ status: '' }` fails the status tests but passes 'reply-present' and 'none'.
describe('success tests', () => {
  // [reply, status-is-1, status-is-set, reply-present, none]; status-is-text-1 always answers as status-is-1
  const table: [string, unknown, boolean, boolean, boolean, boolean][] = [
    ['status 1', { status: 1 }, true, true, true, true],
    ['status "1"', { status: '1' }, true, true, true, true],
    ['status 2', { status: 2 }, false, true, true, true],
    ['status "yes"', { status: 'yes' }, false, true, true, true],
    ['status 0', { status: 0, message: 'no' }, false, false, false, false],
    ['status "0"', { status: '0', message: 'no' }, false, false, false, false],
    ['status false', { status: false }, false, false, false, false],
    ['status ""', { status: '' }, false, false, true, true],
    ['no status', { data: {} }, false, false, true, true],
    ['empty body', null, false, false, false, true],
    ['empty text body', '', false, false, false, true],
    ['a JSON false body', false, false, false, false, true],
    ['a JSON 0 body', 0, false, false, false, true],
    ['a JSON true body', true, false, false, true, true],
  ];
  // Same order as the four booleans of a row, because the results are compared by position.
  const tests: SuccessTest[] = ['status-is-1', 'status-is-set', 'reply-present', 'none'];

  it.each(table)('%s', (_name, reply, ...expected) => {
    expect(tests.map((test) => succeeded(reply, test))).toEqual(expected);
    expect(succeeded(reply, 'status-is-text-1')).toBe(expected[0]);
  });
});

// A body is kept when it is a record, unless its `error` is an Error, which is how Angular reports
// unreadable JSON; the 200 row therefore keeps its status but has no message. Status 0 covers both
// a missing reply and a thrown value that is no HttpErrorResponse.
describe('failures', () => {
  it.each([
    ['a JSON error reply', new HttpErrorResponse({ status: 400, error: { message: 'Wrong password' } }), 400, 'Wrong password'],
    ['an HTML error page', new HttpErrorResponse({ status: 500, error: '<html>oops</html>' }), 500, null],
    ['no reply at all', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), 0, null],
    [
      'a 200 whose body is not JSON',
      new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected token'), text: '<html>' } }),
      200,
      null,
    ],
    ['a blank message', new HttpErrorResponse({ status: 422, error: { message: '  ' } }), 422, null],
    ['something else thrown', new Error('boom'), 0, null],
  ])('%s', (_name, error, status, message) => {
    const failure = toFailure(error);
    expect(failure.status).toBe(status);
    expect(failureMessage(failure)).toBe(message);
  });
});

// The value's type decides, not its truthiness: 0 shows as '0', while true, null and a nested
// record show nothing.
describe('field texts', () => {
  it.each([
    [{ name: 'Lucía' }, 'Lucía'],
    [{ name: 7 }, '7'],
    [{ name: 0 }, '0'],
    [{ name: null }, ''],
    [{ name: true }, ''],
    [{ name: { first: 'Lucía' } }, ''],
    [{}, ''],
    [null, ''],
    ['name', ''],
  ])('the name of %j shows as %j', (record, shown) => {
    expect(fieldText(record, 'name')).toBe(shown);
  });
});

describe('the fields the next step uses', () => {
  it.each([
    ['the order number as a text', { status: 1, data: { order_number: 'TV-1' } }, true],
    ['the order number as a number, 0 included', { status: 1, data: { order_number: 0 } }, true],
    ['no data', { status: 1 }, false],
    ['data null', { status: 1, data: null }, false],
    ['data a list', { status: 1, data: [{ order_number: 'TV-1' }] }, false],
    ['an empty order number', { status: 1, data: { order_number: '' } }, false],
    ['an order number that is a record', { status: 1, data: { order_number: { id: 1 } } }, false],
    ['an empty body', null, false],
  ])('%s: usable %s', (_name, reply, usable) => {
    // An order number of 0 is usable because its text '0' is not empty; a list as `data` fails
    // before its fields are looked at.
    expect(dataWith<{ order_number?: unknown }>(reply, ['order_number']) !== null).toBe(usable);
  });

  it('asks for every field named', () => {
    type Coupon = { percentage?: unknown; discount_amt?: unknown; trip_calculated_amt?: unknown };
    const reply = { status: 1, data: { percentage: 10, discount_amt: '1.95' } };
    // The number 10 and the text '1.95' both count as filled, so the `data` record comes back;
    // asking for one more field that it lacks turns the result into null.
    expect(dataWith<Coupon>(reply, ['percentage', 'discount_amt'])).toEqual(reply.data);
    expect(dataWith<Coupon>(reply, ['percentage', 'discount_amt', 'trip_calculated_amt'])).toBeNull();
  });
});

// Both readers get the same reply, and at most one finds something, since an array does not count
// as a record: `[{ id: 1 }, null, 'x', 3, [1]]` gives a list of one and a null record.
describe('listData and recordData', () => {
  it.each([
    ['a list of records', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }], null],
    ['elements that are no records left out', { data: [{ id: 1 }, null, 'x', 3, [1]] }, [{ id: 1 }], null],
    ['a record', { data: { id: 7 } }, [], { id: 7 }],
    ['no data', { status: 1 }, [], null],
    ['data as text', { data: 'none' }, [], null],
    ['no reply', null, [], null],
    ['an HTML page', '<html></html>', [], null],
  ])('%s', (_case, reply, list, record) => {
    expect(listData(reply)).toEqual(list);
    expect(recordData(reply)).toEqual(record);
  });
});
