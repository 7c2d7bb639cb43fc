// What the browser tests of the screens' ad slots share beyond the ads service: the app's texts
// in English or Arabic behind a language service, the app's asset folder, the simulated ads SDK
// and platform channel set up afresh per case, and waits for the screen to settle.
import { AppStore, LanguageService, SingletonModel, SupportedLocale } from '@corvantix/corvantix_kernel';
import {
  MemoryAppLifecycle,
  platformLocaleTable,
  SimulatedAdsSdk,
  SimulatedKovAdsChannel,
  SUPPORTED_NATIVE_FACTORIES,
  setAdsSdk,
  setAppLifecycle,
  setKovAdsPlatformChannel,
} from '@corvantix/platform';
import { act } from 'react';
import arabicTexts from '../../../generated/texts/locales/quenlora_texts_ar_SA.ts';
import { QUENLORA_ENGLISH_TEXTS } from '../../../generated/texts/quenlora_english_texts.ts';
import { quenloraLocaleTable } from '../../../generated/texts/quenlora_text_table.ts';
import { HeldTimers } from './ad_slots_test_support.ts';

export type TestLanguage = 'en_US' | 'ar_SA';

const tables = {
  en_US: quenloraLocaleTable(QUENLORA_ENGLISH_TEXTS),
  ar_SA: quenloraLocaleTable(arabicTexts),
};

let lang: TestLanguage = 'en_US';

/** The language service the screens see: the app's and the platform's texts of the current language. */
export const testLanguages = {
  currentLocale: SupportedLocale.en_US,
  translate(text: string): string {
    const key = `${text.replaceAll(' ', '_')}_key`;
    return tables[lang][key] ?? platformLocaleTable(lang)[key] ?? text;
  },
  async setCurrentLocale(locale: SupportedLocale): Promise<void> {
    testLanguages.currentLocale = locale;
  },
};

/** The current language's code. */
export function currentTestLanguage(): TestLanguage {
  return lang;
}

/**
 * Registers `testLanguages` as the language service and points relative picture paths at the
 * app's public folder, where the views' asset paths are found.
 */
export function installScreenTexts(): void {
  AppStore.di.put(
    LanguageService,
    SingletonModel.fromLazy(() => testLanguages as unknown as LanguageService),
  );
  if (!document.querySelector('base')) {
    const base = document.createElement('base');
    base.href = '/apps/quenlora/public/';
    document.head.append(base);
  }
}

/** Switches the texts and the page's direction. */
export function useLanguage(next: TestLanguage): void {
  lang = next;
  testLanguages.currentLocale = next === 'ar_SA' ? SupportedLocale.ar_SA : SupportedLocale.en_US;
  document.documentElement.dir = next === 'ar_SA' ? 'rtl' : 'ltr';
  document.documentElement.lang = next === 'ar_SA' ? 'ar' : 'en';
}

/**
 * A fresh simulated ads SDK whose answers wait for the case's `release`, a fresh native-ads
 * channel and app lifecycle.
 */
export async function freshSimulatedAds(): Promise<{ sdk: SimulatedAdsSdk; answers: HeldTimers }> {
  const answers = new HeldTimers();
  const sdk = new SimulatedAdsSdk({ timers: answers, defaultOutcome: { kind: 'fill', delayMs: 100 } });
  setAdsSdk(sdk);
  const channel = new SimulatedKovAdsChannel(undefined);
  setKovAdsPlatformChannel(channel);
  await channel.initAds(SUPPORTED_NATIVE_FACTORIES);
  setAppLifecycle(new MemoryAppLifecycle());
  return { sdk, answers };
}

/**
 * Waits for the animations under `host` that end (the skeletons' sweep and other endless ones
 * are passed over) and one more frame.
 */
export function settleScreen(host: HTMLElement | undefined): Promise<void> {
  return act(async () => {
    const ending = (host?.getAnimations({ subtree: true }) ?? []).filter(
      (a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
    );
    await Promise.allSettled(ending.map((a) => a.finished));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

/** Polls `check` until it holds, failing after 20 s with `what`. */
export async function until(check: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > 20_000) throw new Error(`timed out waiting for ${what}`);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
}
