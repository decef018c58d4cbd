/*
 * Checks how `Navigation` queues stack changes and what it does when one fails. The fake
 * `NavController` records a change at the moment it starts and leaves it pending until the test
 * resolves or rejects it, so `started` shows what ran and in which order. The tests call `settle`
 * between steps to let the queue move on, and use the fake network and toast controller to trigger
 * retries and read messages.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, NavController, PopoverController, ToastController } from '../_shared/ionic/ionic';
import { NetworkNotice } from '../platform/network-notice/network-notice';
import { FakeNetwork, FakeOverlayController, coreTestProviders } from '../../testing/testing-fakes';
import { Navigation } from './navigation';

/** A navigation the test ends by hand. */
class Pending {
  resolve!: () => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs at once, so `resolve` and `reject` are set as soon as the object exists.
   * Keep this field below those two: where fields are defined in order, a later declaration would
   * reset them to undefined.
   */
  readonly promise = new Promise<boolean>((resolve, reject) => {
    this.resolve = () => resolve(true);
    this.reject = reject;
  });
}

/**
 * The kind of error a browser gives when a lazily loaded script cannot be fetched; 'guard threw'
 * further down is its counterpart, a failure that has nothing to do with the network.
 */
const LOAD_FAILURE = new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-HOME.js');
/**
 * A timer fires only after the waiting promise callbacks have run, however many links the queue's
 * chain has.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Navigation', () => {
  let navigation: Navigation;
  let started: { address: string; pending: Pending; state?: unknown }[];
  let toasts: FakeOverlayController;
  let network: FakeNetwork;

  beforeEach(() => {
    started = [];
    // Serves root changes and pushes alike, and `pop` under the address 'back'.
    const go = (address: string, extras?: { state?: unknown }) => {
      const pending = new Pending();
      started.push({ address, pending, state: extras?.state });
      return pending.promise;
    };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideRouter([]),
        { provide: NavController, useValue: { navigateRoot: go, navigateForward: go, pop: () => go('back') } },
        { provide: ModalController, useClass: FakeOverlayController },
        { provide: PopoverController, useClass: FakeOverlayController },
      ],
    });
    navigation = TestBed.inject(Navigation);
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    network = TestBed.inject(NetworkNotice) as FakeNetwork;
  });

  afterEach(() => vi.restoreAllMocks());

  const addresses = () => started.map((s) => s.address);

  it('runs one stack change at a time; a root change replaces those asked for before it that have not started', async () => {
    const home = navigation.setRoot('HomePage');
    // Lets the home change really start. Without this it would still be waiting, and the later
    // root changes would replace it too.
    await settle();
    const settings = navigation.setRoot('SettingsPage');
    const login = navigation.setRoot('LoginPage');
    await settle();
    expect(addresses()).toEqual(['/home']);
    started[0].pending.resolve();
    await home;
    await settle();
    expect(addresses()).toEqual(['/home', '/login']);
    started[1].pending.resolve();
    // The replaced settings change never started, yet its promise resolves, so a caller awaiting
    // it does not hang.
    await Promise.all([settings, login]);
    expect(addresses()).toEqual(['/home', '/login']);
    // asked for at once, only the last one runs
    void navigation.setRoot('SettingsPage');
    // Neither of these two has started when the second is asked for, so '/settings' never appears
    // in the list.
    void navigation.setRoot('HomePage');
    await settle();
    expect(addresses()).toEqual(['/home', '/login', '/home']);
  });

  it('a push waits for the root change before it', async () => {
    void navigation.setRoot('HomePage');
    const push = navigation.push('SettingsPage');
    await settle();
    // The push was asked for in the same turn but has not started, because the home change is
    // still pending.
    expect(addresses()).toEqual(['/home']);
    started[0].pending.resolve();
    await settle();
    expect(addresses()).toEqual(['/home', '/settings']);
    started[1].pending.resolve();
    await push;
  });

  it('a screen whose code does not load: a toast, the promise resolves, and the next change still runs', async () => {
    const push = navigation.push('SettingsPage');
    await settle();
    started[0].pending.reject(LOAD_FAILURE);
    // The push resolves although its navigation was rejected; an unexpected rejection would fail
    // the test here.
    await push;
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual(['something_went_wrong_retry']);
    void navigation.push('HomePage');
    await settle();
    expect(addresses()).toEqual(['/settings', '/home']);
  });

  it('a root change that failed for want of the network is made again when it is back, once, with its parameters', async () => {
    const offer = navigation.setRoot('AddTripPage', { tripId: 31 });
    await settle();
    started[0].pending.reject(LOAD_FAILURE);
    await offer;
    network.reconnect();
    await settle();
    expect(addresses()).toEqual(['/add-trip', '/add-trip']);
    // The retry has to carry the original parameters, or the screen would open without its trip.
    expect(started[1].state).toEqual({ params: { tripId: 31 } });
    started[1].pending.resolve();
    await settle();
    // The retry succeeded, so a second reconnect finds nothing left to repeat and the list stays
    // at two entries.
    network.reconnect();
    await settle();
    expect(addresses()).toEqual(['/add-trip', '/add-trip']);
  });

  it('a newer root change drops the retry of a failed one', async () => {
    const home = navigation.setRoot('HomePage');
    await settle();
    started[0].pending.reject(LOAD_FAILURE);
    await home;
    // Asking for the login screen gives up the pending retry; otherwise the reconnect below would
    // add a second '/home' and take the user off the login screen.
    void navigation.setRoot('LoginPage');
    await settle();
    started[1].pending.resolve();
    network.reconnect();
    await settle();
    expect(addresses()).toEqual(['/home', '/login']);
  });

  it('other failures are said with the retry text and not made again', async () => {
    const home = navigation.setRoot('HomePage');
    await settle();
    started[0].pending.reject(new Error('guard threw'));
    await home;
    // Unlike a load failure, this error leaves no retry behind, so the reconnect starts nothing.
    network.reconnect();
    await settle();
    expect(addresses()).toEqual(['/home']);
    expect(toasts.created.map((t) => t.options['message'])).toEqual(['something_went_wrong_retry']);
  });

  it('a modal whose code does not load hands back nothing', async () => {
    const page = { name: 'googleMapPage' } as const;
    const registry = await import('./page-registry');
    // The registry is one object shared by the whole module, so the spy reaches the entry
    // `Navigation` uses, and `afterEach` has to put the real `load` back.
    vi.spyOn(
      registry.PAGE_REGISTRY.find((entry) => entry.name === page.name)!,
      'load',
    ).mockRejectedValue(LOAD_FAILURE);
    // The caller gets undefined instead of a rejection, and the single toast below tells the user.
    await expect(navigation.openModal(page.name)).resolves.toBeUndefined();
    expect(toasts.created).toHaveLength(1);
  });
});
