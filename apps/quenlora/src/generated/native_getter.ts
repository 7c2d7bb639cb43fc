import { NativeGetterInterface } from '@corvantix/kov_ads';

/** Every native placement of the app, in order. */
export const NATIVE_PLACEMENTS = [
  'native_full_splash',
  'native_language',
  'native_language_select',
  'native_intro1',
  'native_full_intro2',
  'native_intro3',
  'native_full_intro3',
  'native_intro4',
  'native_full_all',
  'native_no_media',
  'native_uninstall',
  'native_permission',
  'native_permission_camera',
  'native_permission_photo',
  'native_permission_popup',
  'native_exit',
  'native_home',
  'native_select_image',
  'native_saved',
  'native_tool',
  'native_result',
  'native_detail',
  'native_language_setting',
  'native_history',
  'native_all',
] as const;

const configs = NATIVE_PLACEMENTS.map((name) => Object.freeze({ name }));

/** Lists the app's native placements for the ad theme service. */
export class NativeGetterImpl implements NativeGetterInterface {
  static readonly typeName = 'NativeGetterImpl';
  static readonly implementsTypes = [NativeGetterInterface];
  readonly nativeConfigs = configs;
}
