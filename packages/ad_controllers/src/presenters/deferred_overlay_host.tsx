import { DeferredHost } from '@corvantix/corvantix_kernel';
import type { ComponentType, ReactNode } from 'react';

/** Fetches the overlay host's code: the overlay, its page and the waiting animations' player. */
export function loadFullScreenAdOverlayHost(): Promise<ComponentType> {
  return import('./full_screen_ad_loading_host.tsx').then((module) => module.FullScreenAdOverlayHost);
}

/**
 * `FullScreenAdOverlayHost` fetched once the first frame is drawn: the script every start loads
 * does not carry the overlay. It draws nothing until the code has arrived, and after three failed
 * fetches nothing for the session; the presenters then log their insert and the ad goes on, as
 * with no host mounted.
 */
export function DeferredFullScreenAdOverlayHost({
  load = loadFullScreenAdOverlayHost,
}: {
  load?: () => Promise<ComponentType>;
}): ReactNode {
  return <DeferredHost load={load} channel="ad_controllers" what="The ad overlay" />;
}
