/** One entry of a form's photo list: the add tile ("add") or a photo. */
export interface GalleryPhotoPreviewItem {
  /** "add" for the add tile; a photo's id carries no meaning. */
  id: string;
  /** The add tile's picture; empty for a photo. */
  assetPath: string;
  /** The photo's file path; absent for the add tile. */
  file?: string;
}

export const ADD_TILE_ID = 'add';
export const ADD_TILE_ASSET = 'assets/mine/charge_icon_add.png';
export const addTile = (): GalleryPhotoPreviewItem => ({ id: ADD_TILE_ID, assetPath: ADD_TILE_ASSET });
export const isAddTile = (item: GalleryPhotoPreviewItem) => item.id === ADD_TILE_ID;
