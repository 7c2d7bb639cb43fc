import type { AnimationData } from './animation_cache.ts';

/** A running animation; `destroy` stops it and frees its drawing. */
export interface PlayingAnimation {
  destroy(): void;
}

/**
 * Plays a Lottie animation into `container`, looping, scaled to fit. The player library is
 * loaded on first use, so pages without an animation never fetch it.
 */
export function playAnimation(container: HTMLElement, data: AnimationData): PlayingAnimation {
  let destroyed = false;
  let running: { destroy(): void } | undefined;
  import('lottie-web/build/player/lottie_light.js').then(
    (module) => {
      if (destroyed) return;
      const lottie = module.default;
      running = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        // The player changes the data it is given; every player gets its own copy.
        animationData: structuredClone(data),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    },
    () => undefined,
  );
  return {
    destroy: () => {
      destroyed = true;
      running?.destroy();
      running = undefined;
    },
  };
}
