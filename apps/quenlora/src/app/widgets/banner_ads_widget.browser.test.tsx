import { AdStatus, BannerAdController, MyAds, NativeAdController } from '@corvantix/ad_controllers';
import { obs } from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import type { AdBannerRegister } from '@corvantix/easy_ads_wrapper';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BannerAdsWidget } from './banner_ads_widget.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  MyAds.resetInstanceForTests();
  host = document.createElement('div');
  host.style.cssText = 'width:390px';
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  AppStore.setFullAds(false);
});

/** A screen controller with its banner registered. */
function screenWith(banner: BannerAdController | undefined): AdBannerRegister {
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

const kind = () => host.querySelector<HTMLElement>('[data-testid="ad-holder"]')?.dataset.kind;

it('shows the banner in normal mode and the no-media native ad in full-ads mode, switching at once', async () => {
  const banner = new BannerAdController({ adUnitId: 'B', name: 'banner_all', secondAdUnitIdPercentage: 0 });
  banner.status = AdStatus.loading;
  const native = new NativeAdController({
    adUnitId: 'N',
    name: 'native_no_media',
    secondAdUnitIdPercentage: 0,
    factoryId: 'NoMediaNativeAdFactory',
  });
  native.status = AdStatus.loading;
  await act(async () =>
    root.render(<BannerAdsWidget nativeAdController={native} controller={screenWith(banner)} />),
  );
  expect(kind()).toBe('banner');
  expect(host.querySelector('[data-testid="banner-shimmer"]')).not.toBeNull();

  await act(async () => AppStore.setFullAds(true));
  expect(kind()).toBe('native-new');
  expect(host.querySelector('[data-testid="ad-holder"]')?.getBoundingClientRect().height).toBe(60);

  await act(async () => AppStore.setFullAds(false));
  expect(kind()).toBe('banner');
});

it('a screen whose banner is gated off has an empty slot in normal mode', async () => {
  await act(async () =>
    root.render(<BannerAdsWidget nativeAdController={undefined} controller={screenWith(undefined)} />),
  );
  expect(host.querySelector('[data-testid="ad-holder"]')?.getBoundingClientRect().height).toBe(0);
});
