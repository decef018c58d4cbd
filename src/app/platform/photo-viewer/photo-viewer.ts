import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ModalController } from '../../_shared/ionic/ionic';
import { registerStandIn } from '../stand-ins/stand-in-registry';

export interface PhotoViewerOptions {
  share: boolean;
}

/** Shows one picture full screen. */
export abstract class PhotoViewer {
  abstract show(url: string, title: string, options: PhotoViewerOptions): Promise<void>;
}

/** What the viewer was asked to show, published in a browser for a person or a test. */
export const photoViewerCalls = { shown: [] as { url: string; title: string; share: boolean }[] };

/**
 * The app's own full-screen viewer, a modal over everything, on the phone and
 * in a browser alike (no photo-viewer plugin for this Capacitor version). It
 * offers no sharing.
 */
@Injectable()
export class InAppPhotoViewer extends PhotoViewer {
  private readonly modals = inject(ModalController);

  constructor() {
    super();
    if (!Capacitor.isNativePlatform()) registerStandIn('photoViewer', photoViewerCalls);
  }

  async show(url: string, title: string, options: PhotoViewerOptions): Promise<void> {
    photoViewerCalls.shown.push({ url, title, share: options.share });
    const { PhotoViewerView } = await import('./photo-viewer-view');
    const modal = await this.modals.create({ component: PhotoViewerView, componentProps: { url, title }, cssClass: 'photo-viewer' });
    await modal.present();
  }
}
