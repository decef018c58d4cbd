import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Platform } from '../../_shared/ionic/ionic';
import { registerStandIn } from '../stand-ins/stand-in-registry';

export type PlatformName = 'android' | 'ios' | 'web';

/** Where the app runs, and the few things that depend on it. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  /** True in the installed phone app (a native Capacitor platform), false in a browser. */
  abstract isPhoneApp(): boolean;
  /** "ios" or "android" for the look of a few controls; a browser reports the mode Ionic chose. */
  abstract name(): PlatformName;
  abstract exitApp(): void;
}

@Injectable()
export class CapacitorPlatform extends AppPlatform {
  private readonly ionic = inject(Platform);

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  isPhoneApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  name(): PlatformName {
    if (this.ionic.is('ios')) return 'ios';
    if (this.ionic.is('android')) return 'android';
    return 'web';
  }

  exitApp(): void {
    if (this.isPhoneApp()) {
      void App.exitApp();
      return;
    }
    // A browser tab cannot be closed by the page; say what would happen.
    exitRequests.count++;
    showBrowserExitNotice();
  }
}

const exitRequests = { count: 0 };
registerStandIn('appExit', exitRequests);

function showBrowserExitNotice(): void {
  const note = document.createElement('div');
  note.className = 'stand-in-exit-notice';
  note.textContent = 'Browser stand-in: the installed app would close now.';
  document.body.appendChild(note);
  setTimeout(() => note.remove(), 3000);
}
