import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { announceStandIn } from '../stand-ins/stand-in-registry';

/** The device's credential store (Keychain / Keystore). */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class NativeSecureStore extends SecureStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * Browser stand-in: a browser has no credential store, so values sit in
 * localStorage under a prefix that says so. Only for development builds in a
 * browser tab; the phone app always uses the native store.
 */
@Injectable()
export class BrowserSecureStore extends SecureStore {
  static readonly PREFIX = 'stand-in-secure-store:';

  constructor() {
    super();
    announceStandIn('secure store', "values are kept in this browser's localStorage, not in a credential store");
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(BrowserSecureStore.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(BrowserSecureStore.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(BrowserSecureStore.PREFIX + key);
  }
}
