import { Capacitor } from '@capacitor/core';

/** A picked library picture: its identifier and where to read it. */
export interface PickedImage {
  identifier: string;
  /** Platform file path (empty on the web, where only `webPath` exists). */
  path: string;
  /** An address the web view can show or fetch. */
  webPath: string;
}

export type ImagePickerErrorCode = 'CANCELLED' | 'PERMISSION_DENIED' | 'PERMISSION_PERMANENTLY_DENIED';

export class ImagePickerError extends Error {
  constructor(
    readonly code: ImagePickerErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export type ImageSource = 'camera' | 'photos';

/** The platform's image pickers. */
export interface ImagePickerLayer {
  /** One picture; its file path, or "" when the user backs out. Other failures reject. */
  pickImage(source: ImageSource): Promise<string>;
  /** Up to `max` library pictures; closing without a choice rejects with CANCELLED. */
  pickImages(max: number): Promise<PickedImage[]>;
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));
const isPermission = (e: unknown) => /denied|permission|access/i.test(e instanceof Error ? e.message : String(e));

/** Capacitor's camera plugin; on the web it opens a file input. */
class CapacitorImagePicker implements ImagePickerLayer {
  async pickImage(source: ImageSource): Promise<string> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 30,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
        webUseInput: true,
      });
      return photo.path ?? photo.webPath ?? '';
    } catch (e) {
      if (isCancel(e)) return '';
      throw e;
    }
  }

  async pickImages(max: number): Promise<PickedImage[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit: max, quality: 30 });
      // the web's file input cannot refuse a tenth picture: keep the first ones
      return photos.slice(0, max).map((p, i) => ({ identifier: p.path ?? p.webPath ?? String(i), path: p.path ?? '', webPath: p.webPath }));
    } catch (e) {
      if (isCancel(e)) throw new ImagePickerError('CANCELLED');
      if (Capacitor.isNativePlatform() && isPermission(e)) {
        const status = await Camera.checkPermissions().catch(() => null);
        throw new ImagePickerError(status?.photos === 'denied' ? 'PERMISSION_PERMANENTLY_DENIED' : 'PERMISSION_DENIED');
      }
      throw e;
    }
  }
}

/** Stand-in for tests and scripted runs: answers from queues, records what was asked. */
export class StandInImagePicker implements ImagePickerLayer {
  readonly calls: ({ kind: 'one'; source: ImageSource } | { kind: 'many'; max: number })[] = [];
  /** Next answers of `pickImage`: a path, "" (backed out) or an error. */
  readonly images: (string | Error)[] = [];
  /** Next answers of `pickImages`: pictures or an error. */
  readonly galleries: (PickedImage[] | Error)[] = [];

  async pickImage(source: ImageSource): Promise<string> {
    this.calls.push({ kind: 'one', source });
    const next = this.images.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  }

  async pickImages(max: number): Promise<PickedImage[]> {
    this.calls.push({ kind: 'many', max });
    const next = this.galleries.shift() ?? new ImagePickerError('CANCELLED');
    if (next instanceof Error) throw next;
    return next.slice(0, max);
  }
}

let current: ImagePickerLayer = new CapacitorImagePicker();
export const imagePicker = (): ImagePickerLayer => current;
export function setImagePicker(p: ImagePickerLayer): void {
  current = p;
}

/** One picture from the camera (rear) or the photo library: its file path, "" when cancelled. */
export const ImagePickerClass = {
  openCamera(): Promise<string> {
    return current.pickImage('camera');
  },
  openPhoto(): Promise<string> {
    return current.pickImage('photos');
  },
};

/** Up to nine pictures; a cancelled pick rejects with ImagePickerError CANCELLED. */
export class MutilChoseImageUtils {
  choseMutilImage(): Promise<PickedImage[]> {
    return current.pickImages(9);
  }
}
