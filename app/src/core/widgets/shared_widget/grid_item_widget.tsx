// The picture tile of the operator home and category grids.
import type { ReactNode } from 'react';
import { AssetImageBuilder } from '@/core/widgets/asset_image_builder';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import '@/core/widgets/image_builder/image_widgets.css';

export interface GridItemWidgetProps {
  readonly title: string;
  readonly imagePath: string;
  readonly isNetwork: boolean;
  readonly onTap: () => void;
  /** Shown beside the title (a count, a mark). */
  readonly badge?: ReactNode;
}

export function GridItemWidget({ title, imagePath, isNetwork, onTap, badge }: GridItemWidgetProps) {
  return (
    <button type="button" className="korvel-grid-item" onClick={onTap}>
      <span
        className={
          isNetwork
            ? 'korvel-grid-item__picture'
            : 'korvel-grid-item__picture korvel-grid-item__picture--asset'
        }
      >
        {isNetwork ? (
          <ImageBuilder
            imageUrl={imagePath}
            fit="cover"
            height={null}
            className="korvel-grid-item__network"
          />
        ) : (
          <AssetImageBuilder assetPath={imagePath} />
        )}
      </span>
      <span className="korvel-grid-item__title">{title}</span>
      {badge}
    </button>
  );
}
