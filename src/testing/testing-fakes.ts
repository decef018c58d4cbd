import { Provider } from '@angular/core';
import { LoadingController, ToastController } from '../app/_shared/ionic/ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, DEFAULT_SETTINGS, resolveSettings } from '../app/app-settings';
import { NetworkNotice } from '../app/platform/network-notice/network-notice';
import { SecureStore } from '../app/platform/secure-store/secure-store';
import { FacebookSession, GoogleSession } from '../app/platform/social-sign-in/social-sign-out';

/** An overlay element as far as the services use it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }
  removed = false;
  remove(): void {
    this.removed = true;
  }
}

/**
 * Serves for both loading indicators and toasts. `created` keeps the overlays in order of
 * creation, dismissed ones included.
 */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  preload(): void {}
  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
}

export class FakeNetwork extends NetworkNotice {
  readonly listeners: (() => void)[] = [];
  onDisconnect(listener: () => void): () => void {
    this.listeners.push(listener);
    // The returned function removes nothing, so `drop` still calls a listener that has
    // unsubscribed.
    return () => undefined;
  }
  drop(): void {
    for (const listener of this.listeners) listener();
  }
  readonly reconnectListeners: (() => void)[] = [];
  override onReconnect(listener: () => void): () => void {
    this.reconnectListeners.push(listener);
    return () => undefined;
  }
  reconnect(): void {
    for (const listener of this.reconnectListeners) listener();
  }
}

/**
 * `values` is public so that a test can fill the store beforehand or look into it; a key that was
 * never set reads as `null`.
 */
export class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class CountingFacebook extends FacebookSession {
  logouts = 0;
  async logout(): Promise<void> {
    this.logouts++;
  }
}

export class CountingGoogle extends GoogleSession {
  disconnects = 0;
  async disconnect(): Promise<void> {
    this.disconnects++;
  }
}

export const REST_SERVER = 'https://api.tavimo.test';

/** The core services with device and overlay services replaced by fakes. */
export function coreTestProviders(): Provider[] {
  // The two overlay controllers are separate instances, so toasts never appear among the loading
  // indicators. A test can replace any entry by listing its own provider after these, since the
  // last one for a token wins.
  return [
    { provide: APP_SETTINGS, useValue: resolveSettings({ ...DEFAULT_SETTINGS, restServer: REST_SERVER }, 'http://localhost') },
    { provide: LoadingController, useClass: FakeOverlayController },
    { provide: ToastController, useClass: FakeOverlayController },
    { provide: NetworkNotice, useClass: FakeNetwork },
    { provide: SecureStore, useClass: MemorySecureStore },
    { provide: FacebookSession, useClass: CountingFacebook },
    { provide: GoogleSession, useClass: CountingGoogle },
    provideTranslateService(),
  ];
}
