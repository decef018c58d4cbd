/*
 * Takes a picture through the Capacitor camera plugin, imported only when a picture is asked for,
 * and returns its base64 text.
 */
import { Injectable } from '@angular/core';
import type { ImageOptions } from '@capacitor/camera';
import { CameraService, PICTURE_OPTIONS, type PictureSource } from './camera';

@Injectable()
export class CapacitorCamera extends CameraService {
  async takePicture(source: PictureSource): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // Keys after the spread win, so the plugin's enum value replaces the plain text `resultType`.
    const options: ImageOptions = {
      ...PICTURE_OPTIONS,
      resultType: CameraResultType.Base64,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    };
    const photo = await Camera.getPhoto(options);
    if (!photo.base64String) throw new Error('The camera gave no picture');
    return photo.base64String;
  }
}
