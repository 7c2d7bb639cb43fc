import { ControllerProvider } from '@corvantix/corvantix_app_shell';
import { HeldTimers, setTimers, systemTimers } from '@corvantix/platform';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  type Mounted,
  mount,
  seriousViolations,
  until,
  useLanguage,
} from '../../widgets/widget_test_support.tsx';
import type { NativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import { INTRO_ANIMATION_MS, IntroController } from './intro_controller.ts';
import { IntroView } from './intro_view.tsx';

// The intro's view in full-ads mode with every placement given: ad pages, the hand, the picture
// heights. The ads themselves, over the simulated SDK, are in intro_ad_slots.browser.test.tsx.

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  useLanguage('en_US');
  setTimers(systemTimers);
});

/**
 * Holds every touch lock until the case ends it, so a key pressed within the lock finds it on
 * however long the browser takes to deliver the key.
 */
function heldLocks(): { end(): void } {
  const locks = new HeldTimers((ms) => ms === INTRO_ANIMATION_MS);
  setTimers(locks);
  return { end: () => act(() => locks.release()) };
}

function fullAdsIntro(): IntroController {
  const nativeAd = (name: string): NativeAdPlacement => ({
    placementName: name,
    status: 'init',
    load: async () => {},
    dispose: () => {},
  });
  const controller = new IntroController({
    isFullAds: () => true,
    nativeAd,
    logScreenView: async () => {},
  });
  controller._start();
  return controller;
}

function show(controller: IntroController): HTMLElement {
  mounted = mount(
    <ControllerProvider token={IntroController} controller={controller}>
      <IntroView />
    </ControllerProvider>,
  );
  controller._markReady();
  return mounted.host;
}

const pageEl = (host: HTMLElement, i: number) =>
  host.querySelector<HTMLElement>(`[data-testid="intro-page-${i}"]`);

describe('the intro view in full-ads mode', () => {
  for (const language of ['en_US', 'ar_SA'] as const) {
    it(`draws ad pages, ad areas, the hand on the second and third information pages (${language})`, async () => {
      useLanguage(language);
      const controller = fullAdsIntro();
      const host = show(controller);
      expect(host.querySelectorAll('[data-testid="intro-full-ad"]')).toHaveLength(2);
      // Info pages sit at list positions 0, 1, 3 and 5; the hand only on 1 and 3.
      expect(
        [0, 1, 3, 5].map((i) => pageEl(host, i)?.querySelector('[data-testid="intro-hand"]') !== null),
      ).toEqual([false, true, true, false]);
      // A page with its own ad shows the regular picture 400 high, the others the full one 680 high.
      await until(() => pageEl(host, 0)?.querySelector('img') != null, 'the first picture');
      const src = (i: number) => pageEl(host, i)?.querySelector('img')?.getAttribute('src');
      await until(() => src(1) != null, 'the second picture');
      expect(src(0)).toBe('assets/images/img_intro_1.jpg');
      expect(src(1)).toBe('assets/images/img_intro_2_full.jpg');
      // These stand-ins carry no ads layer controller, so there is nothing to draw in the ad area.
      expect(host.querySelector('[data-testid="intro-native-ad"]')).toBeNull();
      expect(host.querySelector('[data-testid="intro-touch-lock"]')).not.toBeNull();
      await until(
        () => host.querySelector('[data-testid="intro-touch-lock"]') === null,
        'the end of the lock',
      );

      controller.onTapNext(0);
      await until(
        () => host.querySelector('[data-testid="intro-pager"]')?.getAttribute('data-page') === '1',
        'page 2',
      );
      await until(
        () => host.querySelector('[data-testid="intro-touch-lock"]') === null,
        'the end of the lock',
      );
      await new Promise((r) => setTimeout(r, 500));
      await page.screenshot({ path: `__screenshots__/intro/intro_full_ads_page2_${language}.png` });
      expect(await seriousViolations(host)).toEqual([]);
      controller._close();
    });
  }
});

describe('the hand on the intro', () => {
  it('sits as far from the row end beside "Next" in Arabic as in English', async () => {
    // The gap between the drawn hand and the inline end of its page, with the tap at rest.
    const endGap = async (language: 'en_US' | 'ar_SA') => {
      useLanguage(language);
      const controller = fullAdsIntro();
      const host = show(controller);
      await until(() => pageEl(host, 1)?.querySelector('.intro-hand-body') != null, 'the hand');
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 0;
      }
      const pageRect = pageEl(host, 1)!.getBoundingClientRect();
      const hand = pageEl(host, 1)!.querySelector('.intro-hand-body')!.getBoundingClientRect();
      const gap = language === 'ar_SA' ? hand.left - pageRect.left : pageRect.right - hand.right;
      mounted?.unmount();
      mounted = undefined;
      controller._close();
      return gap;
    };
    const english = await endGap('en_US');
    const arabic = await endGap('ar_SA');
    expect(english).toBeGreaterThan(0);
    expect(Math.abs(arabic - english)).toBeLessThan(1);
  });
});

describe('the keyboard on the intro', () => {
  for (const [language, forward, backward] of [
    ['en_US', '{ArrowRight}', '{ArrowLeft}'],
    ['ar_SA', '{ArrowLeft}', '{ArrowRight}'],
  ] as const) {
    it(`moves past a full-screen ad page, which has no "Next", a page at a time (${language})`, async () => {
      const locks = heldLocks();
      useLanguage(language);
      const controller = fullAdsIntro();
      const host = show(controller);
      const pager = () => host.querySelector<HTMLElement>('[data-testid="intro-pager"]');
      const at = (n: number) => pager()?.getAttribute('data-page') === String(n);
      const moved = () => pager()?.getAttribute('data-moving') !== 'true';
      const unlocked = () =>
        moved() &&
        controller.animationController.isCompleted &&
        host.querySelector('[data-testid="intro-touch-lock"]') === null;
      // A move restarts the lock when it reaches its page; the lock it started then ends.
      const unlock = async () => {
        await until(moved, 'the end of the move');
        locks.end();
        await until(unlocked, 'the end of the lock');
      };
      await unlock();
      controller.onTapNext(0);
      await until(() => at(1), 'the second information page');
      await unlock();
      controller.onTapNext(1);
      await until(() => at(2), 'the first ad page');
      await unlock();
      // The ad page has no title: the focus is on the pager, and the arrows go on from there.
      expect(host.querySelector('[data-testid="intro-page-2"]')).toBeNull();
      expect(document.activeElement).toBe(pager());
      await userEvent.keyboard(forward);
      await until(() => at(3), 'the third information page');
      // Within the lock after a page change the keys do nothing, as a swipe does.
      await until(moved, 'the end of the move');
      expect(controller.animationController.isCompleted).toBe(false);
      await userEvent.keyboard(forward);
      expect(at(3)).toBe(true);
      await unlock();
      await userEvent.keyboard(backward);
      await until(() => at(2), 'back on the ad page');
      controller._close();
    });
  }
});
