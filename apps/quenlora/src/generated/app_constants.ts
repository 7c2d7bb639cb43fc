import { AppStore, type BackendOptions, RemoteConfigService } from '@corvantix/corvantix_kernel';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The build's backend options. Every value is a build setting (VITE_* variables); none is a
 * constant of the code. The remote-settings document defaults to the one the app's own origin
 * serves.
 */
export const firebaseOptions: BackendOptions = Object.freeze({
  apiKey: setting(env.VITE_BACKEND_API_KEY, ''),
  appId: setting(env.VITE_BACKEND_APP_ID, ''),
  messagingSenderId: setting(env.VITE_BACKEND_SENDER_ID, ''),
  projectId: setting(env.VITE_BACKEND_PROJECT_ID, ''),
  storageBucket: setting(env.VITE_BACKEND_STORAGE_BUCKET, ''),
  remoteSettingsUrl: setting(env.VITE_REMOTE_SETTINGS_URL, 'remote_settings.json'),
  remoteSettingsPollMs: positiveNumber(env.VITE_REMOTE_SETTINGS_POLL_MS, 300_000),
  analyticsEndpoint: env.VITE_ANALYTICS_ENDPOINT || undefined,
  crashEndpoint: env.VITE_CRASH_ENDPOINT || undefined,
});

/** The store listing and privacy-policy addresses of the build, used when remote settings give none. */
export const buildLinks = Object.freeze({
  // A web app's store listing is its own address.
  shareUrl: setting(env.VITE_SHARE_URL, typeof location === 'undefined' ? '' : `${location.origin}/`),
  privacyUrl: setting(env.VITE_PRIVACY_URL, 'privacy_policy.html'),
});

function remoteText(key: string, fallback: string): string {
  const text = AppStore.di.get(RemoteConfigService).getString(key, true);
  return text === '' ? fallback : text;
}

/**
 * The app's built-in names: its display name and its short name. The page title, the web app
 * manifest and the local remote-settings document carry the same two (a test holds them together).
 */
export const BUILT_IN_APP_NAMES = Object.freeze({ name: 'Velumora', shortName: 'Velumora Lite' });

/** Display names and links: the platform-scoped remote setting, else the built-in default. */
export const AppInfoExt = {
  get appName(): string {
    return remoteText('app_name', BUILT_IN_APP_NAMES.name);
  },
  get minimalAppName(): string {
    return remoteText('minimal_app_name', BUILT_IN_APP_NAMES.shortName);
  },
  get shareUrl(): string {
    return remoteText('share_url', buildLinks.shareUrl);
  },
  get privacyUrl(): string {
    return remoteText('privacy_url', buildLinks.privacyUrl);
  },
};
