// The bundled animations must load in the real player and draw something at every sampled frame.
const animations = import.meta.glob<{ default: unknown }>(
  '../../../../public/assets/animations/*.json',
  {
    eager: true,
  },
);

// The light player probes a canvas once on load; the test DOM has none.
HTMLCanvasElement.prototype.getContext = (() => ({
  fillRect: () => undefined,
  fillStyle: '',
})) as unknown as HTMLCanvasElement['getContext'];

// The player runs one frame loop for the whole page; stop it before the test DOM goes away.
afterAll(async () => {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  // Present on the player, missing from its type declarations.
  (lottie as typeof lottie & { freeze: () => void }).freeze();
});

test.each(['nointernet', 'error', 'empty', 'loading', 'selectDropdown'])(
  'assets/animations/%s.json plays',
  async (name) => {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    const data = animations[`../../../../public/assets/animations/${name}.json`].default;
    expect(data).toBeDefined();
    const container = document.createElement('div');
    document.body.append(container);
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    });
    expect(animation.totalFrames).toBeGreaterThanOrEqual(30);
    for (const frame of [0, animation.totalFrames / 3, (animation.totalFrames * 2) / 3]) {
      animation.goToAndStop(frame, true);
      const drawn = Array.from(container.querySelectorAll('path')).filter(
        (path) => (path.getAttribute('d') ?? '').length > 5,
      );
      expect(drawn.length).toBeGreaterThan(0);
    }
    animation.destroy();
    container.remove();
  },
);
