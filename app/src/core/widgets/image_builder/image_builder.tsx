// A picture from the server: grey while it loads, the logo when it fails or has no address.
import { useState, type CSSProperties } from 'react';
import { ImageStaticWdget } from './image_static_wdget';
import './image_widgets.css';

/**
 * Each value goes unchanged into the CSS object-fit of the img.
 */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ImageShape = 'rectangle' | 'circle';

export interface ImageBuilderProps {
  readonly imageUrl: string;
  readonly fit?: ImageFit;
  readonly height?: number | null;
  readonly width?: number | null;
  readonly borderRadius?: number | null;
  readonly shape?: ImageShape;
  readonly alt?: string;
  readonly className?: string;
}

/**
 * The logo also stands in for an empty address, which is not a phase of its own.
 */
type Phase = 'loading' | 'loaded' | 'failed';

export function ImageBuilder({
  imageUrl,
  fit = 'cover',
  height,
  width,
  borderRadius,
  shape = 'rectangle',
  alt = '',
  className,
}: ImageBuilderProps) {
  // Keyed by address, so a new address starts loading again.
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({
    url: imageUrl,
    phase: 'loading',
  });
  // A stored phase counts only for the address it was recorded with. If a.png has failed and the
  // next render gets b.png, this reads 'loading' in that same render, so no effect has to reset
  // the state.
  const current = phase.url === imageUrl ? phase.phase : 'loading';
  // A null width fills the parent, a null height sets none on the box, and a circle overrides
  // borderRadius.
  const box: CSSProperties = {
    width: width ?? '100%',
    height: height ?? undefined,
    borderRadius: shape === 'circle' ? '50%' : (borderRadius ?? undefined),
  };
  const classes = ['korvel-image', shape === 'circle' ? 'korvel-image--circle' : '', className]
    .filter(Boolean)
    .join(' ');
  // An empty address must not reach the img. A failure takes the img out of the tree, so the
  // address is not requested again while it stays the same.
  const showLogo = imageUrl === '' || current === 'failed';
  return (
    <span className={classes} style={box} data-state={showLogo ? 'logo' : current}>
      {showLogo ? (
        <span className="korvel-image__logo">
          <ImageStaticWdget />
        </span>
      ) : (
        <img
          className={
            current === 'loaded'
              ? 'korvel-image__picture'
              : 'korvel-image__picture korvel-image__picture--loading'
          }
          src={imageUrl}
          alt={alt}
          style={{ objectFit: fit, height: height ?? '100%' }}
          loading="lazy"
          decoding="async"
          onLoad={() => {
            setPhase({ url: imageUrl, phase: 'loaded' });
          }}
          onError={() => {
            setPhase({ url: imageUrl, phase: 'failed' });
          }}
        />
      )}
    </span>
  );
}
