/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_BACKEND_API_KEY?: string;
  readonly VITE_BACKEND_APP_ID?: string;
  readonly VITE_BACKEND_SENDER_ID?: string;
  readonly VITE_BACKEND_PROJECT_ID?: string;
  readonly VITE_BACKEND_STORAGE_BUCKET?: string;
  readonly VITE_REMOTE_SETTINGS_URL?: string;
  readonly VITE_REMOTE_SETTINGS_POLL_MS?: string;
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_CRASH_ENDPOINT?: string;
  readonly VITE_SHARE_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_VERSION_DOCUMENT_URL?: string;
  readonly VITE_DEV_FEATURES?: string;
  /** JSON of ad placement name to unit id; without it the simulated network's test ids. */
  readonly VITE_AD_UNIT_IDS?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  /** The attribution app token; without it the attribution stand-in is started with none. */
  readonly VITE_ADJUST_APP_TOKEN?: string;
  /** The event token of the ad-impression event. */
  readonly VITE_ADJUST_AD_IMPRESSION_EVENT_TOKEN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
