/** The launch parameter that opens the developer features page ("?dev=features"). */
export const DEV_PARAMETER = 'dev';
export const DEV_FEATURES_VALUE = 'features';
/** The launch value that opens the gallery of the shared views ("?dev=uikit"), under the same gate. */
export const DEV_UIKIT_VALUE = 'uikit';

/**
 * Whether "?dev=features" may open the developer features page: only in a development build,
 * or in a build that asks for it with VITE_DEV_FEATURES=true. Its "Clear cache" wipes the user's
 * settings, so a release build must not open it from a link. Written out where the bundler sees
 * the build's constants, so a release build folds it to false and carries none of the developer
 * pages' loaders.
 */
export const DEV_FEATURES_IN_BUILD: boolean =
  import.meta.env.DEV === true || import.meta.env.VITE_DEV_FEATURES === 'true';
