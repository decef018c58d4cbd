/*
 * Tables of inputs and expected results for the pure payment rules: what may be charged, which
 * gateway addresses may be opened, which loaded pages end a card payment, and which PayPal
 * environment is used. The rules hold no state, so each row stands alone and no Angular setup is
 * needed. A null result means refusal or, for cardReturn, a page that says nothing yet.
 */
import { amountToPay, cardReturn, gatewayAddress, payPalEnvironment } from './payment-rules';

describe('amountToPay', () => {
  // Without a coupon, rate and amount must agree by value, so '18.5' matches 18.5. With a coupon
  // that comparison is skipped: rate 18 against amount 20 still gives '16.20'.
  it.each([
    ['rate equal to the Total', { rate: 18, amount: 18 }, null, 18],
    ['rate as text, Total as number', { rate: '18.5', amount: 18.5 }, null, '18.5'],
    ['rate and Total differ by value', { rate: 16, amount: 18 }, null, null],
    ['rate 0', { rate: 0, amount: 0 }, null, null],
    ['rate "0"', { rate: '0', amount: '0' }, null, null],
    ['rate ""', { rate: '', amount: '' }, null, null],
    ['rate missing', { amount: 18 }, null, null],
    ['rate negative', { rate: -5, amount: -5 }, null, null],
    ['rate a word', { rate: 'free', amount: 'free' }, null, null],
    ['rate with blanks', { rate: ' 18', amount: 18 }, null, null],
    ['coupon figure', { rate: 18, amount: 20 }, { trip_calculated_amt: '16.20' }, '16.20'],
    ['coupon figure 0 (a full discount)', { rate: 18, amount: 18 }, { trip_calculated_amt: 0 }, null],
    ['coupon figure "0"', { rate: 18, amount: 18 }, { trip_calculated_amt: '0' }, null],
    ['coupon figure ""', { rate: 18, amount: 18 }, { trip_calculated_amt: '' }, null],
    ['coupon figure missing', { rate: 18, amount: 18 }, {}, null],
    ['coupon figure negative', { rate: 18, amount: 18 }, { trip_calculated_amt: -2 }, null],
    ['coupon figure a word', { rate: 18, amount: 18 }, { trip_calculated_amt: 'gratis' }, null],
  ])('%s', (_case, record, coupon, expected) => {
    // The strict comparison tells '18.5' from 18.5, which holds amountToPay to returning the
    // figure as received.
    expect(amountToPay(record, coupon)).toBe(expected);
  });
});

describe('gatewayAddress', () => {
  // The second host has a port, and the port is part of the match: 6000 passes and 6001 does not.
  const hosts = ['pay.example.es', '127.0.0.1:6000'];
  it.each([
    ['pay.example.es/gw/pay/7', 'https://pay.example.es/gw/pay/7'],
    ['PAY.example.es/gw/pay/7?x=1', 'https://pay.example.es/gw/pay/7?x=1'],
    ['pay.example.es:443/gw/pay/7', 'https://pay.example.es/gw/pay/7'],
    ['127.0.0.1:6000/gw/pay/3', 'https://127.0.0.1:6000/gw/pay/3'],
    ['', null],
    [undefined, null],
    [42, null],
    ['https://pay.example.es/gw/pay/7', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['user:pw@pay.example.es/gw/pay/7', null],
    ['pay.example.es@evil.example/gw', null],
    ['evil.example/gw/pay/7', null],
    ['pay.example.es.evil.example/gw', null],
    ['127.0.0.1:6001/gw/pay/3', null],
    ['pay.example.es/gw pay', null],
    ['evil.example\\@pay.example.es/gw', null],
  ])('%j → %j', (url, expected) => {
    expect(gatewayAddress(url, hosts)).toBe(expected);
  });
});

describe('cardReturn', () => {
  const hosts = ['pay.example.es', '127.0.0.1:6000'];
  it.each([
    ['https://pay.example.es/gw/urlok/7', 'paid'],
    ['https://pay.example.es/gw/urlko/7', 'failed'],
    ['https://pay.example.es/x/urlok', 'paid'],
    ['http://127.0.0.1:6000/gw/urlok/3', 'paid'],
    ['https://pay.example.es/gw/urlok?x=1', null],
    ['https://pay.example.es/gw/URLOK/7', null],
    ['https://pay.example.es/urlok/7', null],
    ['https://pay.example.es/a/b/urlok', null],
    ['https://pay.example.es', null],
    ['http://pay.example.es/gw/urlok/7', null],
    ['https://evil.example/gw/urlok/7', null],
    ['https://user@pay.example.es/gw/urlok/7', null],
    ['https://pay.example.es/gw/pay/7', null],
    ['not an address', null],
  ])('%j → %j', (address, expected) => {
    expect(cardReturn(address, hosts)).toBe(expected);
  });
});

describe('payPalEnvironment', () => {
  // Production is asked first, so it wins when both flags are set. The number 1 and the text '1'
  // count as set; 'yes' and 2 do not.
  it.each([
    [{ PayPalEnvironmentProduction: 1, PayPalEnvironmentSandbox: 1 }, 'PayPalEnvironmentProduction'],
    [{ PayPalEnvironmentProduction: '1', PayPalEnvironmentSandbox: 0 }, 'PayPalEnvironmentProduction'],
    [{ PayPalEnvironmentProduction: 0, PayPalEnvironmentSandbox: '1' }, 'PayPalEnvironmentSandbox'],
    [{ PayPalEnvironmentProduction: 'yes', PayPalEnvironmentSandbox: 2 }, null],
    [{}, null],
  ])('%j → %j', (keys, expected) => {
    expect(payPalEnvironment(keys)).toBe(expected);
  });
});
