// The app logo at 42 × 42: the stand-in for every picture that is missing or fails to load.
import { assetUrl } from '@/core/utils/asset_url';
import { logoAssetPath } from '@/core/widgets/asset_image_builder';
import './image_widgets.css';

export function ImageStaticWdget() {
  return <img className="korvel-image-static" src={assetUrl(logoAssetPath)} alt="" />;
}
