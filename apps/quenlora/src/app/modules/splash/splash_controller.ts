import { AbstractSplashController } from '@corvantix/corvantix_app_shell';
import { SingletonAppStoreExtension } from '../../../generated/dependency_booter.ts';

/** The app's splash: no extra wait, and the usage statistics start loading at the end. */
export class SplashController extends AbstractSplashController {
  static override readonly typeName = 'SplashController';

  getSplashDelayDuration(): number {
    return 0;
  }

  async onSplashInitialized(): Promise<void> {
    // Loads in the background; the service handles its own failures.
    void SingletonAppStoreExtension.behaviorService.loadFromPrefs();
  }
}

/** The progress line of the splash: "Loading", a blank, the whole percentage and "%...". */
export function splashProgressLabel(loading: string, progress: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return `${loading} ${Math.round(clamped * 100)}%...`;
}
