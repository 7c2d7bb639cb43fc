import { loadNotificationPromptCode } from '@corvantix/corvantix_app_shell';
import { _RemoteConfigServiceImpl, AppStore, InitTime } from '@corvantix/corvantix_kernel';
import { prefetchAdsServiceRuntime } from '@corvantix/easy_ads_wrapper';
import { prefetchNotificationRuntime } from '@corvantix/notification_plugin';
import { delay, loadUpdateCheck, prefetchVersionDocument } from '@corvantix/platform';

/**
 * What the splash's first frame sets out at once, as one wave: stage OnSplash's code (with the
 * AI adapters, which the facade's code asks for), the remote settings, and the code the stage's
 * starts and the splash's steps would otherwise ask for only in turn (the ads' working half, the
 * update check and its version document, the notification prompt, the notification service's
 * working half): on a slow network each such
 * second round costs round trips on a line the first one has just left. Every one of them is
 * asked for again, within its own bound, where it is used; these only start the downloads (a
 * failed one is asked for again there). The last entry is the stage's own run, which the
 * screens' prefetch waits for too.
 */
export function splashDownloads(): readonly (() => Promise<unknown>)[] {
  return [
    () => AppStore.di.fetchDeferredCode(),
    // The notification service's start at the stage waits for its working half: stage code.
    () => prefetchNotificationRuntime(),
    () => _RemoteConfigServiceImpl.prefetch(),
    afterStageCode(() => prefetchAdsServiceRuntime()),
    afterStageCode(() => loadUpdateCheck().catch(() => undefined)),
    afterStageCode(() => prefetchVersionDocument()),
    afterStageCode(() => loadNotificationPromptCode().catch(() => undefined)),
    () => AppStore.di.stageEnded(InitTime.OnSplash),
  ];
}

/**
 * Starts `start` a task later, once the stage's own code has been asked for: an HTTP/1.1 host
 * serves requests of the same kind in the order they were made, and the stage builds only once
 * all of its code has come, so its starts then run while the rest is still on its way. Asked
 * for in the same task, the ads' code (some ten files) went first.
 */
function afterStageCode(start: () => Promise<unknown>): () => Promise<unknown> {
  return () => delay(0).then(start);
}
