import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, ModalController, PopoverController } from '../../_shared/ionic/ionic';
import { AppPlatform } from '../../platform/app-platform/app-platform';
import { BackButton } from '../../platform/back-button/back-button';
import { KeyboardState } from '../../platform/keyboard/keyboard';
import { FakeOverlayController, coreTestProviders } from '../../../testing/testing-fakes';
import { LaunchGate } from '../../shell/launch';
import { Navigation } from '../../shell/navigation';
import { HOME_BACK_PRIORITY, HomePage } from './home';

/** The back actions installed so far, by priority. */
class InstalledBackActions {
  /**
   * A log of installations, not of what is active: the remover returned by `install` does nothing,
   * so entries stay after home is left.
   */
  readonly priorities: number[] = [];
  install(priority: number): () => void {
    this.priorities.push(priority);
    return () => undefined;
  }
}

/** An opening the test ends by hand. */
function opening() {
  // The promise runs its callback at once, so `done` is assigned before it is returned; the `!`
  // tells the compiler so.
  let done!: () => void;
  const opened = new Promise<void>((resolve) => (done = resolve));
  return { opened, done };
}

/**
 * A timer fires only after the promise callbacks already queued, so whatever waits on a finished
 * opening has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('home and the back button', () => {
  let launch: LaunchGate;
  let installed: InstalledBackActions;
  let home: HomePage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: BackButton, useClass: InstalledBackActions },
        { provide: Navigation, useValue: {} },
        { provide: KeyboardState, useValue: { isOpen: () => false, close: () => undefined } },
        { provide: AppPlatform, useValue: {} },
        { provide: AlertController, useClass: FakeOverlayController },
        { provide: ModalController, useClass: FakeOverlayController },
        { provide: ActionSheetController, useClass: FakeOverlayController },
        { provide: PopoverController, useClass: FakeOverlayController },
      ],
    });
    launch = TestBed.inject(LaunchGate);
    // The injector returns the recording class under the `BackButton` token; the double cast makes
    // its `priorities` reachable.
    installed = TestBed.inject(BackButton) as unknown as InstalledBackActions;
    // Built directly, without rendering a template: the injection context lets `inject` work, and
    // no view hook runs unless a test calls it.
    home = TestBed.runInInjectionContext(() => new HomePage());
  });

  it('takes the button over each time it is entered', () => {
    home.ionViewWillEnter();
    expect(installed.priorities).toEqual([HOME_BACK_PRIORITY]);
    home.ionViewWillLeave();
    home.ionViewWillEnter();
    expect(installed.priorities).toEqual([HOME_BACK_PRIORITY, HOME_BACK_PRIORITY]);
  });

  it('passed through on the way to a screen launched at its address, it leaves the button to go back to it', async () => {
    const chat = opening();
    // Announced before home is entered, since the entry has to find the opening already under way.
    launch.openingOnTop(chat.opened);
    // start-up shows home, then the launched screen comes in over it
    home.ionViewWillEnter();
    // Home is left while the opening is still pending, so when it ends home is no longer the
    // screen shown and must install nothing.
    home.ionViewWillLeave();
    chat.done();
    await settle();
    expect(installed.priorities).toEqual([]);
    // back from the launched screen: now the user is on home
    home.ionViewWillEnter();
    // Checked with no `settle` in between: once the opening is over, entering home installs the
    // action immediately.
    expect(installed.priorities).toEqual([HOME_BACK_PRIORITY]);
  });

  it('when the launched screen could not open over it, home is the screen shown and takes the button', async () => {
    const chat = opening();
    launch.openingOnTop(chat.opened);
    home.ionViewWillEnter();
    // Waiting here shows that home really holds back for the opening, and is not merely a moment
    // late.
    await settle();
    expect(installed.priorities).toEqual([]);
    // The opening ends without home ever having been left, which is how this test represents a
    // launched screen that did not appear.
    chat.done();
    await settle();
    expect(installed.priorities).toEqual([HOME_BACK_PRIORITY]);
  });
});
