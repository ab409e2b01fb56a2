/*
 * Holds a form's attached photos and draws them as a grid with an add tile. The hook keeps the
 * list in state and changes it through the pure functions of photo_list, while the grid only
 * displays that list and calls the hook's actions. The add tile is itself an entry of the list, so
 * grid positions and list positions are the same. Picking is asynchronous, and its result is
 * dropped if the page has gone in the meantime.
 */
import { useCallback, useState } from 'react';
import { ImagePickerClass, MutilChoseImageUtils, type PickedImage } from '../../platform/image_picker';
import { bareButton } from '../../views/bare_styles';
import { GalleryPhotoViewWrapper, photoSrc } from '../../views/gallery_photo_preview';
import { isAddTile, type GalleryPhotoPreviewItem } from '../../views/gallery_photo_preview_item';
import { NineGridView } from '../../views/nine_grid_view';
import { asset } from '../../zel_base/assets';
import { useAlive } from '../../zel_base/page_life';
import { showActionSheet } from '../../zel_uikit/modal_host';
import { Colors } from '../../theme/theme';
import { galleryEntries, initialPhotoItems, withCameraPhoto, withLibraryPhotos, withoutPhoto, type PhotoItems } from './photo_list';

const DELETE_BADGE = 'assets/mine/charge_delete_image.png';

/** The library's answer for a picked picture: its file path, else the address the web view reads. */
const pickedPath = (p: PickedImage) => p.path || p.webPath || '';

/** A form's photo list with the camera, library, delete and gallery actions. */
export function usePhotoItems() {
  // Asked after each await, since the user may leave the page while the camera or library is open.
  const alive = useAlive();
  const [items, setItems] = useState<PhotoItems>(initialPhotoItems);

  const fromCamera = useCallback(async () => {
    // A failed or refused camera becomes an empty path, which the next line treats like no photo.
    const path = await ImagePickerClass.openCamera().catch(() => '');
    if (path === '' || !alive()) return;
    // The updater form works on the list as it is now, not as it was when the camera opened.
    setItems((list) => withCameraPhoto(list, path));
  }, [alive]);

  const fromLibrary = useCallback(async () => {
    let picked: PickedImage[];
    try {
      picked = await new MutilChoseImageUtils().choseMutilImage();
    } catch {
      // A failed pick leaves the list as it is and shows nothing.
      return;
    }
    if (picked.length === 0 || !alive()) return;
    setItems((list) => withLibraryPhotos(list, picked.map(pickedPath)));
  }, [alive]);

  const openSheet = useCallback(() => {
    // onAction uses this constant, so it may run only after showActionSheet has returned.
    const sheet = showActionSheet({
      actions: [
        { key: 'camera', text: '拍照' },
        { key: 'album', text: '相册' },
      ],
      cancelText: '取消',
      onAction: (action) => {
        sheet.close();
        if (action.key === 'camera') void fromCamera();
        else void fromLibrary();
      },
    });
  }, [fromCamera, fromLibrary]);

  // Needs no dependencies because the updater receives the current list; openGallery reads items
  // directly and is therefore rebuilt with each change.
  const remove = useCallback((i: number) => setItems((list) => withoutPhoto(list, i)), []);
  const openGallery = useCallback((i: number) => void GalleryPhotoViewWrapper.show(galleryEntries(items), i), [items]);

  return { items, openSheet, remove, openGallery };
}

/**
 * The label starts with two line breaks, kept by white-space pre, which push the text below the
 * middle of the picture.
 */
function AddCell({ onTap, background }: { onTap: () => void; background?: string }) {
  return (
    <button
      type="button"
      aria-label="添加照片"
      onClick={onTap}
      style={{
        ...bareButton,
        width: '100%',
        height: '100%',
        background: `${background ?? 'transparent'} url(${asset('assets/mine/charge_icon_add.png')}) center / 100% 100% no-repeat`,
        whiteSpace: 'pre',
        fontSize: 12,
        color: Colors.textHint,
        cursor: 'pointer',
      }}
    >
      {'\n\n添加照片'}
    </button>
  );
}

/**
 * The delete button is a sibling of the photo, not its child, so a tap on it does not also open
 * the gallery. It is placed absolutely and relies on a positioned cell around this fragment.
 */
function PhotoCell({ item, onOpen, onDelete }: { item: GalleryPhotoPreviewItem; onOpen: () => void; onDelete: () => void }) {
  return (
    <>
      <img
        src={photoSrc(item)}
        alt=""
        data-testid="attached-photo"
        onClick={onOpen}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', cursor: 'pointer' }}
      />
      <button
        type="button"
        aria-label="删除照片"
        onClick={onDelete}
        style={{ position: 'absolute', top: 0, right: 0, width: 20, height: 20, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img src={asset(DELETE_BADGE)} alt="" style={{ width: 20, height: 20, display: 'block' }} />
      </button>
    </>
  );
}

/** The attachment grid of a form: photos newest first, then the add tile. */
export function PhotoGrid({ photos, addTileBackground }: { photos: ReturnType<typeof usePhotoItems>; addTileBackground?: string }) {
  const { items, openSheet, remove, openGallery } = photos;
  return (
    <NineGridView
      itemCount={items.length}
      itemBuilder={(i) => {
        const item = items[i];
        if (isAddTile(item)) return <AddCell onTap={openSheet} background={addTileBackground} />;
        // The index also fits the gallery's list, which leaves out the add tile: that tile stands
        // last, so no photo shifts.
        return <PhotoCell item={item} onOpen={() => openGallery(i)} onDelete={() => remove(i)} />;
      }}
    />
  );
}
