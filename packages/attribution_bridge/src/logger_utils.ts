import { LogLevel, logMessage } from '@corvantix/corvantix_kernel';
import { getLogSink } from '@corvantix/platform';

/** The attribution package's console logger. */
export const attributionLogger = {
  e(message: unknown): void {
    logMessage(LogLevel.error, 'attribution_bridge', message);
  },
};

/** A plain line on the debug console. */
export function debugPrint(line: string): void {
  try {
    getLogSink().print(line);
  } catch {
    // The console must never break the caller.
  }
}
