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

// On load the player starts polling the page's ready state every 100 ms until the page reports
// "complete"; a poll that comes after the test DOM is gone throws. Note its timers as it loads.
const playerPolls: ReturnType<typeof setInterval>[] = [];
beforeAll(async () => {
  const realSetInterval = globalThis.setInterval;
  const spy = vi.spyOn(globalThis, 'setInterval').mockImplementation(((
    handler: () => void,
    ms?: number,
  ) => {
    const id = realSetInterval(handler, ms);
    playerPolls.push(id);
    return id;
  }) as typeof setInterval);
  await import('lottie-web/build/player/lottie_light');
  spy.mockRestore();
});

// The player runs one frame loop for the whole page; stop it and its polls before the test DOM
// goes away.
afterAll(async () => {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  // Present on the player, missing from its type declarations.
  (lottie as typeof lottie & { freeze: () => void }).freeze();
  playerPolls.forEach((id) => {
    clearInterval(id);
  });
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
