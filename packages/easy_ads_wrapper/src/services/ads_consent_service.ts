import { logger } from '@corvantix/ad_controllers';
import {
  type ConsentForm,
  type ConsentPlatform,
  type ConsentRequestParameters,
  consentPlatform,
  type FormError,
  getLogSink,
  timers,
} from '@corvantix/platform';

/** How long the consent-info update and the form load may take before the run gives up. */
export const CONSENT_STEP_TIMEOUT_MS = 10_000;
/** How often a form dismissed with an error is loaded again. */
export const CONSENT_FORM_MAX_RELOADS = 3;
/** The TCF purposes that need consent. */
export const CONSENT_PURPOSES: readonly number[] = Object.freeze([1]);
/** The TCF purposes that need legitimate interest. */
export const LEGITIMATE_INTEREST_PURPOSES: readonly number[] = Object.freeze([2, 7, 9, 10]);

function debugPrint(line: string): void {
  try {
    getLogSink().print(line);
  } catch {
    // The console must never break the caller.
  }
}

/** One run of the flow: completes once, whichever branch gets there first. */
class ConsentRun {
  private resolve: (() => void) | undefined;
  readonly done: Promise<void>;
  completed = false;
  reloads = 0;
  constructor() {
    this.done = new Promise((r) => {
      this.resolve = r;
    });
  }
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve?.();
  }
}

/**
 * Asks for ad consent once per start, before the ads run. The outcome gates nothing; the run
 * only decides whether the form shows (again), and the splash waits for it.
 */
export class AdsConsentService {
  static readonly typeName = 'AdsConsentService';
  static instance = new AdsConsentService();
  /** Test devices of the consent request (a build setting of the app). */
  testDeviceIds: readonly string[] = ['TEST-DEVICE-HASHED-ID-1', 'TEST-DEVICE-HASHED-ID-2'];

  constructor(private readonly platform: () => ConsentPlatform = consentPlatform) {}

  /** The request's debug settings: the EEA as geography and the test devices. */
  get requestParameters(): ConsentRequestParameters {
    return { consentDebugSettings: { debugGeography: 'EEA', testIdentifiers: [...this.testDeviceIds] } };
  }

  /** Runs the flow; completes when it has ended. Never fails. */
  checkAndShowConsent(): Promise<void> {
    const run = new ConsentRun();
    const platform = this.platform();
    const step = this.guardedStep(run, 'consent info update');
    try {
      platform.requestConsentInfoUpdate(
        this.requestParameters,
        step(() => {
          platform.isConsentFormAvailable().then(
            (available) => {
              if (run.completed) return;
              if (available) {
                debugPrint('loading form');
                this.loadForm(run);
              } else {
                debugPrint('no consent availableeee');
                run.complete();
              }
            },
            (error: unknown) => this.fail(run, error),
          );
        }),
        step((error: FormError) => {
          debugPrint(error.message);
          run.complete();
        }),
      );
    } catch (error) {
      this.fail(run, error);
    }
    return run.done;
  }

  /** Loads the form and acts on the consent status. */
  loadForm(run: ConsentRun): void {
    if (run.completed) return;
    const platform = this.platform();
    const step = this.guardedStep(run, 'consent form load');
    try {
      platform.loadConsentForm(
        step((form: ConsentForm) => {
          platform.getConsentStatus().then(
            async (status) => {
              if (run.completed) return;
              if (status === 'required') this.showForm(run, form);
              else if (status === 'obtained') {
                if (await this.checkUserAccept()) run.complete();
                else if (!run.completed) this.showForm(run, form);
              } else run.complete();
            },
            (error: unknown) => this.fail(run, error),
          );
        }),
        step((error: FormError) => {
          debugPrint(error.message);
          run.complete();
        }),
      );
    } catch (error) {
      this.fail(run, error);
    }
  }

  /** True when the stored TCF values hold every needed purpose, or cannot be read. */
  async checkUserAccept(): Promise<boolean> {
    try {
      const info = await this.platform().readTcfConsentInfo();
      if (info === undefined) return true;
      return (
        CONSENT_PURPOSES.every((p) => info.purposeConsents.includes(p)) &&
        LEGITIMATE_INTEREST_PURPOSES.every((p) => info.purposeLegitimateInterests.includes(p))
      );
    } catch {
      return true;
    }
  }

  /** A form on screen has no time-out: the splash waits until it is dismissed. */
  private showForm(run: ConsentRun, form: ConsentForm): void {
    try {
      form.show((error) => {
        if (run.completed) return;
        if (error === undefined) {
          run.complete();
          return;
        }
        debugPrint(error.message);
        if (run.reloads >= CONSENT_FORM_MAX_RELOADS) {
          run.complete();
          return;
        }
        run.reloads++;
        this.loadForm(run);
      });
    } catch (error) {
      this.fail(run, error);
    }
  }

  /**
   * Wraps the two callbacks of one SDK step: the first answer within the time-out counts;
   * without one the run completes, and a later answer is ignored.
   */
  private guardedStep(
    run: ConsentRun,
    what: string,
  ): <A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => void {
    let settled = false;
    const t = timers();
    const timer = t.setTimeout(() => {
      if (settled) return;
      settled = true;
      debugPrint(`${what} timed out after ${CONSENT_STEP_TIMEOUT_MS / 1000} s`);
      run.complete();
    }, CONSENT_STEP_TIMEOUT_MS);
    return (fn) =>
      (...args) => {
        if (settled || run.completed) return;
        settled = true;
        t.clearTimeout(timer);
        fn(...args);
      };
  }

  private fail(run: ConsentRun, error: unknown): void {
    logger.e(error);
    run.complete();
  }
}
