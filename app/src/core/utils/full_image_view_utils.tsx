// A picture full screen, to zoom into and pan around.
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { logoAssetPath } from '@/core/widgets/asset_image_builder';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { assetUrl } from './asset_url';
import '@/core/widgets/image_builder/image_widgets.css';

export interface FullImageViewScreenProps {
  readonly args: { readonly imageUrl: string };
  readonly formKey: number;
}

/**
 * The picture is derived on each render from the requested address and the last one that failed,
 * so a changed address needs no reset.
 */
export function FullImageViewScreen({ args }: FullImageViewScreenProps) {
  const address = args.imageUrl === '' ? assetUrl(logoAssetPath) : args.imageUrl;
  // Holds the address that finished loading rather than a flag: a new source no longer matches it,
  // so the spinner comes back by itself.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // After "a.png" fails, "a.png" shows the logo, while a later "b.png" is still tried.
  const source = failed === address ? assetUrl(logoAssetPath) : address;
  return (
    <>
      {secondaryAppbar()}
      <div className="korvel-full-image">
        {loaded === source ? null : (
          <span className="korvel-full-image__spinner">
            <CircularProgressIndicator color="#ffffff" />
          </span>
        )}
        <TransformWrapper minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: 'toggle' }}>
          <TransformComponent
            wrapperClass="korvel-full-image__viewer"
            contentClass="korvel-full-image__viewer"
          >
            <img
              className="korvel-full-image__picture"
              src={source}
              alt=""
              data-testid="full-image"
              onLoad={() => {
                setLoaded(source);
              }}
              onError={() => {
                // Once the logo stands in, source differs from address, so a failure of the logo
                // itself changes no state and starts no further attempt.
                if (source === address) setFailed(address);
              }}
            />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </>
  );
}
