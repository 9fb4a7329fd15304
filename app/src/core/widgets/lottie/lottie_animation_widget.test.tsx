/*
 * Checks LottieAnimationWidget against a fake player and a stubbed fetch, so nothing is really
 * drawn or requested. The success path follows the file from the fetch through the parsed JSON
 * into the player's options, and ends with the destroy call on unmount. The failure path answers
 * 404 and expects the player to stay untouched. Both tests share one player mock, so its recorded
 * calls are cleared between them.
 */
import { render, waitFor } from '@testing-library/react';
import { LottieAnimationWidget } from './lottie_animation_widget';

/**
 * vi.mock is moved to the top of the module; vi.hoisted moves this object along with it, so it
 * exists whenever the mock factory runs.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(
    (_options: { container: Element; animationData: unknown; loop: boolean }) => ({
      destroy: vi.fn(),
    }),
  ),
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

afterEach(() => {
  vi.unstubAllGlobals();
  // mockClear forgets the calls but keeps the implementation, so the next test would still get an
  // object with a destroy method.
  player.loadAnimation.mockClear();
});

test('plays the fetched animation in its 200 × 200 box and stops it on unmount', async () => {
  const data = { v: '5.7.4', layers: [] };
  const fetch = vi.fn((_url: string) => Promise.resolve(new Response(JSON.stringify(data))));
  vi.stubGlobal('fetch', fetch);
  const { container, unmount } = render(
    <LottieAnimationWidget assetPath="assets/animations/loading.json" />,
  );
  const box = container.firstElementChild;
  expect(box).toBeInstanceOf(HTMLElement);
  expect((box as HTMLElement).style.width).toBe('200px');
  expect((box as HTMLElement).style.height).toBe('200px');
  await waitFor(() => {
    expect(player.loadAnimation).toHaveBeenCalledOnce();
  });
  expect(fetch.mock.calls[0]?.[0]).toBe('/assets/animations/loading.json');
  const options = player.loadAnimation.mock.calls[0][0];
  expect(options.container).toBe(box);
  expect(options.animationData).toEqual(data);
  unmount();
  const animation = player.loadAnimation.mock.results[0]?.value as { destroy: () => void };
  expect(animation.destroy).toHaveBeenCalledOnce();
});

test('an animation that cannot be loaded leaves an empty white box', async () => {
  // The path differs from the first test on purpose: the widget keeps a loaded path in a
  // module-wide map, so loading.json would be served from there. A 404 still resolves the fetch,
  // and only the widget's check of response.ok turns it into a failure.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('missing', { status: 404 })));
  const { container } = render(
    <LottieAnimationWidget assetPath="assets/animations/missing.json" />,
  );
  await waitFor(() => {
    expect(container.firstElementChild?.classList.contains('korvel-lottie--failed')).toBe(true);
  });
  expect(player.loadAnimation).not.toHaveBeenCalled();
});
