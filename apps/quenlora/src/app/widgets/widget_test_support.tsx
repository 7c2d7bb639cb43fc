// Helpers of the widgets' browser tests: a phone-sized host, the texts of one language, the
// accessibility check and pixel reads of what Chromium drew.
import { AppStore, LanguageService, SingletonModel, SupportedLocale } from '@corvantix/corvantix_kernel';
import { loadPlatformTexts, platformLocaleTable } from '@corvantix/platform';
import axe from 'axe-core';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll } from 'vitest';
import { page } from 'vitest/browser';
import arabicTexts from '../../generated/texts/locales/quenlora_texts_ar_SA.ts';
import { QUENLORA_ENGLISH_TEXTS } from '../../generated/texts/quenlora_english_texts.ts';
import { quenloraLocaleTable } from '../../generated/texts/quenlora_text_table.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The platform's own texts (icon-button names and notices) of every language.
await loadPlatformTexts();

let locale: 'en_US' | 'ar_SA' = 'en_US';
const english = quenloraLocaleTable(QUENLORA_ENGLISH_TEXTS, QUENLORA_ENGLISH_TEXTS);
const arabic = quenloraLocaleTable(arabicTexts, QUENLORA_ENGLISH_TEXTS);

/**
 * The language service the views see: the app's and the platform's texts of the language set by
 * `useLanguage`, and the locale a language chooser reads and sets.
 */
export const testLanguages = {
  currentLocale: SupportedLocale.en_US,
  translate(text: string): string {
    const key = `${text.replaceAll(' ', '_')}_key`;
    const app = locale === 'ar_SA' ? arabic : english;
    return app[key] ?? platformLocaleTable(locale)[key] ?? text;
  },
  async setCurrentLocale(next: SupportedLocale): Promise<void> {
    testLanguages.currentLocale = next;
  },
};
AppStore.di.put(
  LanguageService,
  SingletonModel.fromLazy(() => testLanguages as unknown as LanguageService),
);

/** The language set by `useLanguage`. */
export function currentTestLanguage(): 'en_US' | 'ar_SA' {
  return locale;
}

/** Switches the texts, the service's locale and the document's direction. */
export function useLanguage(next: 'en_US' | 'ar_SA'): void {
  locale = next;
  testLanguages.currentLocale = next === 'ar_SA' ? SupportedLocale.ar_SA : SupportedLocale.en_US;
  document.documentElement.dir = next === 'ar_SA' ? 'rtl' : 'ltr';
  document.documentElement.lang = next === 'ar_SA' ? 'ar' : 'en';
}

/** A mounted view in a 390 x 844 host. */
export interface Mounted {
  readonly host: HTMLElement;
  render(node: ReactNode): void;
  unmount(): void;
}

// The views name their pictures by the app's asset paths, which the test server finds under
// the app's public folder.
if (!document.querySelector('base')) {
  const base = document.createElement('base');
  base.href = '/apps/quenlora/public/';
  document.head.append(base);
}

/** Mounts `node` in a phone-sized host on a dark page. */
export function mount(node: ReactNode): Mounted {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px;background:#13171b;overflow:hidden';
  document.body.style.margin = '0';
  document.body.append(host);
  const root: Root = createRoot(host);
  act(() => root.render(node));
  return {
    host,
    render: (n) => act(() => root.render(n)),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

/** The view and controller of one screen's browser test, torn down after each test. */
export interface ScreenUnderTest<C extends { _close(): void | Promise<void> }> {
  view: Mounted | undefined;
  controller: C | undefined;
  /** Unmounts the view, closes the controller and restores the English texts. */
  reset(): Promise<void>;
}

/**
 * The set-up a screen's browser test shares: a phone-sized viewport for the file, and after
 * each test the view unmounted, the controller closed and the language back to English.
 */
export function screenUnderTest<C extends { _close(): void | Promise<void> }>(): ScreenUnderTest<C> {
  const screen: ScreenUnderTest<C> = {
    view: undefined,
    controller: undefined,
    async reset() {
      screen.view?.unmount();
      screen.view = undefined;
      await screen.controller?._close();
      screen.controller = undefined;
      useLanguage('en_US');
    },
  };
  beforeAll(async () => {
    await page.viewport(390, 844);
  });
  afterEach(() => screen.reset());
  return screen;
}

/** Waits until `check` holds, within a generous bound. */
export async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/** The serious and critical accessibility violations inside `el`. */
export async function seriousViolations(el: Element): Promise<string[]> {
  const result = await axe.run(el, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Saves a picture of the page for a person to look at. */
export async function saveScreenshot(name: string): Promise<void> {
  await page.screenshot({ path: `__screenshots__/result_views/${name}.png` });
}

/** The colour Chromium drew at a point of the page, as [r, g, b]. */
export async function pixelAt(x: number, y: number): Promise<[number, number, number]> {
  const base64 = await page.screenshot({ base64: true, save: false });
  const bytes = Uint8Array.from(atob(base64 as unknown as string), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / window.innerWidth;
  const d = ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
}

/** A pointer event of the primary pointer at a page position. */
export function pointer(el: Element, type: string, clientX: number, clientY: number): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX,
      clientY,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
    }),
  );
}

/** A tap as a finger gives it: the tap-scale wrapper answers pointer events, then the click. */
export async function tapLikeAFinger(el: Element): Promise<void> {
  await act(async () => {
    const r = el.getBoundingClientRect();
    const at = {
      clientX: r.left + r.width / 2,
      clientY: r.top + r.height / 2,
      bubbles: true,
      pointerType: 'touch',
    };
    el.dispatchEvent(new PointerEvent('pointerdown', { ...at, isPrimary: true }));
    el.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true }));
    el.dispatchEvent(new MouseEvent('click', at));
  });
}
