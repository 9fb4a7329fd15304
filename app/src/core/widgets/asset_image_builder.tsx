// A bundled picture at 42 × 42; the logo on white stands in when the asset cannot be loaded.
import { useState } from 'react';
import { assetUrl } from '@/core/utils/asset_url';

export const logoAssetPath = 'assets/images/logo.png';

export interface AssetImageBuilderProps {
  readonly assetPath: string;
  readonly size?: number;
  /** Read out by screen readers; without it the picture is decorative. */
  readonly alt?: string;
}

export function AssetImageBuilder({ assetPath, size = 42, alt = '' }: AssetImageBuilderProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === assetPath;
  return (
    <div
      className={failed ? 'korvel-asset-image korvel-asset-image--failed' : 'korvel-asset-image'}
      style={{ width: size, height: size }}
    >
      <img
        src={assetUrl(failed ? logoAssetPath : assetPath)}
        alt={alt}
        width={size}
        height={size}
        decoding="async"
        onError={() => {
          if (!failed) setFailedPath(assetPath);
        }}
      />
    </div>
  );
}
