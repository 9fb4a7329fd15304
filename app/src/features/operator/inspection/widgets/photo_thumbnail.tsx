// A removable thumbnail of a form photo: a server picture, or a picked file shown from its Blob.
import { FormImage } from '@/core/models/form_image';
import type { ItemImage } from '@/features/shared/category/item_image';
import { ImageItemWidget } from './image_item_widget';

export interface PhotoThumbnailProps {
  readonly image: ItemImage;
  readonly onRemove: () => void;
}

export function PhotoThumbnail({ image, onRemove }: PhotoThumbnailProps) {
  return (
    <ImageItemWidget
      isNetwork={image.isNetwork}
      path={image.path}
      file={image instanceof FormImage ? image.file : null}
      onRemove={onRemove}
    />
  );
}
