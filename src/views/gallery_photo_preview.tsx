import './gallery_photo_preview.css';
import { ImageViewer } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { useState } from 'react';
import { asset } from '../zel_base/assets';
import { showModal } from '../zel_uikit/modal_host';
import { Colors } from '../theme/theme';
import type { GalleryPhotoPreviewItem } from './gallery_photo_preview_item';

/** Where a photo entry's picture is read from. */
export function photoSrc(item: GalleryPhotoPreviewItem): string {
  if (item.assetPath !== '') return asset(item.assetPath);
  return item.file ? Capacitor.convertFileSrc(item.file) : '';
}

const clamp = (i: number, count: number) => Math.max(0, Math.min(i, count - 1));

function Gallery({
  items,
  initialIndex,
  visible,
  onClose,
  afterClose,
}: {
  items: readonly GalleryPhotoPreviewItem[];
  initialIndex: number;
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
}) {
  const [shown, setShown] = useState(() => clamp(initialIndex, items.length));
  const index = clamp(shown, items.length);
  return (
    <ImageViewer.Multi
      classNames={{ mask: 'zel-gallery-mask' }}
      images={items.map(photoSrc)}
      defaultIndex={index}
      visible={visible}
      onClose={onClose}
      afterClose={afterClose}
      onIndexChange={setShown}
      renderFooter={() => (
        <div data-testid="gallery-label" style={{ position: 'fixed', right: 20, bottom: 20, fontSize: 17, color: Colors.white }}>
          {`Image ${index + 1}`}
        </div>
      )}
    />
  );
}

/**
 * The full-screen gallery over the given photos, on `initialIndex`: swipe
 * pages, a tap on the photo or back closes it. It opens through the modal
 * host, so it belongs to the page below and back closes it first.
 */
export const GalleryPhotoViewWrapper = {
  show(items: readonly GalleryPhotoPreviewItem[], initialIndex: number): Promise<void> {
    return showModal<void>(
      ({ visible, close, afterClose }) => (
        <Gallery items={items} initialIndex={initialIndex} visible={visible} onClose={() => close()} afterClose={afterClose} />
      ),
      { back: 'close' },
    ).result.then(() => undefined);
  },
};
