import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { PictureSource } from '../platform/camera/camera';
import { ActionSheetController } from './ionic/ionic';

/** The action sheet that asks where a new picture comes from: camera, gallery or nothing. */
@Injectable({ providedIn: 'root' })
export class PictureSourceSheet {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  /** Shows the sheet; `take` is called with the chosen source, never on Cancel. */
  async open(take: (source: PictureSource) => void): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: this.translate.instant('Camera'), icon: 'camera', handler: () => take('camera') },
        { text: this.translate.instant('Gallery'), icon: 'image', handler: () => take('gallery') },
        { text: this.translate.instant('Cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
