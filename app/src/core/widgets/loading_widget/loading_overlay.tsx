// The busy overlay screens put up while a server call runs. Place it as a direct child of the
// screen's page, outside any scrolling content.
import { BlockingLayer } from './blocking_layer';
import { CircularProgressIndicator } from './circular_progress_indicator';

export interface LoadingOverlayProps {
  readonly isOpen: boolean;
}

export function LoadingOverlay({ isOpen }: LoadingOverlayProps) {
  if (!isOpen) return null;
  return (
    <BlockingLayer testId="loading-overlay" live swallowKeys>
      <span className="korvel-loading-overlay__card">
        <CircularProgressIndicator size={40} />
      </span>
    </BlockingLayer>
  );
}
