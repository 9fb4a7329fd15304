// A picked photo at 100 × 100, shown from the Blob the form keeps; the logo when there is none.
import { useCallback, useState, useSyncExternalStore } from 'react';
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

interface SharedUrl {
  readonly url: string;
  users: number;
  timer?: ReturnType<typeof setTimeout>;
}

// One object URL per Blob, shared by everything that shows it and revoked a moment after the last
// one stops (so an unmount followed at once by a remount keeps it).
const sharedUrls = new Map<Blob, SharedUrl>();

function acquire(blob: Blob): void {
  let shared = sharedUrls.get(blob);
  if (!shared) {
    shared = { url: URL.createObjectURL(blob), users: 0 };
    sharedUrls.set(blob, shared);
  }
  clearTimeout(shared.timer);
  shared.users += 1;
}

function release(blob: Blob): void {
  const shared = sharedUrls.get(blob);
  if (!shared) return;
  shared.users -= 1;
  if (shared.users > 0) return;
  shared.timer = setTimeout(() => {
    if (shared.users > 0) return;
    URL.revokeObjectURL(shared.url);
    sharedUrls.delete(blob);
  }, 1000);
}

/** An object URL for the Blob while the caller is mounted (null for none, and before mounting). */
export function useObjectUrl(file: Blob | null | undefined): string | null {
  const subscribe = useCallback(
    (_onChange: () => void) => {
      if (!file) return () => undefined;
      acquire(file);
      return () => {
        release(file);
      };
    },
    [file],
  );
  return useSyncExternalStore(subscribe, () => (file ? (sharedUrls.get(file)?.url ?? null) : null));
}

export function FileImageBuilder({
  path,
  file,
  borderRadius,
  size = 100,
  alt = '',
}: FileImageBuilderProps) {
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
