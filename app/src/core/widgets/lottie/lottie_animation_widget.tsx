// Plays a bundled Lottie animation at 200 × 200. The player is loaded on first use, so screens
// that never animate do not pay for it; an animation that cannot be loaded leaves a white box.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/utils/asset_url';

/**
 * A new assetPath restarts the effect and so the player; a new size only restyles the box.
 */
export interface LottieAnimationWidgetProps {
  readonly assetPath: string;
  readonly size?: number;
}

/**
 * Holds one promise per asset path for as long as the module lives. Widgets mounted together wait
 * for the same request, and a later mount reuses the parsed data.
 */
const animationData = new Map<string, Promise<unknown>>();

function loadAnimationData(assetPath: string): Promise<unknown> {
  let pending = animationData.get(assetPath);
  if (!pending) {
    pending = fetch(assetUrl(assetPath)).then((response) => {
      if (!response.ok) throw new Error(`Animation ${assetPath}: HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    // A failed load may succeed later (for example once the connection is back).
    pending.catch(() => animationData.delete(assetPath));
    // Stored before the request settles, so a second caller in the meantime finds the pending
    // promise instead of fetching again.
    animationData.set(assetPath, pending);
  }
  return pending;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function LottieAnimationWidget({ assetPath, size = 200 }: LottieAnimationWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  const [failedPath, setFailedPath] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this effect run alone. A load that ends after unmount, or after assetPath has
    // changed, then neither starts a player nor reports a failure.
    const run = { cancelled: false };
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        // The player code and the data load side by side; if either fails, the catch below handles
        // it.
        const [player, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          loadAnimationData(assetPath),
        ]);
        const element = container.current;
        if (run.cancelled || !element) return;
        // With reduced motion the animation neither starts nor loops. The setting is read once per
        // start, so a later change does not affect a running animation.
        const still = prefersReducedMotion();
        const animation = player.default.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Set only once a player exists. A cleanup that comes earlier relies on the cancelled flag
        // instead.
        destroy = () => {
          animation.destroy();
        };
      } catch {
        if (!run.cancelled) setFailedPath(assetPath);
      }
    })();
    return () => {
      run.cancelled = true;
      destroy?.();
    };
  }, [assetPath]);

  // Comparing paths spares a reset when the prop changes: after a.json fails and the prop becomes
  // b.json, failedPath is still a.json, so the box is no longer marked as failed.
  const failed = failedPath === assetPath;
  return (
    <div
      ref={container}
      className={failed ? 'korvel-lottie korvel-lottie--failed' : 'korvel-lottie'}
      style={{ width: size, height: size }}
      data-animation={assetPath}
      aria-hidden="true"
    />
  );
}
