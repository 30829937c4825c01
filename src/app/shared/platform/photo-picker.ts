import { Injectable } from '@angular/core';
import { onPlatform } from './native';
/** Picks one photo from the photo library. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform<PhotoPicker>(DevicePhotoPicker, BrowserPhotoPicker) })
export abstract class PhotoPicker {
  /** The picked image as base64 text (no "data:" prefix); null when the member cancels. */
  abstract pickBase64(): Promise<string | null>;
}

/** On the phone: the saved photo album through the camera plugin (fetched with the first pick). */
export class DevicePhotoPicker extends PhotoPicker {
  async pickBase64(): Promise<string | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 80,
      });
      return photo.base64String || null;
    } catch (err) {
      // The plugin rejects when the member closes the album without a choice.
      if (/cancel/i.test(String((err as { message?: unknown })?.message ?? err))) return null;
      throw err;
    }
  }
}

/** The base64 body of a data URL ("data:image/png;base64,<body>"). */
export function dataUrlBody(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** Reads a file as base64 text; null for anything that is not an image. */
export function readImageAsBase64(file: File | undefined | null): Promise<string | null> {
  if (!file || !file.type.startsWith('image/')) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(dataUrlBody(String(reader.result)) || null);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** In a plain browser: a file chooser limited to images. */
export class BrowserPhotoPicker extends PhotoPicker {
  pickBase64(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (): void => input.remove();
      input.addEventListener('change', () => {
        readImageAsBase64(input.files?.[0]).then(resolve, reject).finally(done);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
