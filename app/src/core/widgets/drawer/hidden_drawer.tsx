// The manager's sliding menu: the menu page lies underneath, the front page slides right, shrinks
// and casts a shadow as one value v runs from 0 (closed) to 1 (open). The gesture rules are pure
// functions below, so they can be checked without a pointer.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { appRouter } from '@/core/routes/app_router';
import { addBackHandler } from '@/core/routes/back_handlers';
import './hidden_drawer.css';

/** Slower drag ends settle by position; faster ones fling by direction. */
export const flingSpeedThreshold = 365;
/** How long the front page takes to slide to where a toggle, fling or settle sends it. */
export const drawerAnimationMs = 100;
// Movement before a touch counts as a horizontal drag rather than a tap or a scroll.
const dragSlop = 10;
// A drag may end with a click of its own: a mouse or pen sends it with the release, a short touch
// a moment later as a tap. A moved touch sends none, so the guard lapses instead of waiting for a
// click that never comes and then eating the next one (a key press on the menu button, say).
const dragClickWindowMs = 300;

export type TextDirection = 'ltr' | 'rtl';

export interface DrawerGestureContext {
  /** Another route lies above the drawer's page: drags are ignored. */
  readonly canPop: boolean;
  readonly direction: TextDirection;
  readonly screenWidth: number;
}

export type DrawerDecision =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'fling'; readonly velocity: number; readonly open: boolean }
  | { readonly kind: 'settle'; readonly open: boolean };

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The value after a drag update of `deltaX` pixels. */
export function dragUpdateValue(
  value: number,
  deltaX: number,
  context: DrawerGestureContext,
): number {
  if (context.canPop) return value;
  const step = deltaX / context.screenWidth;
  return clamp01(context.direction === 'rtl' ? value - step : value + step);
}

/**
 * What a drag end with horizontal speed `velocityX` (px/s, signed) does. The open flag always
 * follows the direction the page moves, so it never disagrees with what is shown.
 */
export function dragEndDecision(
  value: number,
  velocityX: number,
  context: DrawerGestureContext,
): DrawerDecision {
  if (context.canPop || value <= 0) return { kind: 'ignore' };
  if (Math.abs(velocityX) >= flingSpeedThreshold) {
    const quotient = velocityX / context.screenWidth;
    const velocity = context.direction === 'rtl' ? -quotient : quotient;
    return { kind: 'fling', velocity, open: velocity > 0 };
  }
  return { kind: 'settle', open: value >= 0.5 };
}

/** `handleDrawer()`: close when open, open when closed. */
export function toggleDecision(isOpen: boolean): DrawerDecision {
  return isOpen
    ? { kind: 'fling', velocity: -1, open: false }
    : { kind: 'fling', velocity: 1, open: true };
}

/** Where the value ends up after a decision; `undefined` when nothing moves. */
export function decisionTarget(decision: DrawerDecision): 0 | 1 | undefined {
  if (decision.kind === 'ignore') return undefined;
  if (decision.kind === 'fling') return decision.velocity > 0 ? 1 : 0;
  return decision.open ? 1 : 0;
}

/** The front page's look at value v. */
export function frontPageTransform(value: number, slideOffset: number, blurRadius: number) {
  return {
    translateX: value * slideOffset,
    scale: 1 - 0.3 * value,
    shadowBlur: value * blurRadius,
  };
}

/** From this width on (laptops) the menu stays open beside the page as a side menu. */
export const wideLayoutQuery = '(min-width: 1024px)';

export function wideLayout(): boolean {
  return typeof matchMedia === 'function' && matchMedia(wideLayoutQuery).matches;
}

export function useWideLayout(): boolean {
  return useSyncExternalStore(
    (changed) => {
      if (typeof matchMedia !== 'function') return () => undefined;
      const query = matchMedia(wideLayoutQuery);
      query.addEventListener('change', changed);
      return () => {
        query.removeEventListener('change', changed);
      };
    },
    wideLayout,
    () => false,
  );
}

export interface HiddenDrawerState {
  readonly isOpen: boolean;
  readonly value: number;
  handleDrawer(): void;
}

const HiddenDrawerContext = createContext<HiddenDrawerState | null>(null);

/** The state of the enclosing HiddenDrawer (the menu button and the menu's close button use it). */
export function useHiddenDrawer(): HiddenDrawerState {
  const state = useContext(HiddenDrawerContext);
  if (!state) {
    throw new Error(
      'HiddenDrawer.of() called with a context that does not contain a HiddenDrawer.',
    );
  }
  return state;
}

export interface HiddenDrawerProps {
  /** The front page. */
  readonly child: ReactNode;
  /** The menu page behind it. */
  readonly drawer: ReactNode;
  readonly slideOffset?: number;
  readonly blurRadius?: number;
  /** Accepted for symmetry with the menu's width; the layout does not use it. */
  readonly width?: number;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  active: boolean;
  samples: { x: number; t: number }[];
}

