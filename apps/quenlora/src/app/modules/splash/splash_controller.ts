import {
  AbstractSplashController,
  type ReadonlyRx,
  Rx,
  type SplashDeps,
} from '@corvantix/corvantix_app_shell';
import { AppStore, InitTime } from '@corvantix/corvantix_kernel';
import { withTimeout } from '@corvantix/platform';
import { SingletonAppStoreExtension } from '../../../generated/dependency_booter.ts';

/** How long the pictures wait for stage OnSplash at most. */
export const SPLASH_PICTURES_WAIT_MS = 3_000;

/**
 * The app's splash: no extra wait, and the usage statistics start loading at the end. Its JPEG
 * and PNG are asked for once stage OnSplash has run (at most `SPLASH_PICTURES_WAIT_MS`): they
 * draw the same art the route already paints from the launch screen's drawings, and on a slow
 * network they would otherwise take the line from the code and settings the stage waits for.
 */
export class SplashController extends AbstractSplashController {
  static override readonly typeName = 'SplashController';

  private readonly _picturesShown = new Rx(false);
  private readonly stageEnded: () => Promise<void>;

  constructor(deps: SplashDeps & { readonly stageEnded?: () => Promise<void> } = {}) {
    super(deps);
    this.stageEnded = deps.stageEnded ?? (() => AppStore.di.stageEnded(InitTime.OnSplash));
  }

  /** Whether the view asks for its pictures. */
  get picturesShown(): ReadonlyRx<boolean> {
    return this._picturesShown;
  }

  override onInit(): void | Promise<void> {
    void withTimeout(this.stageEnded(), SPLASH_PICTURES_WAIT_MS, () => undefined)
      .catch(() => undefined)
      .then(() => {
        if (!this.isClosed) this._picturesShown.value = true;
      });
    return super.onInit();
  }

  getSplashDelayDuration(): number {
    return 0;
  }

  async onSplashInitialized(): Promise<void> {
    try {
      // Loads in the background; the service handles its own failures.
      void SingletonAppStoreExtension.behaviorService.loadFromPrefs();
    } catch (error) {
      // Its code did not come at stage OnSplash; the lookup asked for it again, and the
      // statistics are read at their first use instead.
      this.logWarning(`Usage statistics not loaded: ${String(error)}`);
    }
  }
}

/** The progress line of the splash: "Loading", a blank, the whole percentage and "%...". */
export function splashProgressLabel(loading: string, progress: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return `${loading} ${Math.round(clamped * 100)}%...`;
}
