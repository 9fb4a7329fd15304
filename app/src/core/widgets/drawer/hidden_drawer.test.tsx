/*
 * Exercises the sliding menu at two levels: first the pure gesture rules with plain numbers, then
 * the rendered drawer with clicks, pointer events and the back handler. The component tests share
 * one router stack, one layout flag and the window's width, so hooks put a single route and the
 * narrow layout in place before each test and restore the replaced globals afterwards. Outcomes
 * are read mainly from the menu button's label, which mirrors isOpen, and from the front page's
 * transform, which follows v.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appRouter as sharedRouter } from '@/core/routes/app_router';
import {
  HiddenDrawer,
  decisionTarget,
  dragEndDecision,
  dragUpdateValue,
  frontPageTransform,
  toggleDecision,
  useHiddenDrawer,
  wideLayoutQuery,
  type DrawerGestureContext,
} from './hidden_drawer';
import { handleBack } from '@/core/routes/back_handlers';

// The core router over plain page names: these widgets know no screen.
const appRouter = () => sharedRouter<Record<string, undefined>>();
const route = (name: string) => ({ name, args: undefined });

/**
 * A 400 px screen keeps the sums easy: a 100 px drag moves v by 0.25.
 */
const ltr: DrawerGestureContext = { canPop: false, direction: 'ltr', screenWidth: 400 };
const rtl: DrawerGestureContext = { ...ltr, direction: 'rtl' };
const covered: DrawerGestureContext = { ...ltr, canPop: true };

// Some tests narrow the window; every test after them sees the test DOM's own width again.
const ownWidth = Object.getOwnPropertyDescriptor(window, 'innerWidth');
// When the window had no innerWidth of its own, deleting the override uncovers the inherited one.
// Both ways need the override to be configurable, which is why the tests define it so.
afterEach(() => {
  if (ownWidth) Object.defineProperty(window, 'innerWidth', ownWidth);
  else Reflect.deleteProperty(window, 'innerWidth');
});

describe('drag updates', () => {
  test.each([
    ['ltr, rightwards', 0, 100, ltr, 0.25],
    ['ltr, leftwards', 0.5, -100, ltr, 0.25],
    ['rtl, rightwards closes', 0.5, 100, rtl, 0.25],
    ['rtl, leftwards opens', 0, -100, rtl, 0.25],
    ['clamped above', 0.9, 200, ltr, 1],
    ['clamped below', 0.1, -200, ltr, 0],
    ['ignored under a pushed screen', 0.3, 100, covered, 0.3],
  ])('%s', (_case, value, delta, context, expected) => {
    // For example, 0.9 + 200 / 400 gives 1.4 and is clamped to 1. In rtl the step is subtracted,
    // so 100 px rightwards takes 0.5 down to 0.25.
    expect(dragUpdateValue(value, delta, context)).toBeCloseTo(expected, 10);
  });
});

