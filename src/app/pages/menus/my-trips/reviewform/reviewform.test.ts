/*
 * Checks the feedback form against a fake HTTP backend and a fake navigation: what blocks sending,
 * which replies count as success, and what happens when no trip is given. The setup creates the
 * page, sets its trip and runs its start-up hook by hand, then hands the fakes to the test. Tests
 * that send must answer the pending request before awaiting the submission, or the wait would not
 * end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../../../_shared/ionic/ionic';
import { FakeOverlayController, coreTestProviders } from '../../../../../testing/testing-fakes';
import { Navigation } from '../../../../shell/navigation';
import { ReviewformPage } from './reviewform';

/**
 * A zero timer fires after the promise callbacks already queued, so what follows a reply has run
 * before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The input is set before ngOnInit, which reads it; with no trip, the closing and the move home
 * have therefore been called by the time this returns.
 */
function setup(tripId: unknown) {
  const nav = { closeModal: vi.fn(async () => undefined), setRoot: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [...coreTestProviders(), provideHttpClient(), provideHttpClientTesting(), { provide: Navigation, useValue: nav }],
  });
  const fixture = TestBed.createComponent(ReviewformPage);
  fixture.componentRef.setInput('tripId', tripId);
  const form = fixture.componentInstance;
  form.ngOnInit();
  const http = TestBed.inject(HttpTestingController);
  const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
  return { form, http, nav, toasts };
}

describe('ReviewformPage', () => {
  // Each row leaves at least one field empty, which is enough to make the whole form invalid.
  it.each([
    ['', ''],
    ['Lucía', ''],
    ['', 'Muy bien'],
  ])('name %j and feedback %j send nothing and toast nothing; only the name is marked', async (name, feedback) => {
    const { form, http, toasts } = setup(8);
    form.feedBackForm.setValue({ userName: name, textInput: feedback });
    await form.submit();
    http.expectNone(() => true);
    expect(toasts.created).toHaveLength(0);
    expect(form.feedBackForm.controls.userName.touched).toBe(true);
  });

  // Pins the 'status-is-set' test: 0, '0', '' and a missing status fail, while 1 and a word such
  // as 'done' pass.
  it.each([
    [{ status: 0 }, false],
    [{ status: '' }, false],
    [{ message: 'ok' }, false],
    [{ status: 1 }, true],
    [{ status: '0' }, false],
    [{ status: 'done' }, true],
  ])('a reply %j closes the form: %s', async (reply, closes) => {
    const { form, http, nav, toasts } = setup('8');
    // Two blanks satisfy the required rule, which refuses just the empty text, and both texts must
    // arrive untrimmed.
    form.feedBackForm.setValue({ userName: '  ', textInput: 'Muy bien ' });
    const done = form.submit();
    const request = http.expectOne((r) => r.url.endsWith('trip/postfeedback'));
    expect(request.request.body).toEqual({ trip_id: '8', name: '  ', feedback: 'Muy bien ' });
    request.flush(reply);
    await done;
    await settle();
    expect(nav.closeModal).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toasts.created.map((t) => [t.options['message'], t.options['duration']])).toEqual(
      closes ? [['Feedback posted successfully', 3000]] : [],
    );
  });

  it('without a trip it closes, goes home and sends nothing', async () => {
    const { form, http, nav } = setup(undefined);
    expect(nav.closeModal).toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
    // The form is made valid so that the missing trip is the one thing left to stop the request.
    form.feedBackForm.setValue({ userName: 'a', textInput: 'b' });
    await form.submit();
    http.expectNone(() => true);
  });
});
