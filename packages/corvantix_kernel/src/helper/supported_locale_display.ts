import type { SupportedLocale } from './supported_locale.ts';

// Apart from `SupportedLocale`, which every start needs for its codes and directions: these
// names and flags are shown only by the language chooser, so they come with its code.

/** What the language chooser shows of a language. */
export interface SupportedLocaleDisplay {
  /** The text shown in the language chooser. */
  readonly label: string;
  readonly nativeName: string;
  readonly englishName: string;
  /** The flag picture, an asset path of the kernel package. */
  readonly flagAsset: string;
}

const DISPLAY: Readonly<Record<string, SupportedLocaleDisplay>> = {
  fr_FR: {
    label: 'Français (French)',
    nativeName: 'Français',
    englishName: 'French',
    flagAsset: 'assets/flags/fr_fr.png',
  },
  pt_BR: {
    label: 'Português (Brazil)',
    nativeName: 'Português',
    englishName: 'Brazil',
    flagAsset: 'assets/flags/pt_br.png',
  },
  es_ES: {
    label: 'Español (Spanish)',
    nativeName: 'Español',
    englishName: 'Spanish',
    flagAsset: 'assets/flags/es_es.png',
  },
  en_US: {
    label: 'English',
    nativeName: 'English',
    englishName: 'English',
    flagAsset: 'assets/flags/en_us.png',
  },
  it_IT: {
    label: 'Italian (Italiano)',
    nativeName: 'Italiano',
    englishName: 'Italian',
    flagAsset: 'assets/flags/it_it.png',
  },
  hi_IN: {
    label: 'हिन्दी (Hindi)',
    nativeName: 'हिन्दी',
    englishName: 'Hindi',
    flagAsset: 'assets/flags/hi_in.png',
  },
  id_ID: {
    label: 'Bahasa Indonesia (Indonesian)',
    nativeName: 'Bahasa Indonesia',
    englishName: 'Indonesian',
    flagAsset: 'assets/flags/id_id.png',
  },
  ko_KR: {
    label: '한국어 (Korean)',
    nativeName: '한국어',
    englishName: 'Korean',
    flagAsset: 'assets/flags/ko_kr.png',
  },
  ja_JP: {
    label: '日本語 (Japanese)',
    nativeName: '日本語',
    englishName: 'Japanese',
    flagAsset: 'assets/flags/ja_jp.png',
  },
  de_DE: {
    label: 'Deutsch (German)',
    nativeName: 'Deutsch',
    englishName: 'German',
    flagAsset: 'assets/flags/de_de.png',
  },
  pt_PT: {
    label: 'Português (Portugal)',
    nativeName: 'Português',
    englishName: 'Portugal',
    flagAsset: 'assets/flags/pt_pt.png',
  },
  ar_SA: {
    label: 'العربية (Arabic)',
    nativeName: 'العربية',
    englishName: 'Arabic',
    flagAsset: 'assets/flags/ar_sa.png',
  },
  bn_BD: {
    label: 'বাংলা (Bengali)',
    nativeName: 'বাংলা',
    englishName: 'Bengali',
    flagAsset: 'assets/flags/bn_bd.png',
  },
  ru_RU: {
    label: 'Русский (Russian)',
    nativeName: 'Русский',
    englishName: 'Russian',
    flagAsset: 'assets/flags/ru_ru.png',
  },
  tr_TR: {
    label: 'Türkçe (Turkish)',
    nativeName: 'Türkçe',
    englishName: 'Turkish',
    flagAsset: 'assets/flags/tr_tr.png',
  },
  th_TH: {
    label: 'ภาษาไทย (Thai)',
    nativeName: 'ภาษาไทย',
    englishName: 'Thai',
    flagAsset: 'assets/flags/th_th.png',
  },
  ur_PK: {
    label: 'اردو (Urdu)',
    nativeName: 'اردو',
    englishName: 'Urdu',
    flagAsset: 'assets/flags/ur_pk.png',
  },
  vi_VN: {
    label: 'Tiếng Việt (Vietnamese)',
    nativeName: 'Tiếng Việt',
    englishName: 'Vietnames',
    flagAsset: 'assets/flags/vi_vn.png',
  },
  zh_CN: {
    label: '中文 (简体) Chinese (Simplified)',
    nativeName: '简体中文',
    englishName: 'Chinese Simplified',
    flagAsset: 'assets/flags/zh_cn.png',
  },
  // Shares the zh_CN flag picture on purpose.
  zh_TW: {
    label: '中文 (繁体) Chinese (Traditional)',
    nativeName: '繁体中文',
    englishName: 'Chinese Traditional',
    flagAsset: 'assets/flags/zh_cn.png',
  },
};

/** The chooser's names and flag of a language. */
export function localeDisplay(locale: SupportedLocale): SupportedLocaleDisplay {
  const display = DISPLAY[locale.name];
  if (display === undefined) throw new RangeError(`No display names for ${locale.name}`);
  return display;
}

/** The URL of a language's flag picture below the app's base address. */
export function localeFlagUrl(locale: SupportedLocale): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}packages/corvantix_kernel/${localeDisplay(locale).flagAsset}`;
}
