import {
  AppStore,
  LocalStorageService,
  RemoteConfigService,
  RemoteValueType,
} from '@corvantix/corvantix_kernel';

/** Key-value key of the first-run flag: whether the intro has been finished once. */
export const IS_FINISH_INTRO_KEY = 'is_finish_intro';

/** Remote setting: show the language chooser and the intro on every start. */
export const ANDROID_IS_REPEAT_INTRO_KEY = 'android_is_repeat_intro';

/** Remote setting: ask for the notification permission when the home screen is reached. */
export const SWITCH_NOTIFICATION_PERMISSION_HOME_KEY = 'switch_notification_permission_home';

/**
 * The shell's remote settings, read as written (no platform prefix is added: the first key
 * carries it already, the second none); an absent key reads false.
 */
export const CorvantixAppShellRemoteConfigInfoExt = {
  get androidIsRepeatIntro(): boolean {
    return readShellRemoteBool(AppStore.di.get(RemoteConfigService), ANDROID_IS_REPEAT_INTRO_KEY);
  },
  get switchNotificationPermissionHome(): boolean {
    return readShellRemoteBool(AppStore.di.get(RemoteConfigService), SWITCH_NOTIFICATION_PERMISSION_HOME_KEY);
  },
};

/** One of the shell's remote switches, by its key as written. */
export function readShellRemoteBool(remote: RemoteConfigService, key: string): boolean {
  return remote.getValue(RemoteValueType.bool, key);
}

/** The shell's first-run flag in the key-value store. */
export const CorvantixAppShellLocalStorageExt = {
  /** Whether the intro has been finished once; false when never stored. */
  isFinishedIntro(storage: LocalStorageService = AppStore.di.get(LocalStorageService)): boolean {
    return storage.getBool(IS_FINISH_INTRO_KEY);
  },
  /** Stores that the intro has been finished; completes when the write has. */
  setIsFinishedIntro(storage: LocalStorageService = AppStore.di.get(LocalStorageService)): Promise<void> {
    return storage.setCache(IS_FINISH_INTRO_KEY, true);
  },
};
