/** The launch parameter that opens the developer features page ("?dev=features"). */
export const DEV_PARAMETER = 'dev';
export const DEV_FEATURES_VALUE = 'features';
/** The launch value that opens the gallery of the shared views ("?dev=uikit"), under the same gate. */
export const DEV_UIKIT_VALUE = 'uikit';

/** The build facts the gate reads (Vite's `import.meta.env`). */
export interface FeaturesBuildEnv {
  readonly DEV: boolean;
  readonly VITE_DEV_FEATURES?: string | undefined;
}

/**
 * Whether "?dev=features" may open the developer features page: only in a development build,
 * or in a build that asks for it with VITE_DEV_FEATURES=true. Its "Clear cache" wipes the user's
 * settings, so a release build must not open it from a link.
 */
export function devFeaturesLaunchAllowed(env: FeaturesBuildEnv): boolean {
  return env.DEV === true || env.VITE_DEV_FEATURES === 'true';
}