describe('drag ends', () => {
  // The rows sit on both sides of the two limits: 364 px/s still settles by position while 365
  // flings, and 0.49 settles closed while 0.5 settles open even when the drag was moving left.
  test.each([
    ['slow, at 0.49: settles closed', 0.49, 100, ltr, { kind: 'settle', open: false }, 0],
    ['slow, at 0.5: settles open', 0.5, -100, ltr, { kind: 'settle', open: true }, 1],
    ['slow, at 0.9', 0.9, 364, ltr, { kind: 'settle', open: true }, 1],
    [
      'fast rightwards at 0.1 opens',
      0.1,
      365,
      ltr,
      { kind: 'fling', velocity: 365 / 400, open: true },
      1,
    ],
    [
      'fast leftwards at 0.9 closes',
      0.9,
      -800,
      ltr,
      { kind: 'fling', velocity: -2, open: false },
      0,
    ],
    ['rtl, fast leftwards opens', 0.2, -400, rtl, { kind: 'fling', velocity: 1, open: true }, 1],
    ['rtl, fast rightwards closes', 0.8, 400, rtl, { kind: 'fling', velocity: -1, open: false }, 0],
    ['fully closed: ignored', 0, 1000, ltr, { kind: 'ignore' }, undefined],
    ['under a pushed screen: ignored', 0.7, -1000, covered, { kind: 'ignore' }, undefined],
  ] as const)('%s', (_case, value, velocity, context, decision, target) => {
    const result = dragEndDecision(value, velocity, context);
    // A fling's velocity is a quotient, so it is compared with a tolerance. Settle and ignore, and
    // also a result of the wrong kind, go to the exact comparison, which fails on a mismatch.
    if (result.kind === 'fling' && decision.kind === 'fling') {
      expect(result.velocity).toBeCloseTo(decision.velocity, 10);
      expect(result.open).toBe(decision.open);
    } else {
      expect(result).toEqual(decision);
    }
    expect(decisionTarget(result)).toBe(target);
  });

  test('toggle flings with velocity 1 to open and -1 to close', () => {
    expect(toggleDecision(false)).toEqual({ kind: 'fling', velocity: 1, open: true });
    expect(toggleDecision(true)).toEqual({ kind: 'fling', velocity: -1, open: false });
  });

  test.each([
    [0, { translateX: 0, scale: 1, shadowBlur: 0 }],
    [0.5, { translateX: 125, scale: 0.85, shadowBlur: 6 }],
    [1, { translateX: 250, scale: 0.7, shadowBlur: 12 }],
  ])('the front page at v = %f', (value, look) => {
    // Halfway, a 250 px offset gives 125, the scale is 1 - 0.3 * 0.5 = 0.85 and a blur of 12 gives
    // 6.
    const result = frontPageTransform(value, 250, 12);
    expect(result.translateX).toBeCloseTo(look.translateX);
    expect(result.scale).toBeCloseTo(look.scale);
    expect(result.shadowBlur).toBeCloseTo(look.shadowBlur);
  });
});

