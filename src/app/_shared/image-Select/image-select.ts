import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../_shared/ionic/components/ion-button';
import { IonContent } from '../../_shared/ionic/components/ion-content';
import { CameraService, JPEG_DATA_PREFIX, PictureSource } from '../../platform/camera/camera';
import { Navigation } from '../../shell/navigation';
import { TranslatePipe } from '@ngx-translate/core';

/** Offers the photo library and the camera; hands back the picture as JPEG data text, or nothing. */
@Component({
  selector: 'page-image-select',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './image-select.html',
  styleUrl: './image-select.scss',
})
export class ImageSelectPage implements OnInit {
  private readonly camera = inject(CameraService);
  private readonly nav = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    // The chooser is a dimmed layer over the screen below, not a page of its own.
    this.host.nativeElement.closest('ion-modal')?.style.setProperty('--background', 'transparent');
  }

  async uploadImage(source: string): Promise<void> {
    const from: PictureSource = source === 'camera' ? 'camera' : 'gallery';
    let picture: string;
    try {
      picture = await this.camera.takePicture(from);
    } catch {
      // The user backed out or the device refused: the chooser stays open, without a message.
      return;
    }
    await this.nav.closeModal(JPEG_DATA_PREFIX + picture).catch(() => undefined);
  }

  dismiss(): void {
    void this.nav.closeModal().catch(() => undefined);
  }
}
