import { Capacitor } from '@capacitor/core';
import { registerStandIn } from '../stand-ins/stand-in-registry';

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

/** What the camera stand-in was asked, and how it answers next, for a person or a test. */
export const cameraStandIn = {
  asked: [] as { source: PictureSource; options: typeof PICTURE_OPTIONS }[],
  /** "picker" opens a file picker; "cancel" answers at once as a user backing out would. */
  next: 'picker' as 'picker' | 'cancel',
};
if (!Capacitor.isNativePlatform()) registerStandIn('camera', cameraStandIn);
