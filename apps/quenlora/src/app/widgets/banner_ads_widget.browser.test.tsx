/*
 * Mounts the bottom ad slot and checks which ad it holds as the full-ads mode changes. The mode
 * lives in the global AppStore, so the cases share it and the clean-up must set it back. Slot
 * heights are read from the laid-out elements, not from props.
 */
import { AdStatus, BannerAdController, MyAds, NativeAdController } from '@corvantix/ad_controllers';
import { obs } from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import type { AdBannerRegister } from '@corvantix/easy_ads_wrapper';
import { act } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BannerAdsWidget } from './banner_ads_widget.tsx';
import { type Mounted, mount } from './widget_test_support.tsx';

let mounted: Mounted | undefined;

beforeEach(() => {
  MyAds.resetInstanceForTests();
});

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  // A case that fails while in full-ads mode would otherwise hand that mode to the next one.
  // Unmounting first keeps this reset from reaching a widget still on the page.
  AppStore.setFullAds(false);
});

/** A screen controller with its banner registered. */
function screenWith(banner: BannerAdController | undefined): AdBannerRegister {
  // The getter and the Rx field read the same observable, so they cannot disagree about the
  // banner.
  const rx = obs(banner);
  return {
    get bannerAdController() {
      return rx.peek();
    },
    bannerAdControllerRx: rx,
    bannerConfig: undefined as never,
    onInitLifeCycle: () => undefined,
    onDisposeLifeCycle: () => undefined,
    onResumeLifeCycle: () => undefined,
    onPauseLifeCycle: () => undefined,
  };
}

const holder = () => mounted?.host.querySelector<HTMLElement>('[data-testid="ad-holder"]');
const kind = () => holder()?.dataset.kind;

it('shows the banner in normal mode and the no-media native ad in full-ads mode, switching at once', async () => {
  const banner = new BannerAdController({ adUnitId: 'B', name: 'banner_all', secondAdUnitIdPercentage: 0 });
  // The status is set by hand because the shimmer check below expects a banner that is still
  // loading.
  banner.status = AdStatus.loading;
  const native = new NativeAdController({
    adUnitId: 'N',
    name: 'native_no_media',
    secondAdUnitIdPercentage: 0,
    factoryId: 'NoMediaNativeAdFactory',
  });
  native.status = AdStatus.loading;
  mounted = mount(<BannerAdsWidget nativeAdController={native} controller={screenWith(banner)} />);
  expect(kind()).toBe('banner');
  expect(mounted.host.querySelector('[data-testid="banner-shimmer"]')).not.toBeNull();

  // Waiting for act lets React finish the render caused by the store change before the slot is
  // read again.
  await act(async () => AppStore.setFullAds(true));
  expect(kind()).toBe('native-new');
  // The widget passes a height of 60 with zero margins, so the holder measures exactly that.
  expect(holder()?.getBoundingClientRect().height).toBe(60);

  await act(async () => AppStore.setFullAds(false));
  expect(kind()).toBe('banner');
});

it('a screen whose banner is gated off has an empty slot in normal mode', async () => {
  // With neither ad given, the slot must collapse to zero height instead of leaving a gap.
  mounted = mount(<BannerAdsWidget nativeAdController={undefined} controller={screenWith(undefined)} />);
  expect(holder()?.getBoundingClientRect().height).toBe(0);
});
