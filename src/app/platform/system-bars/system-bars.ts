import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's status bar and launch screen. */
export abstract class SystemBars {
  abstract useDefaultStatusBar(): void;
  abstract hideSplash(): void;
}

@Injectable()
export class CapacitorSystemBars extends SystemBars {
  useDefaultStatusBar(): void {
    StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  hideSplash(): void {
    SplashScreen.hide().catch(() => undefined);
  }
}

/** A browser has neither; nothing to do. */
@Injectable()
export class BrowserSystemBars extends SystemBars {
  useDefaultStatusBar(): void {}
  hideSplash(): void {}
}