describe('HiddenDrawer', () => {
  // The label is the drawer's isOpen, so finding the button by name also asserts the state. It
  // must be rendered inside a HiddenDrawer, because the hook throws without one.
  function MenuButton() {
    const drawer = useHiddenDrawer();
    return (
      <button type="button" onClick={drawer.handleDrawer}>
        {drawer.isOpen ? 'open' : 'closed'}
      </button>
    );
  }

  // The test DOM is 1024 px wide, a laptop's width; the phone's sliding menu is tested at 390.
  let wide = false;
  const ownMatchMedia = window.matchMedia.bind(window);
  beforeEach(async () => {
    wide = false;
    // Only the drawer's own query is answered from the flag; other queries still reach the real
    // matchMedia.
    window.matchMedia = (query: string) =>
      query === wideLayoutQuery
        ? ({
            matches: wide,
            media: query,
            // The listeners do nothing, so changing the flag after a render would go unnoticed; a
            // test sets it before rendering.
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
          } as unknown as MediaQueryList)
        : ownMatchMedia(query);
    // The stack outlives a test. With more than one route left on it, drags would be ignored and
    // back would not close the menu.
    appRouter().reset();
    await appRouter().replaceAll([route('ManagerDashboardRoute')]);
  });
  afterEach(() => {
    window.matchMedia = ownMatchMedia;
  });

  test('back closes the open menu on its own page, and pops a screen pushed above it', async () => {
    render(<HiddenDrawer child={<MenuButton />} drawer={<p>menu</p>} />);
    fireEvent.click(screen.getByRole('button', { name: 'closed' }));
    // With one route on the stack the drawer's own handler takes the back press and closes the
    // menu.
    act(() => {
      expect(handleBack(appRouter())).toBe(true);
    });
    expect(screen.getByRole('button', { name: 'closed' })).toBeTruthy();
    expect(appRouter().stack).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'closed' }));
    await act(async () => {
      void appRouter().push(route('ReportsRoute'));
      await Promise.resolve();
    });
    // Now two routes are on the stack, so the drawer's handler declines and the pushed screen is
    // popped. The menu underneath stays open.
    act(() => {
      expect(handleBack(appRouter())).toBe(true);
    });
    expect(appRouter().stack).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
  });

  test('on a laptop the menu stays beside the page: shown, reachable and not slid', () => {
    wide = true;
    render(<HiddenDrawer child={<MenuButton />} drawer={<button type="button">entry</button>} />);
    expect(front().style.transform).toBe('translateX(0px) scale(1)');
    // A closed menu is aria-hidden in the narrow layout, and role queries skip hidden elements.
    // Finding the entry without opening anything shows that the wide layout leaves it reachable.
    expect(screen.getByRole('button', { name: 'entry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'मेनु बन्द गर्नुहोस्' })).toBeNull();
  });

  function front(): HTMLElement {
    return screen.getByTestId('hidden-drawer-front');
  }

  test('the menu button toggles; a tap on the open front page closes it', () => {
    render(
      <HiddenDrawer
        child={<MenuButton />}
        drawer={<p>menu</p>}
        slideOffset={250}
        blurRadius={12}
      />,
    );
    expect(front().style.transform).toBe('translateX(0px) scale(1)');
    fireEvent.click(screen.getByRole('button', { name: 'closed' }));
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
    // At v = 1 the page moves by the full slideOffset and shrinks to 1 - 0.3 = 0.7.
    expect(front().style.transform).toBe('translateX(250px) scale(0.7)');
    // This is the label of the scrim, which lies over the front page only while the menu is open
    // in the narrow layout.
    fireEvent.click(screen.getByRole('button', { name: 'मेनु बन्द गर्नुहोस्' }));
    expect(screen.getByRole('button', { name: 'closed' })).toBeTruthy();
    expect(front().style.transform).toBe('translateX(0px) scale(1)');
  });

  test('a slow drag past half the screen opens it', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    render(<HiddenDrawer child={<MenuButton />} drawer={<p>menu</p>} />);
    const page = front();
    // No real pointer with this id is down, so the capture the page requests once a drag starts is
    // replaced by a no-op.
    page.setPointerCapture = () => undefined;
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 10, clientY: 100, timeStamp: 0 });
    // The 20 px exceed the slop of 10, so this move starts the drag but does not slide the page;
    // distance counts from x = 30.
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 30, clientY: 100, timeStamp: 100 });
    // v becomes (240 - 30) / 400 = 0.525, just past the half at which a slow release settles open.
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 240, clientY: 100, timeStamp: 1000 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 240, clientY: 100, timeStamp: 2000 });
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
  });

  test('a fast swipe decides by its direction alone', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    render(<HiddenDrawer child={<MenuButton />} drawer={<p>menu</p>} />);
    const page = front();
    page.setPointerCapture = () => undefined;
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 10, clientY: 100, timeStamp: 0 });
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 30, clientY: 100, timeStamp: 10 });
    // v is only (60 - 30) / 400 = 0.075 here, so settling by position would close the menu. Only
    // the rightward direction can open it.
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 60, clientY: 100, timeStamp: 40 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 70, clientY: 100, timeStamp: 50 });
    // Only a tenth of the way across, but at 1000 px/s.
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
  });

  test('a vertical movement is left to scrolling', () => {
    render(<HiddenDrawer child={<MenuButton />} drawer={<p>menu</p>} />);
    const page = front();
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 10, clientY: 100 });
    // 60 px down against 4 px across drops the gesture for good, so the long sideways move that
    // follows finds nothing to drag. Pointer capture is never requested, hence no stub for it.
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 14, clientY: 160 });
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 300, clientY: 170 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 300, clientY: 170 });
    expect(front().style.transform).toBe('translateX(0px) scale(1)');
  });

  test('drags are ignored while a pushed screen is above', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    await act(async () => {
      await appRouter().replaceAll([route('ManagerDashboardRoute')]);
      // The second route has to be on the stack while the drag runs, because the drawer reads the
      // stack length anew on each update and at the end.
      void appRouter().push(route('ReportsRoute'));
      await Promise.resolve();
    });
    expect(appRouter().stack).toHaveLength(2);
    render(<HiddenDrawer child={<MenuButton />} drawer={<p>menu</p>} />);
    const page = front();
    // The drag still starts and requests capture under a pushed screen; it is the value update and
    // the end decision that ignore it.
    page.setPointerCapture = () => undefined;
    act(() => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 10, clientY: 100 });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 40, clientY: 100 });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: 300, clientY: 100 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 300, clientY: 100 });
    });
    expect(screen.getByRole('button', { name: 'closed' })).toBeTruthy();
    expect(front().style.transform).toBe('translateX(0px) scale(1)');
  });

  describe('the click that ends a drag', () => {
    // The menu page's own close button, as the manager's menu has it.
    function CloseButton() {
      const drawer = useHiddenDrawer();
      return (
        <button type="button" onClick={drawer.handleDrawer}>
          close
        </button>
      );
    }

    // Returns the front page ready for dragging, on a 390 px screen, with the close button in the
    // menu and so outside the front page.
    function renderWithMenu() {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
      render(<HiddenDrawer child={<MenuButton />} drawer={<CloseButton />} />);
      const page = front();
      page.setPointerCapture = () => undefined;
      return page;
    }

    // Events are fired on the given element and bubble to the front page's handlers, so a drag may
    // begin on a button inside it. From 20 to 300 the first step only starts the drag; the other
    // 260 px bring v to 260 / 390, about 0.67, so position and direction both say open.
    function drag(page: HTMLElement, pointerType: string, fromX: number, toX: number) {
      const at = (x: number, timeStamp: number) => ({
        pointerId: 7,
        pointerType,
        clientX: x,
        clientY: 160,
        timeStamp,
      });
      fireEvent.pointerDown(page, at(fromX, 0));
      const step = fromX < toX ? 20 : -20;
      let t = 0;
      for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) {
        t += 16;
        fireEvent.pointerMove(page, at(x, t));
      }
      fireEvent.pointerUp(page, at(toX, t + 16));
    }

    // Looks for the scrim rather than the menu button's label, as a second witness of the open
    // state.
    function shownOpen(): boolean {
      return screen.queryByRole('button', { name: 'मेनु बन्द गर्नुहोस्' }) !== null;
    }

    test('a mouse drag after the button and the close button opens once and closes by the close button', () => {
      const page = renderWithMenu();
      fireEvent.click(screen.getByRole('button', { name: 'closed' }));
      fireEvent.click(screen.getByRole('button', { name: 'close' }));
      expect(shownOpen()).toBe(false);

      // The clicks before this drag have toggled the menu twice, so it starts from closed with no
      // leftover click guard.
      drag(page, 'mouse', 20, 300);
      // The mouse sends its click with the release, to the page that captured it.
      fireEvent.click(page);
      expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
      expect(page.className).toContain('korvel-hidden-drawer__front--open');
      expect(page.style.transform).toBe('translateX(250px) scale(0.7)');

      fireEvent.click(screen.getByRole('button', { name: 'close' }));
      expect(screen.getByRole('button', { name: 'closed' })).toBeTruthy();
      expect(shownOpen()).toBe(false);
      expect(page.style.transform).toBe('translateX(0px) scale(1)');
    });

    test.each(['mouse', 'pen', 'touch'])(
      'a %s drag that begins on a button of the page opens it; the click it ends with is no tap',
      (pointerType) => {
        renderWithMenu();
        // The element is kept because its label changes to 'open' during the drag. If the click
        // below reached its handler, it would toggle the menu shut again.
        const button = screen.getByRole('button', { name: 'closed' });
        drag(button, pointerType, 20, 300);
        // A browser that does not retarget to the capturing page clicks the pressed button.
        fireEvent.click(button);
        expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
        expect(front().style.transform).toBe('translateX(250px) scale(0.7)');
      },
    );

    test('a touch drag sends no click, so a later click on the page is not swallowed', () => {
      // With the clock fixed at 1000, the drag's end sets the click guard to run until 1300.
      const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
      const page = renderWithMenu();
      drag(page, 'touch', 20, 300);
      expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
      // This button is outside the front page, so its click neither meets the guard nor clears it.
      // The guard can only lapse by time, and at 2000 it has.
      fireEvent.click(screen.getByRole('button', { name: 'close' }));
      expect(screen.getByRole('button', { name: 'closed' })).toBeTruthy();

      // A key press on the menu button, a second later: a click without a press on the page.
      now.mockReturnValue(2000);
      fireEvent.click(screen.getByRole('button', { name: 'closed' }));
      expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
    });
  });

  test('outside a HiddenDrawer the state cannot be found', () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<MenuButton />)).toThrow(
      'HiddenDrawer.of() called with a context that does not contain a HiddenDrawer.',
    );
  });
});
