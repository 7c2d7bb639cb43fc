// App constants. Each is computed at its first read and then kept for the life of the process:
// a later change of the remote settings or of the language does not reach them until the app
// starts again. Where the values come from is bound once at boot (the app-info getters and the
// language service live above this table).

/** Where the constants take their values from. */
export interface ConstantSources {
  /** The app's display name (the app-info getter with its remote setting). */
  appName(): string;
  /** The app's short name. */
  minimalAppName(): string;
  /** The language service's current locale code, such as "en_US" or "ar_SA". */
  currentLocaleCode(): string;
}

let sources: ConstantSources | null = null;
let appName: string | null = null;
let appNameMin: string | null = null;
let arabLanguage: boolean | null = null;

function source(): ConstantSources {
  if (sources === null) throw new Error('Constants read before their sources were bound at boot');
  return sources;
}

/** The app constants. */
export class Constants {
  /** Binds the sources; values already read stay as they are. */
  static bindSources(next: ConstantSources): void {
    sources = next;
  }

  /** The app's display name, read once. */
  static get APP_NAME(): string {
    appName ??= source().appName();
    return appName;
  }

  /** The app's short name (album of saved results, watermark label), read once. */
  static get APP_NAME_MIN(): string {
    appNameMin ??= source().minimalAppName();
    return appNameMin;
  }

  /** Whether the language was Arabic (ar_SA) at the first read. */
  static get isArabLanguage(): boolean {
    arabLanguage ??= source().currentLocaleCode() === 'ar_SA';
    return arabLanguage;
  }
}
