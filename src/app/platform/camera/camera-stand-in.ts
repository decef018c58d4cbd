import { Injectable } from '@angular/core';
import { CameraService, PICTURE_OPTIONS, type PictureSource, cameraStandIn } from './camera';

/**
 * Browser stand-in: a browser has no camera interface of the phone's kind, so
 * the picture is picked from a file (the camera of a phone browser may offer
 * itself there) and turned into a JPEG.
 */
@Injectable()
export class BrowserCamera extends CameraService {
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
