import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Tells when the device loses its network connection. */
export abstract class NetworkNotice {
  /** Calls `listener` at every loss; returns the call that stops listening. */
  abstract onDisconnect(listener: () => void): () => void;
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
}
