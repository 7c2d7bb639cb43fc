// The build the end-to-end tests run against: with the developer pages open, in a folder of its
// own, never the one `npm start` serves (apps/quenlora/dist).
//   VITE_DEV_FEATURES=true QUENLORA_OUT_DIR=dist-e2e node scripts/build.mjs
export const E2E_BUILD = Object.freeze({
  /** Served by scripts/serve_e2e.mjs, relative to the repository root. */
  dir: 'apps/quenlora/dist-e2e',
  /** What scripts/build.mjs is run with to make it. */
  env: Object.freeze({ VITE_DEV_FEATURES: 'true', QUENLORA_OUT_DIR: 'dist-e2e' }),
});
