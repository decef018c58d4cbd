/*
 * Runs the card and PayPal flows against fakes and checks what they do and in which order. The
 * fakes for the API, navigation, browser, sheet and toast write to one shared log, so a test can
 * compare steps across services. Card tests drive a fake browser window by hand through its page
 * loads and close event; PayPal tests change the sheet's result or the server's replies. The store
 * of kept confirmations is the real one.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../../app-settings';
import { GatewayBrowser, GatewayWindow } from '../../../platform/gateway-browser/gateway-browser';
import { PayPalSheet } from '../../../platform/paypal-sheet/paypal-sheet';
import { ApiClient } from '../../../services/api-client';
import { ScreenToast } from '../../../services/screen-toast';
import { coreTestProviders } from '../../../../testing/testing-fakes';
import { Navigation } from '../../../shell/navigation';
import { PENDING_KEY } from './kept-confirmations';
import { PaymentFlows } from './payment-flows';

/**
 * Set as the one allowed gateway host in the settings below, so addresses on any other host have
 * to be refused.
 */
const HOST = 'pay.example.es';
const RECORD = { trip_id: 7, trip_date: '03/05/2031', rate: '19.50', amount: '19.50' };
const ORDER = { order_number: 'TRZ000042' };

/**
 * A window the test controls: it pushes page loads and the passenger's close through the subjects,
 * and counts how often the flow closes it. Calling close emits no closed event here; a test sends
 * that itself.
 */
class FakeWindow implements GatewayWindow {
  readonly loads = new Subject<string>();
  readonly userClosed = new Subject<void>();
  readonly pageLoads = this.loads.asObservable();
  readonly closed = this.userClosed.asObservable();
  closes = 0;
  async close(): Promise<void> {
    this.closes++;
  }
}

/**
 * Takes replies by API path. A path that is not listed answers with status 1, so a test names just
 * the replies that matter to it.
 */
function setup(replies: Record<string, () => Observable<unknown>>) {
  const log: string[] = [];
  const window = new FakeWindow();
  // Wrapped in an object so that a test can replace the value after setup; the fake sheet reads it
  // when pay is called. The default is an approved payment.
  const sheetResult = { value: { response: { id: 'PAY-1', state: 'approved' }, response_type: 'payment' as const } as unknown };
  // A confirmation left by an earlier test would otherwise show up as pending for the same trip.
  localStorage.removeItem(PENDING_KEY);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      provideTranslateService(),
      PaymentFlows,
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, cardGatewayHosts: [HOST] } },
      {
        provide: ApiClient,
        useValue: {
          post: (path: string, body: object) => {
            // The body is logged as text at the time of the call, so the assertions also fix the
            // order of its fields.
            log.push(`post ${path} ${JSON.stringify(body)}`);
            // The reply factory runs on each post, which lets a test change the answer between two
            // calls.
            return (replies[path] ?? (() => of({ status: 1 })))();
          },
        },
      },
      {
        provide: Navigation,
        useValue: {
          // Logs the modal's name and its show parameter, enough to tell a success result from a
          // failed one.
          openModal: async (name: string, params: Record<string, unknown>) => log.push(`modal ${name} ${String(params['show'])}`),
          setRoot: async (name: string) => log.push(`root ${name}`),
          push: async (name: string) => log.push(`push ${name}`),
        },
      },
      {
        provide: GatewayBrowser,
        useValue: {
          open: async (url: string) => {
            // The address is logged as the flow passes it, after the scheme has been added.
            log.push(`open ${url}`);
            return window;
          },
        },
      },
      {
        provide: PayPalSheet,
        useValue: {
          init: async () => log.push('init'),
          prepare: async (environment: string) => log.push(`prepare ${environment}`),
          // The comma expression logs the call and then returns the current result.
          pay: async () => (log.push('pay'), sheetResult.value),
        },
      },
      { provide: ScreenToast, useValue: { showLoose: async (text: string) => log.push(`toast ${text}`), show: async () => undefined } },
    ],
  });
  return { flows: TestBed.inject(PaymentFlows), log, window, sheetResult };
}

