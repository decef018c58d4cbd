/*
 * Checks that screens are loaded ahead of use only after the first screen has finished coming in,
 * and only while the device is online. A Subject stands in for the router's events and a bare
 * `ion-router-outlet` element for the real outlet, so each test sends the navigation and the end
 * of its transition separately. The fake screens write their names to `loaded`, which shows what
 * was loaded and in which order.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ToastController } from '../_shared/ionic/ionic';
import { FirstScreen } from './first-screen';
import { DeepLinkEntry } from './page-registry';
import { ScreenPrefetch } from './screen-prefetch';

describe('ScreenPrefetch and FirstScreen', () => {
  let events: Subject<unknown>;
  let loaded: string[];
  let toastPreload: ReturnType<typeof vi.fn>;

  function screen(name: DeepLinkEntry['name'], fails = false): DeepLinkEntry {
    return {
      name,
      segment: name.toLowerCase(),
      load: async () => {
        // Recorded before the failure is thrown, so a failed load is listed too.
        loaded.push(name);
        if (fails) throw new Error('offline');
        return class {} as Type<unknown>;
      },
    };
  }

  function start(screens: DeepLinkEntry[]): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: ToastController, useValue: { preload: toastPreload } },
      ],
    });
    TestBed.inject(ScreenPrefetch).start(screens);
  }

  /** The first screen navigated to, and its entrance finished. */
  async function firstScreenShown(url: string): Promise<void> {
    events.next(new NavigationEnd(2, url, url));
    await Promise.resolve();
    // A CustomEvent does not bubble by default, so it is sent on the outlet itself.
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
  }

  const pause = () => new Promise((resolve) => setTimeout(resolve, 200));
  let outlet: HTMLElement;

  beforeEach(() => {
    events = new Subject();
    loaded = [];
    toastPreload = vi.fn();
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  });

  afterEach(() => {
    // The outlet hangs on the shared document and would otherwise still be found by the next test.
    outlet.remove();
    vi.restoreAllMocks();
  });

  it('loads nothing until the first screen has come in, then every screen once, also past one that fails', async () => {
    start([screen('SettingsPage'), screen('OtpPage', true), screen('RegisterPage')]);
    events.next(new NavigationEnd(1, '/', '/'));
    await pause();
    expect(loaded).toEqual([]);

    events.next(new NavigationEnd(2, '/login', '/login'));
    await pause();
    // still coming in: neither the screens' code nor the toast's, and the menu waits
    expect(loaded).toEqual([]);
    expect(toastPreload).not.toHaveBeenCalled();
    expect(TestBed.inject(FirstScreen).settled()).toBe(false);

    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    events.next(new NavigationEnd(3, '/register', '/register'));
    // The exact list proves order and single loading, and RegisterPage in it shows that the
    // failing OtpPage did not stop the run.
    await vi.waitFor(() => expect(loaded).toEqual(['SettingsPage', 'OtpPage', 'RegisterPage']));
    expect(toastPreload).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FirstScreen).settled()).toBe(true);
  });

  it('waits while the device is offline and goes on once it is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    start([screen('SettingsPage')]);
    await firstScreenShown('/home');
    await pause();
    expect(loaded).toEqual([]);

    // Changed before the event is sent, so a listener that reads `navigator.onLine` already sees
    // true.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(loaded).toEqual(['SettingsPage']));
  });
});
