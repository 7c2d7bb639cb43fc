// English texts that code outside the text tables names (the lookup phrases of its notices and
// pages), apart from the tables of every language, which are fetched on first need.

/** English texts of the start-failure and render-crash pages, the lookup keys' source. */
export const STARTUP_TEXTS = {
  title: 'The app could not start.',
  storageBlocked:
    'This browser blocks storage for this site. Allow site data for it in the browser settings, then try again.',
  storageFull: 'There is not enough free storage on this device. Free some space, then try again.',
  storageTimeout: 'The device storage did not answer in time. Try again in a moment.',
  unknown: 'Something went wrong while the app was starting. Try again in a moment.',
  retry: 'Retry',
  screenFailed: 'Something went wrong on this screen.',
} as const;

/** The notice shown once when the browser's storage cannot be used and results live in memory. */
export const RESULTS_NOT_KEPT_TEXT =
  'Results cannot be kept: this browser does not let the app store files. Saved results stay only until you close the app.';

/** The button that closes the notice. */
export const RESULTS_NOT_KEPT_DISMISS_TEXT = 'Got it';

/** The loading overlay's short error messages of a save, the lookup keys' source. */
export const SAVE_ERROR_TEXTS = {
  /** Nothing reached the device: the copy to save could not be made or written. */
  notSaved: 'Could not save. Please try again.',
  /** The result reached the device, but the history has no entry for it. */
  notInHistory: 'Saved to your device, but your history could not keep it.',
} as const;

/** The loading overlay's short error message of a share that opened nothing, the lookup key's source. */
export const SHARE_ERROR_TEXT = 'Could not share. Please try again.';
