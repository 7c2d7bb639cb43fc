import { AdStatus, MyAds, MyNativeAd2, NativeAdController } from '@corvantix/ad_controllers';
import {
  _ScreenHelperImpl,
  AppStore,
  InitTime,
  ModuleModel,
  ScreenHelper,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import {
  _AdsServiceImpl,
  AdsService,
  adConfigByName,
  type NativeAdInterface,
} from '@corvantix/easy_ads_wrapper';
import { bootDependencies, KovAdsPlatform, KovAdThemeService, MethodChannelKovAds } from '@corvantix/kov_ads';
import {
  type NativeAd,
  RecordingLogSink,
  SimulatedKovAdsChannel,
  setKovAdsPlatformChannel,
  setLogSink,
} from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NativeGetterImpl } from '../../../generated/native_getter.ts';
import { until } from '../../widgets/widget_test_support.tsx';
import { AdThemeHelper } from './ad_theme_helper.ts';

// The app's three native themes, sent by the theme service over the "kov_ads" channel and drawn
// by the simulated SDK's native renderer: each theme's colours and sizes must reach the page.

/** The ads service takes the layout heights and the activity reports, and starts nothing. */
class QuietAdsService extends _AdsServiceImpl {
  override async onInit(): Promise<void> {}
  override async initOnSplash(): Promise<void> {}
  override get dependencies(): readonly object[] {
    return [];
  }
}

let channel: SimulatedKovAdsChannel;
let root: Root;
let box: HTMLDivElement;
const helper = new AdThemeHelper();

function themeSends(): number {
  return channel.calls.filter((c) => c.method === 'updateAdTheme').length;
}

/** Sets the ads mode and waits for the theme service's resend that follows a change. */
async function adsMode(fullAds: boolean): Promise<void> {
  if (AppStore.isFullAds === fullAds) return;
  const before = themeSends();
  AppStore.setFullAds(fullAds);
  await until(() => themeSends() > before, 'the themes resent after the mode change');
}

beforeAll(async () => {
  setLogSink(new RecordingLogSink());
  channel = new SimulatedKovAdsChannel(undefined);
  setKovAdsPlatformChannel(channel);
  KovAdsPlatform.instance = new MethodChannelKovAds(channel);
  AppStore.di.put(AdsService, new SingletonModel(() => new QuietAdsService(), InitTime.OnMain));
  AppStore.di.put(ScreenHelper, new SingletonModel(() => new _ScreenHelperImpl(), InitTime.OnCall));
  AppStore.di.put(NativeGetterImpl, new ModuleModel(() => new NativeGetterImpl()));
  AppStore.di.put(AdThemeHelper, new ModuleModel(() => new AdThemeHelper()));
  AppStore.setFullAds(false);
  bootDependencies();
  // The service's code, as stage OnSplash fetches it first.
  await AppStore.di.fetchDeferredCode();
  await AppStore.di.boot(AppStore.di.get(KovAdThemeService));
  // The first transform of the service's code, which a busy machine stretches past a minute.
}, 120_000);

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  MyAds.resetInstanceForTests();
  box = document.createElement('div');
  box.style.cssText = 'width:390px;height:600px;display:flex;flex-direction:column;';
  document.body.append(box);
  root = createRoot(box);
});

afterEach(async () => {
  await act(async () => root.unmount());
  box.remove();
});

/** A loaded native ad of the placement, in the layout the app's rules give it now. */
function loadedNative(config: NativeAdInterface): NativeAdController {
  const factoryId = helper.nativeTypeOf(config);
  const controller = new NativeAdController({
    adUnitId: 'N',
    name: config.name,
    secondAdUnitIdPercentage: 0,
    factoryId,
  });
  controller.nativeAd = {
    adUnitId: 'N',
    factoryId,
    responseInfo: { responseId: 'r1' },
  } as unknown as NativeAd;
  controller.status = AdStatus.loaded;
  return controller;
}

const WHITE = 'rgb(255, 255, 255)';
const BRAND = /linear-gradient\(90deg, rgb\(254, 79, 0\), rgb\(254, 149, 0\)\)/;

describe('a native slot drawn with each of the app themes', () => {
  // The normal theme comes last: after the flip back from full-ads mode it proves the resend
  // reaches the renderer, whose own fallback look resembles it.
  it.each([
    {
      theme: 'full-ads',
      placement: 'native_home',
      fullAds: true,
      background: 'rgba(0, 0, 0, 0)',
      border: undefined,
      borderWidth: 0,
      radius: '0px',
    },
    {
      theme: 'no-media',
      placement: 'native_no_media',
      fullAds: true,
      background: 'rgb(19, 23, 27)',
      border: undefined,
      borderWidth: 0,
      radius: '0px',
    },
    {
      theme: 'normal',
      placement: 'native_home',
      fullAds: false,
      background: 'rgba(77, 77, 77, 0.5)',
      border: 'rgb(66, 66, 66)',
      borderWidth: 1.5,
      radius: '15px',
    },
  ])('the $theme theme on $placement', async (t) => {
    await adsMode(t.fullAds);
    const config = adConfigByName(t.placement) as NativeAdInterface;
    const controller = loadedNative(config);
    await act(async () => root.render(<MyNativeAd2 controller={controller} height={225} />));
    const drawn = box.querySelector<HTMLElement>('[data-testid="test-native"]');
    expect(drawn?.dataset.factory).toBe(helper.nativeTypeOf(config));
    if (drawn === null) return;
    const style = getComputedStyle(drawn);
    expect(style.backgroundColor).toBe(t.background);
    expect(style.borderTopLeftRadius).toBe(t.radius);
    // The browser may snap a fractional border to whole device pixels; it must not vanish.
    const width = Number.parseFloat(style.borderTopWidth);
    if (t.borderWidth === 0) expect(width).toBe(0);
    else {
      expect(width).toBeGreaterThanOrEqual(1);
      expect(width).toBeLessThanOrEqual(t.borderWidth);
    }
    if (t.border !== undefined) expect(style.borderTopColor).toBe(t.border);

    const texts = [...drawn.querySelectorAll<HTMLElement>('div')].filter(
      (e) => e.textContent === 'Test ad headline',
    );
    expect(texts.map((e) => getComputedStyle(e).color)).toEqual([WHITE]);
    const badge = [...drawn.querySelectorAll<HTMLElement>('span')].find((e) => e.textContent === 'Test ad');
    expect(badge && getComputedStyle(badge).backgroundImage).toMatch(BRAND);
    expect(badge && getComputedStyle(badge).color).toBe(WHITE);
    const button = drawn.querySelector('button');
    expect(button && getComputedStyle(button).backgroundImage).toMatch(BRAND);
    expect(button && getComputedStyle(button).borderTopLeftRadius).toBe('24px');
    expect(button && getComputedStyle(button).color).toBe(WHITE);
  });
});
