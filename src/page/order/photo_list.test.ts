/*
 * Checks the pure rules of the photo list, the cell layout of the grid and the batch upload,
 * without drawing a page. Lists are built by folding picks into the initial one and compared as
 * short names. The upload tests hold each upload open and finish them in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../net/response_model';
import { isAddTile } from '../../views/gallery_photo_preview_item';
import { nineGridCells, nineGridColumns } from '../../views/nine_grid_view';
import {
  galleryEntries,
  initialPhotoItems,
  photosOf,
  uploadBatch,
  withCameraPhoto,
  withLibraryPhotos,
  withoutPhoto,
  type PhotoItems,
} from './photo_list';

/**
 * The add tile is written as +, so an expected list shows its place too.
 */
const names = (items: PhotoItems) => items.map((e) => (isAddTile(e) ? '+' : e.file));
/**
 * Takes c1 to cn one after another; each goes in front, so camera(2) reads c2, c1, +.
 */
const camera = (n: number, from: PhotoItems = initialPhotoItems()) => Array.from({ length: n }, (_, i) => `c${i + 1}`).reduce(withCameraPhoto, from);

describe('photo list', () => {
  it('puts new photos in front; the ninth camera photo takes the add tile, deleting one brings it back at the end', () => {
    expect(names(camera(2))).toEqual(['c2', 'c1', '+']);
    const nine = camera(9);
    expect(names(nine)).toEqual(['c9', 'c8', 'c7', 'c6', 'c5', 'c4', 'c3', 'c2', 'c1']);
    expect(names(withoutPhoto(nine, 0))).toEqual(['c8', 'c7', 'c6', 'c5', 'c4', 'c3', 'c2', 'c1', '+']);
    // The same array comes back for an empty path, not an equal copy.
    expect(withCameraPhoto(nine, '')).toBe(nine);
  });
  it('a library pick fills up to ten entries, skipping pictures without a path; nine picked keep the add tile', () => {
    // Ten pictures, one without a path: nine photos and the add tile make the ten entries.
    const nine = withLibraryPhotos(initialPhotoItems(), ['a', 'b', 'c', 'd', '', 'e', 'f', 'g', 'h', 'i']);
    expect(names(nine)).toEqual(['i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a', '+']);
    expect(photosOf(nine)).toHaveLength(9);
    // The grid draws nine cells at most, so the tenth entry, here the add tile, is held but not
    // drawn.
    expect(nineGridCells(nine.length, 'weChat')).toHaveLength(9);
    // Eight photos and the tile are nine entries, which leaves room for x; y and z are dropped.
    expect(names(withLibraryPhotos(camera(8), ['x', 'y', 'z']))).toEqual(['x', 'c8', 'c7', 'c6', 'c5', 'c4', 'c3', 'c2', 'c1', '+']);
  });
  it('the badge removes a photo only while more than one entry is held', () => {
    const one = camera(1);
    expect(names(withoutPhoto(one, 0))).toEqual(['+']);
    // The second removal hits the lone add tile and changes nothing, so the list never becomes
    // empty.
    expect(names(withoutPhoto(withoutPhoto(one, 0), 0))).toEqual(['+']);
  });
  it('the gallery pages through the photos, never the add tile', () => {
    expect(names(galleryEntries(camera(5)))).toEqual(['c5', 'c4', 'c3', 'c2', 'c1']);
    expect(names(galleryEntries(camera(9)))).toHaveLength(9);
  });
  it('three photos and the add tile stand as two rows of two, the third cell empty', () => {
    // The null fills the third column of the first row and pushes entries 2 and 3 onto the next
    // one.
    expect(nineGridCells(4, 'weChat')).toEqual([0, 1, null, 2, 3]);
    expect(nineGridColumns(4, 'weChat')).toBe(3);
    expect(nineGridColumns(4, 'weiBo')).toBe(2);
    expect(nineGridCells(12, 'weChat')).toHaveLength(9);
  });
});

/** Uploads that finish when the test says, in any order. */
function heldUploads() {
  // Keyed by file, so the names in a test must be distinct.
  const pending = new Map<string, (r: ResponseModel<string>) => void>();
  const upload = (file: string) => new Promise<ResponseModel<string>>((resolve) => pending.set(file, resolve));
  const answer = (file: string, r: ResponseModel<string>) => pending.get(file)!(r);
  return { upload, answer, started: () => [...pending.keys()] };
}
const okUrl = (url: string) => Object.assign(new ResponseModel<string>(() => url), { success: true, status: '200', data: url });

describe('upload batch', () => {
  it('starts every upload at once and gives the addresses in grid order, whatever order they finish in', async () => {
    const h = heldUploads();
    const batch = uploadBatch(['p1', 'p2', 'p3'], h.upload);
    // Checked before any await or answer: the uploads start within the call itself, not one after
    // another.
    expect(h.started()).toEqual(['p1', 'p2', 'p3']);
    h.answer('p3', okUrl('u3'));
    h.answer('p1', okUrl('u1'));
    h.answer('p2', okUrl('u2'));
    await expect(batch).resolves.toEqual({ ok: true, urls: ['u1', 'u2', 'u3'] });
  });
  it('ends at the first failure with its message; a later completion of that batch counts for nothing', async () => {
    const h = heldUploads();
    const batch = uploadBatch(['p1', 'p2'], h.upload);
    // p1 is still open here, so the batch does not wait for the rest once one upload has failed.
    h.answer('p2', ResponseModel.failure('图片上传失败，请重试'));
    await expect(batch).resolves.toEqual({ ok: false, message: '图片上传失败，请重试' });
    h.answer('p1', okUrl('u1'));
    // a newer batch only counts its own uploads
    const next = uploadBatch(['p3'], h.upload);
    h.answer('p3', okUrl('u3'));
    await expect(next).resolves.toEqual({ ok: true, urls: ['u3'] });
  });
  it('without photos there is nothing to upload', async () => {
    // The upload function given here rejects, so calling it even once would spoil the expected
    // result.
    await expect(uploadBatch([], () => Promise.reject(new Error('no')))).resolves.toEqual({ ok: true, urls: [] });
  });
});
