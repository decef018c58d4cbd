/*
 * Drives the trip-request screen through its payment and owner actions with a fake backend, fake
 * alerts and a recorded navigation. Each test first answers the list request that start-up sends,
 * then triggers an action and answers its request by hand. Refusals come before successes on the
 * same screen, which also shows that an action can be tried again after a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../../_shared/ionic/ionic';
import { FakeOverlayController, coreTestProviders } from '../../../../testing/testing-fakes';
import { Navigation } from '../../../shell/navigation';
import { ShellState } from '../../../shell/shell-state';
import { KeptConfirmations, PENDING_KEY } from '../../trip/payment/kept-confirmations';
import type { EnquiryRecord } from '../enquiries-api';
import { MyenquiryPage } from './myenquiry';

/**
 * Lets the promise callbacks queued by a flushed reply finish before the test looks at the screen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  // A payment kept in storage by an earlier test would make gotoPayment skip the order request, so
  // the store is emptied before the screen is made.
  localStorage.removeItem(PENDING_KEY);
  const push = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useClass: FakeOverlayController },
      { provide: Navigation, useValue: { push } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
  const screen = TestBed.createComponent(MyenquiryPage).componentInstance;
  // No change detection runs here, so the hook is called by hand; it sends the first page request,
  // which stays open until the test flushes it.
  screen.ngOnInit();
  return { screen, http, alerts, push };
}

type Button = { text: string; role?: string; handler?: () => void };

describe('MyenquiryPage actions', () => {
  it('Pay Now pushes the payment screen with the very record and the order; a refusal stays', async () => {
    const { screen, http, push } = setup();
    const record: EnquiryRecord = { enquiry_id: 7, trip_id: '31', trip_date: '01/02/2030', status: 'Accepted' };
    http.expectOne(() => true).flush({ status: 1, data: [record] });
    const shown = screen.current().items?.[0] as EnquiryRecord;
    // The list holds the very object from the reply, because toEnquiry adds showPay to it instead
    // of copying.
    expect(shown).toBe(record);

    // Not awaited, because the promise stays pending until the order request below is answered.
    void screen.gotoPayment(shown);
    const refused = http.expectOne((r) => r.url.endsWith('trip/generateorder'));
    expect(refused.request.body).toEqual({ trip_id: '31', date: '01/02/2030' });
    expect(refused.request.headers.has('xss-loader')).toBe(true);
    refused.flush({ status: 0 });
    await settle();
    expect(push).not.toHaveBeenCalled();

    // The same call again must reach the server, so the refused attempt has to have released the
    // guard.
    void screen.gotoPayment(shown);
    const order = { order_number: 'TV-9' };
    // The status is the text '1' here and the number 1 in the list reply; both count as success.
    http.expectOne((r) => r.url.endsWith('trip/generateorder')).flush({ status: '1', data: order });
    await settle();
    expect(push).toHaveBeenCalledWith('PaymentPage', { TripDetails: record, orderDetails: order });
    // toHaveBeenCalledWith compares by content, so identity needs this check of its own.
    expect(((push.mock.calls[0] as unknown[])[1] as { TripDetails: unknown }).TripDetails).toBe(record);
  });

  it('Pay Now with a PayPal payment still to confirm for the trip opens the payment screen without a new order', async () => {
    const { screen, http, push } = setup();
    TestBed.inject(ShellState).profileDetails.set({ id: 3 });
    // Kept under the text '31' while the record below carries the number 31; the payment must be
    // found all the same.
    TestBed.inject(KeptConfirmations).keep('31', {
      order_id: 'TV-8',
      paypalinfo: { response: { id: 'PAY-8', state: 'approved' }, response_type: 'payment' },
    });
    const record: EnquiryRecord = { enquiry_id: 7, trip_id: 31, trip_date: '01/02/2030', status: 'Accepted' };
    http.expectOne(() => true).flush({ status: 1, data: [record] });

    // Can be awaited straight away, since this path sends no request that the test would have to
    // answer.
    await screen.gotoPayment(record);
    http.expectNone((r) => r.url.endsWith('trip/generateorder'));
    // No orderDetails are passed, which is how this path differs from one with a new order.
    expect(push).toHaveBeenCalledWith('PaymentPage', { TripDetails: record });
  });

  // Each row gives the method, the end of its path, the body sent and the status shown after
  // success. Cancelling also sends type 'driver', where the passenger's own cancellation sends
  // 'passenger'.
  it.each([
    ['acceptEquiry', 'enquiry/active', { enquiry_id: '5' }, 'Accepted'],
    ['rejectEnquiry', 'enquiry/reject', { enquiry_id: '5' }, 'Rejected'],
    ['cancelUserPayment', 'payment/cancelBooking', { enquiry_id: '5', type: 'driver' }, 'Cancelled'],
  ] as const)('%s asks first, cancelling button first, and changes the record acted on', async (action, path, body, status) => {
    const { screen, http, alerts } = setup();
    // The starting status is the one whose card offers the action: an owner's cancel button
    // belongs to 'Paid', accept and reject to 'notaccepted'.
    const before = action === 'cancelUserPayment' ? 'Paid' : 'notaccepted';
    http.expectOne(() => true).flush({ status: 1, data: [{ enquiry_id: '5', status: before }] });
    await settle();
    const shown = () => screen.current().items?.[0] as EnquiryRecord;
    const record = shown();

    await screen[action](record);
    const buttons = alerts.created[0].options['buttons'] as Button[];
    expect(buttons.map((b) => [b.text, b.role ?? null])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', null],
    ]);
    // Opening the alert alone must send nothing.
    http.expectNone(() => true);

    // The fake alert has no buttons to tap, so the handler of the second one, Confirm, is run
    // directly.
    buttons[1].handler?.();
    const refused = http.expectOne((r) => r.url.endsWith(path));
    expect(refused.request.body).toEqual(body);
    refused.flush({ status: 0 });
    await settle();
    // After a refusal the card keeps its old status, so its buttons are still there for the second
    // attempt.
    expect(shown().status).toBe(before);

    await screen[action](shown());
    // Each attempt creates an alert of its own, so the second one is at index 1.
    (alerts.created[1].options['buttons'] as Button[])[1].handler?.();
    http.expectOne((r) => r.url.endsWith(path)).flush({ status: 1 });
    await settle();
    expect(shown().status).toBe(status);
    // The object acted on stays as it was: the new status sits on a copy that took its place in
    // the list.
    expect(record.status).toBe(before);
  });
});
