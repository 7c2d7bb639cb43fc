import { afterNextFrame, timers } from '@corvantix/platform';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { LogLevel, logMessage } from '../helper/logger.ts';

/** How often a host's code is asked for before the session goes on without it. */
const HOST_LOAD_ATTEMPTS = 3;
/** The pause before a failed fetch is tried again (a first visit on a network that came back). */
const HOST_RETRY_MS = 10_000;

/** Props of `DeferredHost`. */
export interface DeferredHostProps {
  /** Fetches the host's code. */
  readonly load: () => Promise<ComponentType>;
  /** The log channel of a failed fetch. */
  readonly channel: string;
  /** What the host is, in the failure's log line ("The ad overlay"). */
  readonly what: string;
  /** What it draws until its code has come (nothing when left out). */
  readonly fallback?: ReactNode;
}

/**
 * A host view over every route whose code is fetched once the first frame is drawn, so the
 * script every start loads does not carry it. It draws its `fallback` (nothing by default) until
 * the code has arrived. A failed fetch is logged and tried again after a pause, three times in
 * all; past that it keeps its fallback for the session.
 */
export function DeferredHost({ load, channel, what, fallback = null }: DeferredHostProps): ReactNode {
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
          logMessage(LogLevel.error, channel, `${what} could not be loaded: ${String(error)}`);
          if (live && n < HOST_LOAD_ATTEMPTS) {
            retry = timers().setTimeout(() => attempt(n + 1), HOST_RETRY_MS);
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
  }, [load, channel, what]);
  return host === undefined ? fallback : <host.Host />;
}
