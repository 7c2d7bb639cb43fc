import { LogLevel, logMessage } from '@corvantix/corvantix_kernel';
import { afterNextFrame } from '@corvantix/platform';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

/** Fetches the overlay host's code: the overlay, its page and the waiting animations' player. */
export function loadFullScreenAdOverlayHost(): Promise<ComponentType> {
  return import('./full_screen_ad_loading_host.tsx').then((module) => module.FullScreenAdOverlayHost);
}

/**
 * `FullScreenAdOverlayHost` fetched once the first frame is drawn: the script every start loads
 * does not carry the overlay. It draws nothing until the code has arrived, and nothing for good
 * when it failed to load (logged); the presenters then log their insert and the ad goes on, as
 * with no host mounted.
 */
export function DeferredFullScreenAdOverlayHost({
  load = loadFullScreenAdOverlayHost,
}: {
  load?: () => Promise<ComponentType>;
}): ReactNode {
  const [host, setHost] = useState<{ readonly Host: ComponentType } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      load().then(
        (Host) => {
          if (live) setHost({ Host });
        },
        (error: unknown) =>
          logMessage(
            LogLevel.error,
            'ad_controllers',
            `The ad overlay could not be loaded: ${String(error)}`,
          ),
      );
    });
    return () => {
      live = false;
    };
  }, [load]);
  return host === undefined ? null : <host.Host />;
}
