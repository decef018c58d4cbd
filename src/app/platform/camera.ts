import { Injectable } from '@angular/core';
import type { ImageOptions } from '@capacitor/camera';
import { registerStandIn } from './stand-in-registry';

export type PictureSource = 'camera' | 'gallery';

/** One picture as the app puts it into request bodies: full quality, editable, JPEG as base64 text. */
export const PICTURE_OPTIONS = {
  quality: 100,
  allowEditing: true,
  /** The picture itself as base64 text, not a file address. */
  resultType: 'base64',
  /** No target width or height: the picture comes at the size the device gives. */
  correctOrientation: true,
} as const;

/** How a picture travels inside request bodies: this prefix, then the JPEG as base64 text. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The device's camera and photo library. */
export abstract class CameraService {
  /** Resolves with the base64 text of one JPEG picture; rejects when the user backs out or the device refuses. */
  abstract takePicture(source: PictureSource): Promise<string>;
}

@Injectable()
export class CapacitorCamera extends CameraService {
  async takePicture(source: PictureSource): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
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

/** What the camera stand-in was asked, and how it answers next, for a person or a test. */
export const cameraStandIn = {
  asked: [] as { source: PictureSource; options: typeof PICTURE_OPTIONS }[],
  /** "picker" opens a file picker; "cancel" answers at once as a user backing out would. */
  next: 'picker' as 'picker' | 'cancel',
};

/**
 * Browser stand-in: a browser has no camera interface of the phone's kind, so
 * the picture is picked from a file (the camera of a phone browser may offer
 * itself there) and turned into a JPEG.
 */
@Injectable()
export class BrowserCamera extends CameraService {
  constructor() {
    super();
    registerStandIn('camera', cameraStandIn);
  }

  async takePicture(source: PictureSource): Promise<string> {
    cameraStandIn.asked.push({ source, options: PICTURE_OPTIONS });
    if (cameraStandIn.next === 'cancel') throw new Error('User cancelled photos app');
    const file = await pickFile(source);
    return jpegBase64(file);
  }
}

function pickFile(source: PictureSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.className = 'stand-in-camera-input';
    input.hidden = true;
    const note = document.createElement('div');
    note.className = 'stand-in-label';
    note.textContent = `Camera stand-in: choose a picture file (${source === 'camera' ? 'camera' : 'photo library'})`;
    const done = () => {
      input.remove();
      note.remove();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('User cancelled photos app'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('User cancelled photos app'));
    });
    document.body.append(input, note);
    input.click();
  });
}

/** Draws the picture on a canvas and reads it back as JPEG at full quality. */
async function jpegBase64(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', 1);
  return url.slice(url.indexOf(',') + 1);
}
