import { AbstractSplashController } from '@corvantix/corvantix_app_shell';
import { SingletonAppStoreExtension } from '../../../generated/dependency_booter.ts';

/** The app's splash: no extra wait, and the usage statistics start loading at the end. */
export class SplashController extends AbstractSplashController {
  static override readonly typeName = 'SplashController';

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
