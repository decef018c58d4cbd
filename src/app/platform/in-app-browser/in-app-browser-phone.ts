import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { CheckedBrowser } from './checked-browser';

@Injectable()
export class CapacitorInAppBrowser extends CheckedBrowser {
  protected async show(url: string): Promise<void> {
    await Browser.open({ url, toolbarColor: '#4e8ef7', presentationStyle: 'fullscreen' });
  }
}
