// The photo wall: the editable grid, its tiles, its list operations and the swap drag.
export {
  PhotoWallWidget,
  NO_PERMISSION_TEXT,
  type PhotoWallWidgetProps,
} from './photo_wall_widget';
export {
  AddPhotoBtn,
  PhotoItem,
  PhotoWallItem,
  useShownAddress,
  type PhotoWallItemProps,
} from './photo_wall_item';
export {
  ADD_TILE,
  insertPhoto,
  isStoredImage,
  picturesOf,
  removePhoto,
  storedImageName,
  swapPhotos,
  withAddTile,
} from './photo_list';
export {
  PHOTO_DRAG_PRESS_MS,
  usePhotoSwapDrag,
  type PhotoCellHandlers,
  type PhotoSwapDrag,
  type PhotoSwapDragOptions,
} from './use_photo_swap_drag';
