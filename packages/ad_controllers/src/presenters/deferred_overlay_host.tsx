import { LogLevel, logMessage } from '@corvantix/corvantix_kernel';
import { afterNextFrame, timers } from '@corvantix/platform';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

/** Fetches the overlay host's code: the overlay, its page and the waiting animations' player. */
export function loadFullScreenAdOverlayHost(): Promise<ComponentType> {
  return import('./full_screen_ad_loading_host.tsx').then((module) => module.FullScreenAdOverlayHost);
}

/** How often the overlay's code is asked for before the session goes on without it. */
const OVERLAY_LOAD_ATTEMPTS = 3;
/** The pause before a failed fetch is tried again (a first visit on a network that came back). */
const OVERLAY_RETRY_MS = 10_000;

/**
 * `FullScreenAdOverlayHost` fetched once the first frame is drawn: the script every start loads
 * does not carry the overlay. It draws nothing until the code has arrived. A failed fetch is
 * logged and tried again after a pause, three times in all; past that it draws nothing for the
 * session, and the presenters then log their insert and the ad goes on, as with no host mounted.
 */
export function DeferredFullScreenAdOverlayHost({
  load = loadFullScreenAdOverlayHost,
}: {
  load?: () => Promise<ComponentType>;
}): ReactNode {
  const [host, setHost] = useState<{ readonly Host: ComponentType } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let retry: unknown;
    const attempt = (n: number) => {
      load().then(
        (Host) => {
          if (live) setHost({ Host });
        },
        (error: unknown) => {
          logMessage(
            LogLevel.error,
            'ad_controllers',
            `The ad overlay could not be loaded: ${String(error)}`,
          );
          if (live && n < OVERLAY_LOAD_ATTEMPTS) {
            retry = timers().setTimeout(() => attempt(n + 1), OVERLAY_RETRY_MS);
          }
        },
      );
    };
    afterNextFrame(() => {
      if (live) attempt(1);
    });
    return () => {
      live = false;
      if (retry !== undefined) timers().clearTimeout(retry);
    };
  }, [load]);
  return host === undefined ? null : <host.Host />;
}
