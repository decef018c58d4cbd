import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { DeepLinkEntry } from './page-registry';
import { ScreenPrefetch } from './screen-prefetch';

describe('ScreenPrefetch', () => {
  let events: Subject<unknown>;
  let loaded: string[];

  function screen(name: DeepLinkEntry['name'], fails = false): DeepLinkEntry {
    return {
      name,
      segment: name.toLowerCase(),
      load: async () => {
        loaded.push(name);
        if (fails) throw new Error('offline');
        return class {} as Type<unknown>;
      },
    };
  }

  function start(screens: DeepLinkEntry[]): void {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    TestBed.inject(ScreenPrefetch).start(screens);
  }

  /** The first screen navigated to, and its entrance finished. */
  async function firstScreenShown(url: string): Promise<void> {
    events.next(new NavigationEnd(2, url, url));
    await Promise.resolve();
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
  }

  const pause = () => new Promise((resolve) => setTimeout(resolve, 200));
  let outlet: HTMLElement;

  beforeEach(() => {
    events = new Subject();
    loaded = [];
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  });

  afterEach(() => {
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
    expect(loaded).toEqual([]); // still coming in

    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    events.next(new NavigationEnd(3, '/register', '/register'));
    await vi.waitFor(() => expect(loaded).toEqual(['SettingsPage', 'OtpPage', 'RegisterPage']));
  });

  it('waits while the device is offline and goes on once it is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    start([screen('SettingsPage')]);
    await firstScreenShown('/home');
    await pause();
    expect(loaded).toEqual([]);

    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(loaded).toEqual(['SettingsPage']));
  });
});
