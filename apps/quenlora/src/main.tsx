import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { AppStore, AppStoreServicesGetter } from '@corvantix/corvantix_kernel';
import { configureBuiltInAdUnitIds } from '@corvantix/easy_ads_wrapper';
import {
  appServiceWorker,
  BrowserNativeSplash,
  prefetchConnectivityProbe,
  prepareFileSystem,
  setPackageInfo,
  setVersionDocumentUrl,
} from '@corvantix/platform';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, AppState } from './app/app.tsx';
import { DEV_FEATURES_IN_BUILD } from './app/modules/features/features_launch.ts';
import { captureLaunchArt } from './app/modules/splash/launch_art.ts';
import { firebaseOptions } from './generated/app_constants.ts';
import { sharedVariable } from './generated/shared_variable.ts';

/** The entry point: hold the splash, boot every package once, run the root view. */
function main(): void {
  const splash = new BrowserNativeSplash();
  splash.preserve();
  // Before anything can take the launch screen away: the splash route paints its drawings.
  captureLaunchArt();
  // The start waits for the first connectivity probe and then for the storage: the probe and
  // the opening of the storage root set out now, while the script sets up, and the start takes
  // their answers.
  prefetchConnectivityProbe();
  prepareFileSystem();
  const options = firebaseOptions;
  setPackageInfo({
    version: import.meta.env.VITE_APP_VERSION,
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER,
  });
  if (import.meta.env.VITE_VERSION_DOCUMENT_URL)
    setVersionDocumentUrl(import.meta.env.VITE_VERSION_DOCUMENT_URL);
  // Read only by a build that sets it, so the others carry neither the check nor its names.
  if (import.meta.env.VITE_AD_UNIT_IDS !== undefined)
    configureBuiltInAdUnitIds(import.meta.env.VITE_AD_UNIT_IDS);
  sharedVariable();
  const el = document.getElementById('root');
  if (!el) throw new Error('index.html has no #root element');
  // The build's worker; the development server has none.
  if (import.meta.env.PROD) appServiceWorker().register('/sw.js');
  const state = new AppState(options, splash);
  const root = createRoot(el);
  // Rendered now rather than in a later task, so the start-up (begun in the first commit)
  // does not wait for the scheduler.
  flushSync(() =>
    root.render(
      <StrictMode>
        <App state={state} />
      </StrictMode>,
    ),
  );
}

/**
 * Read-only facts for support and end-to-end checks: the launch action and the route stack. A
 * build that opens the developer pages also shows a notice through the notifications layer, so
 * the end-to-end tests can see one on screen without waiting for the weekly plan.
 */
function exposeInspection(): void {
  const facts = {
    launchAction: () => AppStoreServicesGetter.shortcutService.launchAction,
    routes: () => AppStore.routeObserver.stack.map((r) => r.pageName ?? r.settingsName),
  };
  const developer = DEV_FEATURES_IN_BUILD
    ? {
        showNotice: (id: number, title: string, body: string, payload: string) =>
          import('./app/modules/features/developer_notice.ts').then((m) =>
            m.showDeveloperNotice(id, title, body, payload),
          ),
      }
    : {};
  Object.defineProperty(globalThis, '__quenlora', { value: Object.freeze({ ...facts, ...developer }) });
}

main();
exposeInspection();
