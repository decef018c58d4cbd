import { Injectable } from '@angular/core';

/** The persistent string store: named texts, read and written at once. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.error(`Could not store ${key}`, error);
    }
  }

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  }

  /** The parsed JSON value under `key`, or null when it is missing or not JSON. */
  getJson<T>(key: string): T | null {
    const text = this.get(key);
    if (text === null || text === '' || text === 'undefined') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
}

/** Keys of the values kept in the persistent string store. */
export const StoredKey = {
  comfortOptions: 'comfortOptions',
  socialLoginOption: 'socialLoginOption',
  gml: 'gml',
  id: 'id',
  uuid: 'uuid',
} as const;
