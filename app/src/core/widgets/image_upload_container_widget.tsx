// The dashed upload area of the forms: a placeholder, the picked file, or the server's picture.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { assetUrl } from '@/core/utils/asset_url';
import { useObjectUrl } from './image_builder/file_image_builder';
import { ImageBuilder } from './image_builder/image_builder';
import './image_builder/image_widgets.css';

export interface UploadImageContainerProps {
  readonly file: Blob | null;
  readonly onTap: () => void;
  readonly title: string;
  readonly showNetworkImage?: boolean;
  readonly imageUrl?: string | null;
}

/**
 * The half-pixel inset keeps the 1px stroke inside the svg, because a stroke is centred on its
 * edge. At a width of 200 the rect runs from 0.5 to 199.5, so the line covers 0 to 200.
 */
function DashedFrame() {
  return (
    <svg className="korvel-upload__frame" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx="8"
        ry="8"
        fill="none"
        stroke="#0175C3"
        strokeWidth="1"
        strokeDasharray="3 1"
      />
    </svg>
  );
}

/**
 * The server's picture comes first, then the placeholder when there is no file, then the file.
 */
export function UploadImageContainer({
  file,
  onTap,
  title,
  showNetworkImage = false,
  imageUrl,
}: UploadImageContainerProps) {
  const texts = useAppLocalizations();
  // The hook has to run on every render, so null is passed in network mode, and no object URL is
  // made for a file that is not shown.
  const fileUrl = useObjectUrl(showNetworkImage ? null : file);
  let content;
  if (showNetworkImage) {
    // A missing address becomes the empty string, for which ImageBuilder shows the logo.
    content = (
      <span className="korvel-upload__picture" data-content="network">
        <ImageBuilder imageUrl={imageUrl ?? ''} fit="cover" borderRadius={6} />
      </span>
    );
  } else if (!file) {
    content = (
      <span className="korvel-upload__placeholder" data-content="placeholder">
        <span
          className="korvel-upload__icon"
          style={{ maskImage: `url(${assetUrl('assets/icons/upload.png')})` }}
          aria-hidden="true"
        />
        <span className="korvel-upload__title">{title}</span>
        <span className="korvel-upload__hint">{texts.youCanUploadEitherJpegJpgPng}</span>
      </span>
    );
  } else {
    // The URL is null until the component has subscribed, so the span is briefly empty.
    content = (
      <span className="korvel-upload__picture" data-content="file">
        {fileUrl ? <img src={fileUrl} alt={title} /> : null}
      </span>
    );
  }
  return (
    <button type="button" className="korvel-upload" aria-label={title} onClick={onTap}>
      <DashedFrame />
      {content}
    </button>
  );
}
