// The floating banner that shows a push message received while the app is open. It lives in its
// own root on the page, above every screen and overlay, so it needs no place in the screens.
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore } from 'zustand/vanilla';
import './notification.css';

export interface NotificationBannerContent {
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
}

interface ShownBanner extends NotificationBannerContent {
  readonly id: number;
}

export const bannerDurationMs = 5000;
/** How far a finger must move the banner before letting go dismisses it. */
const dismissDistance = 60;
/** Movement below this still counts as a tap. */
const tapSlop = 10;
/** The slide-out after a swipe. */
const leaveMs = 150;

const banners = createStore<{ current: ShownBanner | null }>(() => ({ current: null }));
let nextBannerId = 1;
let hostMounted = false;

function mountHost(): void {
  if (hostMounted || typeof document === 'undefined') return;
  hostMounted = true;
  const element = document.createElement('div');
  element.className = 'korvel-notification-banner-root';
  document.body.appendChild(element);
  createRoot(element).render(<NotificationBannerHost />);
}

/** Shows a message for five seconds; a newer message takes the place of the one shown. */
export function showNotificationBanner(content: NotificationBannerContent): void {
  mountHost();
  banners.setState({ current: { ...content, id: nextBannerId++ } });
}

function dismiss(id: number): void {
  if (banners.getState().current?.id === id) banners.setState({ current: null });
}

/** Test aid: mount the host yourself and start with no banner. */
export function resetNotificationBanner(useOwnHost = true): void {
  banners.setState({ current: null });
  hostMounted = useOwnHost;
}

function Banner({ banner }: { readonly banner: ShownBanner }) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [leaving, setLeaving] = useState(false);
  const start = useRef<{ x: number; y: number; pointer: number } | null>(null);
  const swiped = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      dismiss(banner.id);
    }, bannerDurationMs);
    return () => {
      clearTimeout(timer);
    };
  }, [banner.id]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      dismiss(banner.id);
    }, leaveMs);
    return () => {
      clearTimeout(timer);
    };
  }, [leaving, banner.id]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.pointer !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) >= tapSlop || Math.abs(dy) >= tapSlop) swiped.current = true;
    // Sideways either way, or up towards the edge it came from.
    setOffset({ x: dx, y: Math.min(0, dy) });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from || from.pointer !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) >= dismissDistance || dy <= -dismissDistance / 2) {
      setOffset({ x: dx === 0 ? 0 : Math.sign(dx) * window.innerWidth, y: Math.min(0, dy) * 4 });
      setLeaving(true);
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };
  const onPointerCancel = () => {
    start.current = null;
    setOffset({ x: 0, y: 0 });
  };

  const moved = offset.x !== 0 || offset.y !== 0;
  const classes = ['korvel-banner', moved && !leaving ? 'korvel-banner--dragging' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      role="alert"
      data-testid="notification-banner"
      style={
        moved
          ? {
              transform: `translate(${offset.x}px, ${offset.y}px)`,
              opacity: leaving ? 0 : Math.max(0.2, 1 - Math.abs(offset.x) / 300),
            }
          : undefined
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <button
        type="button"
        className="korvel-banner__content"
        onKeyDown={(event) => {
          if (event.key === 'Escape') dismiss(banner.id);
        }}
        onClick={() => {
          // The click, not the release, opens: it lands on the banner itself, never on the page
          // beneath it once the banner is gone.
          if (swiped.current || leaving) return;
          dismiss(banner.id);
          banner.onTap();
        }}
      >
        <span className="korvel-banner__title">{banner.title}</span>
        <span className="korvel-banner__body">{banner.body}</span>
      </button>
    </div>
  );
}

export function NotificationBannerHost() {
  const current = useSyncExternalStore(banners.subscribe, () => banners.getState().current);
  return current ? <Banner key={current.id} banner={current} /> : null;
}
