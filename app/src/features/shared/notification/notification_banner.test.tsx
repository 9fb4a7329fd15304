/*
 * Drives the banner through its public function and pointer events, with fake timers standing in
 * for its display time and slide-out. Each test starts from an emptied store and a host rendered
 * by the test itself. Text, replacement, tap and swipe are then judged by whether the banner is
 * still in the document and whether its action ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bannerDurationMs,
  NotificationBannerHost,
  resetNotificationBanner,
  showNotificationBanner,
} from './notification_banner';

beforeEach(() => {
  vi.useFakeTimers();
  // The store outlives a test, so a banner left by the last one must go. The call also marks the
  // host as mounted; otherwise showing a message would add a second host to the page and two
  // banners would be found.
  resetNotificationBanner();
  render(<NotificationBannerHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

function show(onTap = vi.fn()) {
  act(() => {
    showNotificationBanner({ title: '<b>Pump</b>', body: 'Check the <i>valve</i>', onTap });
  });
  return onTap;
}

/**
 * The pointer id must match throughout, as moves and releases of another pointer are ignored. The
 * release repeats the end point because the decision to dismiss is measured there, not at the last
 * move.
 */
function swipe(dx: number, dy: number) {
  const banner = screen.getByTestId('notification-banner');
  fireEvent.pointerDown(banner, { pointerId: 1, clientX: 100, clientY: 50 });
  fireEvent.pointerMove(banner, { pointerId: 1, clientX: 100 + dx, clientY: 50 + dy });
  fireEvent.pointerUp(banner, { pointerId: 1, clientX: 100 + dx, clientY: 50 + dy });
}

describe('notification banner', () => {
  it('shows the texts as text for five seconds', () => {
    show();
    expect(screen.getByTestId('notification-banner').querySelector('b, i')).toBeNull();
    expect(screen.getByText('<b>Pump</b>')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(bannerDurationMs - 1);
    });
    expect(screen.queryByTestId('notification-banner')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('a newer message takes the place of the shown one with its own five seconds', () => {
    show();
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    // The new message has a new id and so a new key: the old banner unmounts and its timer is
    // cleared. Without that, the first timer would end 1000 ms from here, and the check after 4000
    // ms would fail.
    act(() => {
      showNotificationBanner({ title: 'Second', body: '', onTap: () => undefined });
    });
    expect(screen.getAllByTestId('notification-banner')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('a tap runs its action and closes it', () => {
    const onTap = show();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  // Upwards half the distance is enough: -40 passes the limit of -30, while sideways 80 has to
  // reach 60.
  it.each([
    ['left', -80, 0],
    ['right', 80, 0],
    ['up', 0, -40],
  ])('a swipe %s dismisses it without running the tap', (_direction, dx, dy) => {
    const onTap = show();
    swipe(dx, dy);
    // A browser may send a click after the release. The banner is still sliding out then, so the
    // click does reach its button and has to be ignored there.
    fireEvent.click(screen.getByRole('button'));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a short drag springs back and keeps it', () => {
    show();
    swipe(30, 0);
    act(() => {
      // Longer than the 150 ms slide-out, so a banner wrongly dismissed would be gone by the next
      // check.
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByTestId('notification-banner').style.transform).toBe('');
  });
});
