/*
 * Drives the DOM consent form in a browser page: draws it, presses its buttons and compares the
 * collected answers, visibility and texts. Each test goes through `open`, which draws into the
 * shared document, so leftover forms and the page's `lang` and `dir` are reset after each test.
 * Language has to be set before `open`, because the renderer picks its locale once, while building
 * the form.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setPageTracker } from '../page_tracker.ts';
import { loadPlatformTexts } from '../texts/platform_text_lookup.ts';
import { createDomConsentFormRenderer } from './consent_form_view.ts';
import { type ConsentAnswer, type FormError, TCF_PURPOSES } from './consent_platform.ts';

/**
 * Folder for screenshots; when unset or empty, the Arabic test skips its picture steps.
 */
const SHOTS: string | undefined = (import.meta as { env?: Record<string, string | undefined> }).env
  ?.VITE_ADS_SCREENSHOTS;

/**
 * The renderer appends the form synchronously, so it can be queried at once. `answers` is filled
 * later, when a button is pressed. The query takes the first match, so an older form still in the
 * page would be returned instead.
 */
function open(): { answers: (ConsentAnswer | FormError)[]; form: HTMLElement } {
  const answers: (ConsentAnswer | FormError)[] = [];
  createDomConsentFormRenderer()((a) => answers.push(a));
  const form = document.querySelector<HTMLElement>('[data-testid="consent-form"]');
  if (form === null) throw new Error('no form');
  return { answers, form };
}

const buttons = (form: HTMLElement) => [...form.querySelectorAll('button')];

// In the app the language service has fetched them before the page's language changes.
beforeAll(() => loadPlatformTexts());

afterEach(() => {
  for (const f of document.querySelectorAll('[data-testid="consent-form"]')) f.remove();
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

describe('the consent form of the stand-in', () => {
  it.each([
    { press: 'Accept all', consents: TCF_PURPOSES },
    { press: 'Reject all', consents: [] },
  ])('$press writes those purposes and closes', ({ press, consents }) => {
    const { answers, form } = open();
    buttons(form)
      .find((b) => b.textContent === press)
      ?.click();
    expect(answers).toEqual([{ consents, legitimateInterests: consents }]);
    expect(form.isConnected).toBe(false);
  });

  it('is drawn only while the page it opened over is the current page', () => {
    let current = 'splash';
    const listeners = new Set<() => void>();
    const untrack = setPageTracker({
      current: () => current,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    const to = (name: string) => {
      current = name;
      // Notifies a copy, so a listener that subscribes or unsubscribes meanwhile does not change
      // this round.
      for (const l of [...listeners]) l();
    };
    try {
      const { answers, form } = open();
      expect(form.checkVisibility()).toBe(true);
      to('/no-internet');
      expect([form.checkVisibility(), form.inert]).toEqual([false, true]);
      to('splash');
      expect([form.checkVisibility(), form.inert]).toEqual([true, false]);
      buttons(form)
        .find((b) => b.textContent === 'Accept all')
        ?.click();
      expect(answers).toHaveLength(1);
      // Answering must also end the page subscription; otherwise the tracker would keep a
      // reference to the removed form.
      expect(listeners.size).toBe(0);
    } finally {
      untrack();
    }
  });

  it('Manage lists the purposes by name, all unticked; only the ticked ones are granted', () => {
    const { answers, form } = open();
    // The nearest `div` above a checkbox is the purpose list, since only a `label` lies between
    // them.
    const list = () => form.querySelector('input[type=checkbox]')?.closest('div');
    expect(list()?.checkVisibility()).toBe(false);
    const manage = buttons(form).find((b) => b.textContent === 'Manage');
    manage?.click();
    expect(list()?.checkVisibility()).toBe(true);
    const boxes = [...form.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
    expect(boxes.map((b) => b.checked)).toEqual(TCF_PURPOSES.map(() => false));
    // Purposes count from 1, so index 9 is purpose 10. Its name and description sit in adjacent
    // spans, hence no space between them.
    expect(boxes[9]?.parentElement?.textContent).toBe(
      'Develop and improve servicesYour data can be used to improve existing services and build new ones.',
    );
    for (const p of [1, 10]) {
      const box = boxes.find((b) => b.value === String(p));
      if (box) box.checked = true;
    }
    expect(manage?.textContent).toBe('Save choices');
    // The second press of the same button saves, because the list is now shown.
    manage?.click();
    expect(answers).toEqual([{ consents: [1, 10], legitimateInterests: [1, 10] }]);
  });

  it('the dialog is named by its title', () => {
    const { form } = open();
    const title = form.querySelector('h2');
    expect([form.getAttribute('aria-labelledby'), title?.textContent]).toEqual([
      title?.id,
      'Your privacy choices',
    ]);
  });

  it('follows the page language, right to left in Arabic', async () => {
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
    const { form } = open();
    // Buttons come in document order: reject, manage, accept.
    expect(buttons(form).map((b) => b.textContent)).toEqual(['رفض الكل', 'إدارة', 'قبول الكل']);
    expect(form.querySelector('label')?.textContent).toContain('تخزين المعلومات على جهاز و/أو الوصول إليها');
    if (SHOTS) {
      await page.viewport(390, 844);
      await page.screenshot({ path: `${SHOTS}/consent_ar.png` });
      buttons(form)[1]?.click();
      await page.screenshot({ path: `${SHOTS}/consent_ar_manage.png` });
      document.documentElement.lang = 'en';
      document.documentElement.dir = 'ltr';
      // An open form keeps its Arabic texts, so it is removed and a new one drawn in English.
      form.remove();
      open();
      await page.screenshot({ path: `${SHOTS}/consent_en.png` });
    }
  });
});
