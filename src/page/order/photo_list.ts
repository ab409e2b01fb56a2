import { addTile, isAddTile, type GalleryPhotoPreviewItem } from '../../views/gallery_photo_preview_item';
import type { ResponseModel } from '../../net/response_model';

export type PhotoItems = readonly GalleryPhotoPreviewItem[];

export const initialPhotoItems = (): PhotoItems => [addTile()];

const photoEntry = (items: PhotoItems, file: string): GalleryPhotoPreviewItem => ({ id: String(items.length + 1), assetPath: '', file });

/** A camera photo goes to the front; the ninth photo takes the add tile's place. */
export function withCameraPhoto(items: PhotoItems, file: string): PhotoItems {
  if (file === '') return items;
  const next = [photoEntry(items, file), ...items];
  if (next.length > 9 && isAddTile(next[next.length - 1])) next.pop();
  return next;
}

/**
 * Library pictures go to the front one by one while the list holds fewer
 * than ten entries (the add tile counted); pictures without a path are skipped.
 */
export function withLibraryPhotos(items: PhotoItems, files: readonly string[]): PhotoItems {
  let next = items;
  for (const file of files) {
    if (file === '') continue;
    if (next.length >= 10) break;
    next = [photoEntry(next, file), ...next];
  }
  return next;
}

/** The badge removes entry i only while more than one entry is held; a full set that loses one gets its add tile back. */
export function withoutPhoto(items: PhotoItems, i: number): PhotoItems {
  if (items.length <= 1 || i < 0 || i >= items.length) return items;
  const next = items.filter((_, j) => j !== i);
  if (next.length === 8 && !next.some(isAddTile)) next.push(addTile());
  return next;
}

/** The photos shown (at most nine), in grid order, without the add tile. */
export function photosOf(items: PhotoItems): GalleryPhotoPreviewItem[] {
  return items.filter((e) => !isAddTile(e)).slice(0, 9);
}

/** The gallery's entries: the list without a trailing add tile. */
export function galleryEntries(items: PhotoItems): PhotoItems {
  return items.length > 0 && isAddTile(items[items.length - 1]) ? items.slice(0, -1) : items;
}

export type BatchResult = { ok: true; urls: string[] } | { ok: false; message: string };

/**
 * Uploads every photo at once and gives their addresses in grid order, not
 * in order of completion. The first failure ends the batch with its
 * message; uploads of an ended batch that finish later count for nothing.
 */
export function uploadBatch(files: readonly string[], upload: (file: string) => Promise<ResponseModel<string>>): Promise<BatchResult> {
  if (files.length === 0) return Promise.resolve({ ok: true, urls: [] });
  return new Promise((resolve) => {
    const urls: (string | undefined)[] = files.map(() => undefined);
    let left = files.length;
    let ended = false;
    files.forEach((file, i) => {
      void upload(file).then(
        (reply) => {
          if (ended) return;
          if (!reply.success || reply.data === undefined) {
            ended = true;
            resolve({ ok: false, message: reply.message });
            return;
          }
          urls[i] = reply.data;
          if (--left === 0) {
            ended = true;
            resolve({ ok: true, urls: urls as string[] });
          }
        },
        (e: unknown) => {
          if (ended) return;
          ended = true;
          resolve({ ok: false, message: e instanceof Error ? e.message : String(e) });
        },
      );
    });
  });
}
