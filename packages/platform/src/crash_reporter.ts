/** Details of one reported error. */
export interface CrashReport {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly reason?: string;
}

/**
 * The crash reporter sink. The app sends start-up failures, render errors and unhandled
 * rejections here; a real reporting backend implements this interface.
 */
export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void;
}

/** Development reporter: prints the error to the console. */
export const consoleCrashReporter: CrashReporter = {
  recordError(error, options) {
    console.error(
      `[crash${options.fatal ? ' fatal' : ''}]${options.reason ? ` ${options.reason}` : ''}`,
      error,
    );
  },
};

/** Keeps every report, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    this.reports.push({ error, ...options });
  }
}

/** Sends each report as a JSON beacon to an HTTP endpoint; never throws. */
export class BeaconCrashReporter implements CrashReporter {
  constructor(private readonly endpoint: string) {}
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    try {
      // Inside the try: describing an arbitrary thrown value can itself throw.
      const body = JSON.stringify({
        message: error instanceof Error ? error.message : describe(error),
        stack: error instanceof Error ? error.stack : undefined,
        ...options,
        at: new Date().toISOString(),
      });
      if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
        navigator.sendBeacon(this.endpoint, body);
      } else {
        void fetch(this.endpoint, { method: 'POST', body, keepalive: true }).catch(() => undefined);
      }
    } catch {
      // Reporting must never fail the caller.
    }
  }
}

let current: CrashReporter = consoleCrashReporter;

export function setCrashReporter(reporter: CrashReporter): CrashReporter {
  const previous = current;
  current = reporter;
  return previous;
}

export function getCrashReporter(): CrashReporter {
  return current;
}

/** Text of a thrown value that may have no usable `toString` (a null prototype, or one that throws). */
function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
