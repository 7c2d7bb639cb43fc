/*
 * Supplies the kernel's texts to the language service from one module-level TEXTS object, to which
 * the helper class hands on its locale map, its loaded check and its loading. Since that object
 * belongs to the module, all helper instances share the same tables and load state. English is
 * built by enUSTexts right here, while the other languages sit behind a dynamic import and are not
 * needed at start-up. A locale is to be loaded before its table is built from localeTexts.
 */
import {
  LanguageServiceHelper,
  type LocaleTable,
  type LocaleTexts,
  onDemandLocaleTexts,
} from '../helper/language_service_helper.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';

/**
 * The locale list is derived by exclusion, so a locale added to SupportedLocale is expected to
 * have a table here too, and needs its translations in KERNEL_LOCALE_TEXTS. enUSTexts can be
 * passed before its definition because function declarations are hoisted.
 */
const TEXTS = onDemandLocaleTexts(
  // Italian has no table of its own: it shows English.
  SupportedLocale.values.filter((locale) => locale !== SupportedLocale.it_IT),
  SupportedLocale.en_US,
  enUSTexts,
  () => import('./kernel_locale_texts.ts').then((m) => m.KERNEL_LOCALE_TEXTS),
);

/**
 * The kernel's own texts: the permission names and the settings prompt, the rate dialog and
 * its messages, and the title of the uninstall quick action. The same 51 keys in each of its 19
 * locales (none for Italian, which shows English), in the same order. English is built in; the
 * other locales (kernel_locale_texts.ts) are fetched together the first time one is used.
 */
export class CorvantixKernelLanguageServiceHelper extends LanguageServiceHelper {
  /**
   * The text-table test looks for the kernel's table under this exact string, so the two must
   * change together.
   */
  static override readonly typeName = 'CorvantixKernelLanguageServiceHelper';

  /**
   * The shared map itself, not a copy. Its values are functions that build a table, so going
   * through the locales builds nothing yet.
   */
  override readonly localeTexts: LocaleTexts = TEXTS.localeTexts;

  override isLocaleLoaded(locale: SupportedLocale): boolean {
    return TEXTS.isLocaleLoaded(locale);
  }

  /**
   * Loading through one instance serves the others as well, because the request goes to the shared
   * TEXTS.
   */
  override loadLocale(locale: SupportedLocale): Promise<void> {
    return TEXTS.loadLocale(locale);
  }
}

/**
 * Each key is the lookup key of its own text: "Add-only photos access" becomes
 * "Add-only_photos_access_key". Rewording a text therefore changes its key, which must then change
 * in each locale's table as well, or the lookup no longer matches.
 */
function enUSTexts(): LocaleTable {
  // The order of the entries matters: the tests compare it with the phrase list and with the other
  // locales. Keys holding punctuation such as "?", "!", "," or "-" need quotes.
  return {
    Grant_Permission_key: 'Grant Permission',
    'needs_access._Please_open_settings_to_grant_this_permission_and_enable_additional_functionality._key':
      'needs access. Please open settings to grant this permission and enable additional functionality.',
    GO_TO_SETTING_key: 'GO TO SETTING',
    Rate_key: 'Rate',
    Exit_key: 'Exit',
    'Do_you_like_the_app?_key': 'Do you like the app?',
    Let_us_know_your_experience_key: 'Let us know your experience',
    'Oh,_no!_key': 'Oh, no!',
    Please_give_us_some_feedback_key: 'Please give us some feedback',
    'We_love_you_too!_key': 'We love you too!',
    Thanks_for_your_feedback_key: 'Thanks for your feedback',
    Camera_access_key: 'Camera access',
    Contacts_access_key: 'Contacts access',
    Location_access_key: 'Location access',
    Always_allow_location_access_key: 'Always allow location access',
    Location_access_when_in_use_key: 'Location access when in use',
    Media_library_access_key: 'Media library access',
    Microphone_access_key: 'Microphone access',
    Phone_access_key: 'Phone access',
    Photos_access_key: 'Photos access',
    'Add-only_photos_access_key': 'Add-only photos access',
    Reminders_access_key: 'Reminders access',
    Sensors_access_key: 'Sensors access',
    SMS_access_key: 'SMS access',
    Speech_recognition_access_key: 'Speech recognition access',
    Storage_access_key: 'Storage access',
    Ignore_battery_optimizations_key: 'Ignore battery optimizations',
    Notification_access_key: 'Notification access',
    Access_media_location_key: 'Access media location',
    Activity_recognition_key: 'Activity recognition',
    Bluetooth_access_key: 'Bluetooth access',
    Manage_external_storage_key: 'Manage external storage',
    System_alert_window_access_key: 'System alert window access',
    Request_install_packages_key: 'Request install packages',
    App_tracking_transparency_key: 'App tracking transparency',
    Critical_alerts_key: 'Critical alerts',
    Access_notification_policy_key: 'Access notification policy',
    Bluetooth_scan_key: 'Bluetooth scan',
    Bluetooth_advertise_key: 'Bluetooth advertise',
    Bluetooth_connect_key: 'Bluetooth connect',
    'Nearby_Wi-Fi_devices_key': 'Nearby Wi-Fi devices',
    Videos_access_key: 'Videos access',
    Audio_access_key: 'Audio access',
    Schedule_exact_alarm_key: 'Schedule exact alarm',
    Always_allow_sensors_access_key: 'Always allow sensors access',
    'Write-only_calendar_access_key': 'Write-only calendar access',
    Full_calendar_access_key: 'Full calendar access',
    Assistant_access_key: 'Assistant access',
    Background_refresh_key: 'Background refresh',
    'Please_select_a_valid_rating!_key': 'Please select a valid rating!',
    Uninstall_key: 'Uninstall',
  };
}