/**
 * Waits for one timer turn, by which time the pending promise steps have run and the flow has
 * subscribed to the window. Events sent earlier would be lost, since a Subject does not replay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PaymentFlows: card', () => {
  // The reply gives an address without a scheme and status "1" as text; the flow opens it with
  // https and accepts the text as 1.
  it('the first return page on a gateway host wins; later reports and the close event change nothing', async () => {
    const { flows, log, window } = setup({ 'redsys/makepayment': () => of({ status: '1', url: `${HOST}/gw/pay/42` }) });
    const done = flows.cardPayment(RECORD, ORDER, '19.50');
    await settle();
    expect(log).toContain(`open https://${HOST}/gw/pay/42`);
    // Neither of the first two loads ends the flow: one has a return path on a foreign host, the
    // other is the payment page itself. The urlok page then settles it as paid.
    window.loads.next(`https://evil.example/gw/urlok/42`);
    window.loads.next(`https://${HOST}/gw/pay/42`);
    window.loads.next(`https://${HOST}/gw/urlok/42`);
    // A failure page and a close after the result must not add a second modal or a second close.
    window.loads.next(`https://${HOST}/gw/urlko/42`);
    window.userClosed.next();
    await done;
    expect(window.closes).toBe(1);
    expect(log.filter((line) => line.startsWith('modal') || line.startsWith('root'))).toEqual([
      'modal PaymentResponsePage success',
      'root HomePage',
    ]);
    expect(log[0]).toBe(
      `post redsys/makepayment ${JSON.stringify({ trip_id: 7, trip_date: '03/05/2031', trip_amount: '19.50', order_id: 'TRZ000042' })}`,
    );
  });

  // The close settles the flow first, so the success page loaded afterwards finds no subscriber
  // and no result is shown.
  it('a close by the passenger ends the flow with nothing further', async () => {
    const { flows, log, window } = setup({ 'redsys/makepayment': () => of({ status: 1, url: `${HOST}/gw/pay/42` }) });
    const done = flows.cardPayment(RECORD, ORDER, '19.50');
    await settle();
    window.userClosed.next();
    window.loads.next(`https://${HOST}/gw/urlok/42`);
    await done;
    expect(log.some((line) => line.startsWith('modal'))).toBe(false);
  });

  // An explicit status 0, or status 1 with an address off the allowed hosts, shows the retry
  // toast. An unknown status or an empty reply ends the flow without one.
  it.each([
    [{ status: 0 }, true],
    [{ status: 1, url: 'evil.example/gw' }, true],
    [{ status: 'x' }, false],
    [null, false],
  ])('reply %j: no browser; retry toast %s', async (reply, toasted) => {
    const { flows, log } = setup({ 'redsys/makepayment': () => of(reply) });
    await flows.cardPayment(RECORD, ORDER, '19.50');
    expect(log.some((line) => line.startsWith('open'))).toBe(false);
    // No translations are loaded, so the translate service returns the key itself and the log
    // holds the key.
    expect(log.includes('toast something_went_wrong_retry')).toBe(toasted);
  });
});

describe('PaymentFlows: PayPal', () => {
  // Both environments are switched on here; single tests override the flags.
  const keys = { payment_production_id: 'p', payment_sandbox_id: 's', PayPalEnvironmentProduction: 1, PayPalEnvironmentSandbox: 1 };

  it('both flags 1: production; an approved result is confirmed, then the success result', async () => {
    const { flows, log } = setup({});
    // With the default status 1 for trip/ordersuccess, the confirmation is accepted at once, so
    // nothing stays pending at the end.
    await flows.payPalPayment(RECORD, ORDER, '19.50', keys);
    expect(log).toContain('prepare PayPalEnvironmentProduction');
    expect(log).toContain(
      `post trip/ordersuccess ${JSON.stringify({ order_id: 'TRZ000042', paypalinfo: { response: { id: 'PAY-1', state: 'approved' }, response_type: 'payment' } })}`,
    );
    expect(log.slice(-2)).toEqual(['modal PaymentResponsePage success', 'root HomePage']);
    expect(flows.pendingFor(RECORD)).toBeNull();
  });

  // Null keys end the flow silently. With keys present but flags 0 and "2", no environment is
  // chosen and the toast is the sole log entry, which shows that init was not reached.
  it('missing keys start nothing; no flag 1 toasts without init', async () => {
    const { flows, log } = setup({});
    await flows.payPalPayment(RECORD, ORDER, '19.50', null);
    expect(log).toEqual([]);
    await flows.payPalPayment(RECORD, ORDER, '19.50', { ...keys, PayPalEnvironmentProduction: 0, PayPalEnvironmentSandbox: '2' });
    expect(log).toEqual(['toast something_went_wrong_retry']);
  });

  it('a cancelled sheet cancels the order and shows the failure result', async () => {
    const { flows, log, sheetResult } = setup({});
    // Null is what the sheet gives when no payment was made.
    sheetResult.value = null;
    await flows.payPalPayment(RECORD, ORDER, '19.50', keys);
    expect(log).toContain(`post trip/ordercancel ${JSON.stringify({ order_id: 'TRZ000042' })}`);
    expect(log.slice(-2)).toEqual(['modal PaymentResponsePage fail', 'root HomePage']);
  });

  // The first confirmation fails with a 500, so the payment stays kept and no result shows. After
  // the switch the same path answers null, which counts as accepted because it is no refusal.
  it('an unconfirmed payment is kept, and confirmed later without a new sheet', async () => {
    let fail = true;
    const { flows, log } = setup({
      'trip/ordersuccess': () => (fail ? throwError(() => ({ status: 500, error: null })) : of(null)),
    });
    await flows.payPalPayment(RECORD, ORDER, '19.50', keys);
    const pending = flows.pendingFor(RECORD);
    expect(pending).toMatchObject({ order_id: 'TRZ000042' });
    expect(log.some((line) => line.startsWith('modal'))).toBe(false);
    fail = false;
    // Resends what was kept, as a screen would on a later visit.
    await flows.confirm(RECORD, pending!);
    // One pay entry across both attempts proves the passenger was not asked to pay again.
    expect(log.filter((line) => line === 'pay')).toHaveLength(1);
    expect(log.slice(-2)).toEqual(['modal PaymentResponsePage success', 'root HomePage']);
    expect(flows.pendingFor(RECORD)).toBeNull();
  });
});
