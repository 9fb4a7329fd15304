// The full-screen layer under a busy card. It is rendered synchronously (not as an animated
// toolkit overlay), so taps are blocked from the very render that shows it; it takes the focus as
// it appears, which closes the keyboard and keeps Enter from resubmitting the form below.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface BlockingLayerProps {
  readonly testId: string;
  /** Whether the layer itself announces what it shows. */
  readonly live?: boolean;
  /** Swallows every key: for a layer without a control of its own. */
  readonly swallowKeys?: boolean;
  readonly children: ReactNode;
}

export function BlockingLayer({
  testId,
  live = false,
  swallowKeys = false,
  children,
}: BlockingLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    layer.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={layer}
      className="korvel-loading-overlay"
      tabIndex={-1}
      aria-busy="true"
      aria-live={live ? 'polite' : undefined}
      data-testid={testId}
      onKeyDown={
        swallowKeys
          ? (event) => {
              event.preventDefault();
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
