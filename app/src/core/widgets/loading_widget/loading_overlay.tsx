// The busy overlay screens put up while a server call runs. It is rendered synchronously (not as
// an animated toolkit overlay), so taps are blocked from the very render that shows it. Place it
// as a direct child of the screen's page, outside any scrolling content.
import { useLayoutEffect, useRef } from 'react';
import { CircularProgressIndicator } from './circular_progress_indicator';

export interface LoadingOverlayProps {
  readonly isOpen: boolean;
}

export function LoadingOverlay({ isOpen }: LoadingOverlayProps) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Taking the focus closes the keyboard and keeps Enter from resubmitting the form below.
    if (isOpen) layer.current?.focus({ preventScroll: true });
  }, [isOpen]);
  if (!isOpen) return null;
  return (
    <div
      ref={layer}
      className="korvel-loading-overlay"
      tabIndex={-1}
      aria-busy="true"
      aria-live="polite"
      data-testid="loading-overlay"
      onKeyDown={(event) => {
        event.preventDefault();
      }}
    >
      <span className="korvel-loading-overlay__card">
        <CircularProgressIndicator size={40} />
      </span>
    </div>
  );
}