function gestureContext(): DrawerGestureContext {
  return {
    canPop: appRouter().stack.length > 1,
    direction: document.dir === 'rtl' ? 'rtl' : 'ltr',
    screenWidth: window.innerWidth || 1,
  };
}

/** Pixels per second over the last 100 ms of the drag. */
function velocityOf(samples: readonly { x: number; t: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  // The oldest sample of the last 100 ms, or the one just before when the pointer moved rarely.
  const index = samples.findIndex((sample) => last.t - sample.t <= 100);
  const first = samples[index > 0 && index === samples.length - 1 ? index - 1 : index] ?? last;
  const elapsed = last.t - first.t;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}

export function HiddenDrawer({
  child,
  drawer,
  slideOffset = 250,
  blurRadius = 12,
}: HiddenDrawerProps) {
  const texts = useAppLocalizations();
  const [isOpen, setOpen] = useState(false);
  const [value, setValueState] = useState(0);
  const [dragging, setDragging] = useState(false);
  const valueRef = useRef(0);
  const openRef = useRef(false);
  const gesture = useRef<Gesture | null>(null);
  // Until when (performance.now()) the click that ends a drag is swallowed; 0 when none is due.
  const swallowClickUntil = useRef(0);

  const setValue = useCallback((next: number) => {
    valueRef.current = next;
    setValueState(next);
  }, []);

  const apply = useCallback(
    (decision: DrawerDecision) => {
      const target = decisionTarget(decision);
      if (target === undefined || decision.kind === 'ignore') return;
      openRef.current = decision.open;
      setOpen(decision.open);
      setValue(target);
    },
    [setValue],
  );

  const handleDrawer = useCallback(() => {
    apply(toggleDecision(openRef.current));
  }, [apply]);

  // While open, back closes the menu; only while its page is the top one (a screen pushed from
  // the menu is closed by back first).
  useEffect(() => {
    if (!isOpen) return;
    return addBackHandler(() => {
      if (appRouter().stack.length > 1 || !openRef.current || wideLayout()) return false;
      handleDrawer();
      return true;
    });
  }, [isOpen, handleDrawer]);

  const state = useMemo<HiddenDrawerState>(
    () => ({ isOpen, value, handleDrawer }),
    [isOpen, value, handleDrawer],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swallowClickUntil.current = 0;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      active: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    if (!current.active) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.abs(dy) > dragSlop && Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      if (Math.abs(dx) <= dragSlop) return;
      current.active = true;
      current.lastX = event.clientX;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
      return;
    }
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    current.samples = [...current.samples.slice(-9), { x: event.clientX, t: event.timeStamp }];
    setValue(dragUpdateValue(valueRef.current, delta, gestureContext()));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.active) return;
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    swallowClickUntil.current = performance.now() + dragClickWindowMs;
    setDragging(false);
    apply(dragEndDecision(valueRef.current, velocityOf(current.samples), gestureContext()));
  };

  const wide = useWideLayout();
  const look = frontPageTransform(wide ? 0 : value, slideOffset, blurRadius);
  const closed = !wide && value === 0 && !isOpen;

  return (
    <HiddenDrawerContext value={state}>
      <div
        className={
          wide ? 'korvel-hidden-drawer korvel-hidden-drawer--wide' : 'korvel-hidden-drawer'
        }
      >
        <div className="korvel-hidden-drawer__menu" inert={closed} aria-hidden={closed}>
          {drawer}
        </div>
        <div
          className={[
            'korvel-hidden-drawer__front',
            isOpen ? 'korvel-hidden-drawer__front--open' : '',
            dragging ? 'korvel-hidden-drawer__front--dragging' : '',
          ]
            .filter(Boolean)
            .join(' ')}
          data-testid="hidden-drawer-front"
          style={{
            transform: `translateX(${look.translateX}px) scale(${look.scale})`,
            boxShadow: look.shadowBlur > 0 ? `0 0 ${look.shadowBlur}px #000` : 'none',
            transitionDuration: dragging ? '0ms' : `${drawerAnimationMs}ms`,
          }}
          onPointerDown={wide ? undefined : onPointerDown}
          onPointerMove={wide ? undefined : onPointerMove}
          onPointerUp={wide ? undefined : onPointerEnd}
          onPointerCancel={wide ? undefined : onPointerEnd}
          onClickCapture={(event) => {
            if (performance.now() > swallowClickUntil.current) return;
            swallowClickUntil.current = 0;
            event.preventDefault();
            event.stopPropagation();
          }}
        >
          {child}
          {isOpen && !wide ? (
            <div
              className="korvel-hidden-drawer__scrim"
              role="button"
              tabIndex={-1}
              aria-label={texts.closeMenu}
              onClick={handleDrawer}
            />
          ) : null}
        </div>
      </div>
    </HiddenDrawerContext>
  );
}
