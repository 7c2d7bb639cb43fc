import { loadNotificationPromptCode } from '@corvantix/corvantix_app_shell';
import { _RemoteConfigServiceImpl, AppStore, InitTime } from '@corvantix/corvantix_kernel';
import { prefetchAdsServiceRuntime } from '@corvantix/easy_ads_wrapper';
import { loadUpdateCheck, prefetchVersionDocument } from '@corvantix/platform';

/**
 * What the splash's first frame sets out at once, as one wave: stage OnSplash's code (with the
 * AI adapters, which the facade's code asks for), the remote settings, and the code the stage's
 * starts and the splash's steps would otherwise ask for only in turn (the ads' working half, the
 * update check, the notification prompt): on a slow network each such second round costs round
 * trips on a line the first one has just left. Every one of them is asked for again, within its
 * own bound, where it is used; these only start the downloads (a failed one is asked for again
 * there). The last entry is the stage's own run, which the screens' prefetch waits for too.
 */
export function splashDownloads(): readonly (() => Promise<unknown>)[] {
  return [
    () => AppStore.di.fetchDeferredCode(),
    () => _RemoteConfigServiceImpl.prefetch(),
    () => prefetchAdsServiceRuntime(),
    () => loadUpdateCheck().catch(() => undefined),
    () => prefetchVersionDocument(),
    () => loadNotificationPromptCode().catch(() => undefined),
    () => AppStore.di.stageEnded(InitTime.OnSplash),
  ];
}
