// A picked photo at 100 × 100, shown from the Blob the form keeps; the logo when there is none.
import { useEffect, useState } from 'react';
import { ImageStaticWdget } from './image_static_wdget';
import './image_widgets.css';

export interface FileImageBuilderProps {
  /** The photo's path-like name; shown as the address only when no file is given. */
  readonly path: string;
  readonly file?: Blob | null;
  readonly borderRadius?: number | null;
  readonly size?: number;
  readonly alt?: string;
}

/** An object URL for the Blob while the caller is mounted. */
export function useObjectUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<{ file: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const created = URL.createObjectURL(file);
    setUrl({ file, url: created });
    return () => {
      URL.revokeObjectURL(created);
    };
  }, [file]);
  return file && url?.file === file ? url.url : null;
}

export function FileImageBuilder({ path, file, borderRadius, size = 100, alt = '' }: FileImageBuilderProps) {
  const objectUrl = useObjectUrl(file);
  const [failed, setFailed] = useState<string | null>(null);
  const source = file ? objectUrl : path || null;
  const showLogo = (!file && path === '') || (source !== null && failed === source);
  let content = null;
  if (showLogo) {
    content = (
      <span className="korvel-image__logo">
        <ImageStaticWdget />
      </span>
    );
  } else if (source !== null) {
    content = (
      <img
        className="korvel-image__picture"
        src={source}
        alt={alt}
        style={{ objectFit: 'cover', width: size, height: size }}
        onError={() => {
          setFailed(source);
        }}
      />
    );
  }
  return (
    <span
      className="korvel-image"
      style={{ width: size, height: size, borderRadius: borderRadius ?? undefined }}
      data-state={showLogo ? 'logo' : 'file'}
    >
      {content}
    </span>
  );
}
