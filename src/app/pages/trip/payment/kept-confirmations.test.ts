/*
 * Checks that a kept PayPal confirmation is found again by the same account and trip, and by no
 * other. Each test logs in through a helper that resets the session first, then keeps, reads or
 * drops a confirmation through the real service and local storage. The account comes from the
 * login or, failing that, from the loaded profile, and both sources are covered.
 */
import { TestBed } from '@angular/core/testing';
import { Authentication } from '../../../services/authentication';
import { coreTestProviders } from '../../../../testing/testing-fakes';
import { ShellState } from '../../../shell/shell-state';
import { KeptConfirmations, PendingConfirmation } from './kept-confirmations';

const PAID: PendingConfirmation = {
  order_id: 'TRZ000042',
  paypalinfo: { response: { id: 'PAY-1', state: 'approved' }, response_type: 'payment' },
};

/**
 * Storage is emptied first because kept confirmations outlive a logout and would leak from one
 * test into the next.
 */
function setup() {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: coreTestProviders() });
  return { kept: TestBed.inject(KeptConfirmations), auth: TestBed.inject(Authentication), shell: TestBed.inject(ShellState) };
}

/** A login as the login screens make it: the token, the account its reply named, then the profile as it loads. */
async function login(
  { auth, shell }: ReturnType<typeof setup>,
  token: string,
  account: string | null,
  profile: Record<string, unknown> = {},
): Promise<void> {
  // The old token and profile go before the new token is stored, so the fallback to the profile's
  // id cannot pick up the previous user.
  auth.logout();
  shell.profileDetails.set({});
  await auth.storeToken(token, account);
  shell.profileDetails.set(profile);
}

describe('KeptConfirmations', () => {
  it('two users whose profiles carry no id are told apart by the account their login named', async () => {
    const bed = setup();
    await login(bed, 'tok-lucia', '1');
    bed.kept.keep(41, PAID);
    expect(bed.kept.for(41)).toEqual(PAID);
    // The trip id is turned into text for the key, so 41 and "41" both read "1:41".
    expect(bed.kept.for('41')).toEqual(PAID);

    await login(bed, 'tok-ana', '8');
    // The second account looks under "8:41", where nothing is kept.
    expect(bed.kept.for(41)).toBeNull();

    // Back again with a new token: the payment is found, so it is confirmed and not paid twice.
    await login(bed, 'tok-lucia-2', '1');
    expect(bed.kept.for(41)).toEqual(PAID);
    bed.kept.drop(41);
    expect(bed.kept.for(41)).toBeNull();
  });

  it('a session its login did not name is keyed by the loaded profile; nothing the token holds is stored', async () => {
    const bed = setup();
    await login(bed, 'secret-token', null, { id: 1 });
    bed.kept.keep(41, PAID);
    await login(bed, 'other-token', null, { id: '8' });
    expect(bed.kept.for(41)).toBeNull();
    // The profile's number 1 and the login's "1" give the same key "1:41", so the payment is found
    // although its account came from another source.
    await login(bed, 'third-token', '1');
    expect(bed.kept.for(41)).toEqual(PAID);
    // The whole storage is serialised, so the token would be noticed in a key as well as in a
    // value.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token');
  });

  // Same account, but "1:42" is a different key from "1:41".
  it('another trip of the same user has nothing kept', async () => {
    const bed = setup();
    await login(bed, 'tok', '1');
    bed.kept.keep(41, PAID);
    expect(bed.kept.for(42)).toBeNull();
  });
});
