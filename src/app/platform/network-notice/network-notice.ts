import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Tells when the device loses its network connection, and when it has it back. */
export abstract class NetworkNotice {
  /** Calls `listener` at every loss; returns the call that stops listening. */
  abstract onDisconnect(listener: () => void): () => void;

  /** Calls `listener` each time the connection comes back; returns the call that stops listening. */
  onReconnect(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

/**
 * Capacitor's network plugin: native status changes on a phone, the
 * browser's online/offline events in a web view or tab.
 */
@Injectable()
export class CapacitorNetworkNotice extends NetworkNotice {
  onDisconnect(listener: () => void): () => void {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped && !status.connected) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }

  override onReconnect(listener: () => void): () => void {
    let stopped = false;
    // Unknown until the first change: a listener may start while the device is offline.
    let connected: boolean | null = null;
    const handle = Network.addListener('networkStatusChange', (status) => {
      const back = status.connected && connected !== true;
      connected = status.connected;
      if (!stopped && back) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}
