/*
 * Renders the banner and native ad views in a real browser and checks what their slot shows for
 * different controller states. No ad is loaded: a test puts a made-up ad object on a controller,
 * then sets the status directly or reports it with `addEvent`. The result is read from the DOM by
 * test ids, with a simulated platform channel behind the views that must have had `initAds` before
 * it can draw a native ad. Renders and reports go through `act`, so effects, such as the
 * subscription to the controller's stream, have run before the DOM is read.
 */
import {
  type BannerAd,
  type NativeAd,
  SimulatedKovAdsChannel,
  SUPPORTED_NATIVE_FACTORIES,
  setKovAdsPlatformChannel,
} from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BannerAdController } from '../controllers/banner_ad_controller.ts';
import { NativeAdController } from '../controllers/native_ad_controller.ts';
import { AdStatus } from '../enums/ad_status.ts';
import { MyAds } from '../facade/my_ads.ts';
import { MyBannerAd } from './my_banner_ad.tsx';
import { MyNativeAd2 } from './my_native_ad2.tsx';

/**
 * The folder for the screenshots, taken from the environment. Left undefined, it makes the
 * screenshot test at the end skip itself.
 */
const SHOTS: string | undefined = (import.meta as { env?: Record<string, string | undefined> }).env
  ?.VITE_ADS_SCREENSHOTS;

let root: Root;
let box: HTMLDivElement;
let channel: SimulatedKovAdsChannel;

beforeEach(async () => {
  // React expects this flag wherever `act` is used and logs warnings without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  MyAds.resetInstanceForTests();
  channel = new SimulatedKovAdsChannel(undefined);
  setKovAdsPlatformChannel(channel);
  await channel.initAds(SUPPORTED_NATIVE_FACTORIES);
  box = document.createElement('div');
  // A fixed box, so that the measured sizes do not depend on the size of the browser window.
  box.style.cssText = 'width:390px;height:600px;display:flex;flex-direction:column;';
  document.body.append(box);
  root = createRoot(box);
});

afterEach(async () => {
  // Unmounted inside `act`, so the views' effect clean-ups, which end their stream subscriptions,
  // run before the box goes.
  await act(async () => root.unmount());
  box.remove();
});

/**
 * Builds just the fields the tests need. Without an id there is no `responseInfo` at all, which is
 * how an ad object with no response looks to the views. The `never` type lets one helper serve for
 * both banner and native ads.
 */
const fakeAd = (responseId: string | undefined, extra: object = {}) =>
  ({ adUnitId: 'U', responseInfo: responseId === undefined ? undefined : { responseId }, ...extra }) as never;

function banner(): BannerAdController {
  return new BannerAdController({ adUnitId: 'B', name: 'banner_all', secondAdUnitIdPercentage: 0 });
}
function native(factoryId = 'BigNativeAdFactory', name = 'native_home'): NativeAdController {
  return new NativeAdController({ adUnitId: 'N', name, secondAdUnitIdPercentage: 0, factoryId });
}

/** What the slot shows: placeholder, nothing, empty, collapsed or ad. */
function look(): string {
  // The ad is looked for first, so it wins over anything else in the box. Banner and native share
  // the word `ad`, which works because a test that calls this has only one of the two views
  // rendered at a time.
  if (box.querySelector('[data-testid="banner-ad"]')) return 'ad';
  if (box.querySelector('[data-testid="native-ad"]')) return 'ad';
  if (box.querySelector('[data-testid="banner-empty"]')) return 'empty';
  if (box.querySelector('[data-testid="native-collapsed"]')) return 'collapsed';
  if (box.querySelector('[data-testid="placeholder"]')) return 'placeholder';
  return 'nothing';
}

const placeholder = <div data-testid="placeholder">…</div>;

/**
 * The expected look of both views for one state, where `id` is the response id of the ad object.
 * `loaded` alone is not enough: without an id the placeholder stays. Being offline empties a
 * banner slot that has no ad to show but leaves the native placeholder, and an ad already loaded
 * stays visible offline. After a failure the banner slot is `empty` and the native one
 * `collapsed`.
 */
const ROWS: { status: AdStatus; online: boolean; id: string | undefined; banner: string; native: string }[] =
  [
    { status: AdStatus.init, online: true, id: undefined, banner: 'placeholder', native: 'placeholder' },
    { status: AdStatus.loading, online: true, id: undefined, banner: 'placeholder', native: 'placeholder' },
    { status: AdStatus.loading, online: false, id: undefined, banner: 'nothing', native: 'placeholder' },
    { status: AdStatus.loadFailed, online: true, id: undefined, banner: 'empty', native: 'collapsed' },
    { status: AdStatus.loaded, online: true, id: undefined, banner: 'placeholder', native: 'placeholder' },
    { status: AdStatus.loaded, online: true, id: 'r1', banner: 'ad', native: 'ad' },
    { status: AdStatus.loaded, online: false, id: 'r1', banner: 'ad', native: 'ad' },
    { status: AdStatus.impression, online: true, id: 'r1', banner: 'ad', native: 'ad' },
    { status: AdStatus.clicked, online: true, id: 'r1', banner: 'ad', native: 'ad' },
    { status: AdStatus.paid, online: true, id: 'r1', banner: 'ad', native: 'ad' },
    { status: AdStatus.dismiss, online: true, id: 'r1', banner: 'placeholder', native: 'placeholder' },
    { status: AdStatus.init, online: false, id: 'r1', banner: 'nothing', native: 'placeholder' },
  ];

describe('MyBannerAd and MyNativeAd2 follow their controller', () => {
  it.each(ROWS)('$status online $online id $id: banner $banner, native $native', async (row) => {
    MyAds.instance.hasInternet = row.online;
    const b = banner();
    b.bannerAd = fakeAd(row.id, { size: { width: 320, height: 50 } }) as BannerAd;
    await act(async () => root.render(<MyBannerAd controller={b} placeholder={placeholder} />));
    // Reported after the first render, so the new status has to reach the view through the stream
    // and not through the initial read.
    await act(async () => b.addEvent('B', row.status));
    expect(look()).toBe(row.banner);

    const n = native();
    n.nativeAd = fakeAd(row.id, { factoryId: 'BigNativeAdFactory' }) as NativeAd;
    // Rendered into the same root, so it takes the banner's place and `look` sees the native view
    // alone.
    await act(async () => root.render(<MyNativeAd2 controller={n} height={225} placeholder={placeholder} />));
    await act(async () => n.addEvent('N', row.status));
    expect(look()).toBe(row.native);
  });

  it('starts from the current status, before any report', async () => {
    const b = banner();
    b.bannerAd = fakeAd('r1', { size: { width: 320, height: 50 } }) as BannerAd;
    // Set as a field, with no event sent. The stream does not replay, so a view mounted after the
    // load has to read the current status or it would stay on the placeholder.
    b.status = AdStatus.loaded;
    await act(async () => root.render(<MyBannerAd controller={b} placeholder={placeholder} />));
    expect(look()).toBe('ad');
  });

  it('a banner with no known size is 320 x 50 with its black lines; a native slot has its height', async () => {
    const b = banner();
    b.bannerAd = fakeAd('r1', { size: { width: 320, height: 50 } }) as BannerAd;
    b.status = AdStatus.loaded;
    await act(async () => root.render(<MyBannerAd controller={b} />));
    const el = box.querySelector<HTMLElement>('[data-testid="banner-ad"]');
    const r = el?.getBoundingClientRect();
    // The measured rectangle includes the borders, so the black lines take their 2 px from inside
    // the 320 x 50 and do not add to it.
    expect([r?.width, r?.height]).toEqual([320, 50]);
    expect(el && getComputedStyle(el).borderTopWidth).toBe('2px');
    expect(el?.querySelector('[data-testid="test-banner"]')?.textContent).toContain('Test ad');

    const n = native('NoMediaNativeAdFactory', 'native_no_media');
    n.nativeAd = fakeAd('r1', { factoryId: 'NoMediaNativeAdFactory' }) as NativeAd;
    n.status = AdStatus.loaded;
    await act(async () => root.render(<MyNativeAd2 controller={n} height={60} />));
    expect(box.querySelector('[data-testid="native-ad"]')?.getBoundingClientRect().height).toBe(60);
  });

  it('swaps by key: a new controller is followed, the same one again changes nothing', async () => {
    const first = native();
    first.nativeAd = fakeAd('r1', { factoryId: 'BigNativeAdFactory' }) as NativeAd;
    first.status = AdStatus.loaded;
    await act(async () =>
      root.render(<MyNativeAd2 controller={first} height={225} placeholder={placeholder} />),
    );
    // Built from the same unit, name and factory as `first`, yet it has to be taken as a different
    // controller: the swap goes by `key`, not by these settings.
    const second = native();
    second.status = AdStatus.loading;
    await act(async () =>
      root.render(<MyNativeAd2 controller={second} height={225} placeholder={placeholder} />),
    );
    expect(look()).toBe('placeholder');
    // Reports of the old controller no longer reach the view.
    await act(async () => first.addEvent('N', AdStatus.loadFailed));
    // Had the old subscription survived, the failure just reported would have turned the slot to
    // `collapsed`.
    expect(look()).toBe('placeholder');
    second.nativeAd = fakeAd('r2', { factoryId: 'BigNativeAdFactory' }) as NativeAd;
    await act(async () => second.addEvent('N', AdStatus.loaded));
    // The id tells the two ads apart: `r1` here would mean that the view still draws the first
    // controller's ad.
    expect(box.querySelector('[data-testid="native-ad"]')?.getAttribute('data-response-id')).toBe('r2');
    await act(async () =>
      root.render(<MyNativeAd2 controller={second} height={225} placeholder={placeholder} />),
    );
    expect(look()).toBe('ad');
  });

  it('a new response id replaces the ad view instead of updating it', async () => {
    const n = native();
    n.nativeAd = fakeAd('r1', { factoryId: 'BigNativeAdFactory' }) as NativeAd;
    n.status = AdStatus.loaded;
    await act(async () => root.render(<MyNativeAd2 controller={n} height={225} />));
    // The DOM node itself is kept for comparison. React reuses the node when it updates a view in
    // place, so a different node afterwards proves a fresh mount.
    const before = box.querySelector('[data-testid="test-native"]');
    n.nativeAd = fakeAd('r2', { factoryId: 'BigNativeAdFactory' }) as NativeAd;
    // The status was `loaded` before as well. The view renders again only because `useAdStatus`
    // stores a new object for each report; with the bare status as state, React would see no
    // change and `r2` would not be drawn.
    await act(async () => n.addEvent('N', AdStatus.loaded));
    const after = box.querySelector('[data-testid="test-native"]');
    // Checked first, because a missing node would also differ from `before` and let the next check
    // pass.
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });
});

describe('the stand-in native renderer', () => {
  it('draws each of the eight layouts, with the placement theme; an unknown factory or no "initAds" is an error box', async () => {
    await channel.updateAdTheme({
      native_home: JSON.stringify({
        backgroundColors: ['#ff13171b'],
        headlineColors: ['#ffffffff'],
        backgroundBorderWidth: 0,
      }),
    });
    for (const factory of SUPPORTED_NATIVE_FACTORIES) {
      const n = native(factory);
      n.nativeAd = fakeAd('r1', { factoryId: factory }) as NativeAd;
      n.status = AdStatus.loaded;
      await act(async () => root.render(<MyNativeAd2 controller={n} height={225} />));
      const drawn = box.querySelector<HTMLElement>('[data-testid="test-native"]');
      expect(drawn?.dataset.factory).toBe(factory);
      expect(drawn?.textContent).toContain('Test ad');
      // The theme colour has its alpha first: in `#ff13171b` the `ff` is opaque, and 13, 17 and 1b
      // in hex are 19, 23 and 27.
      expect(drawn && getComputedStyle(drawn).backgroundColor).toBe('rgb(19, 23, 27)');
    }
    const unknown = native('OtherNativeAdFactory');
    unknown.nativeAd = fakeAd('r1', { factoryId: 'OtherNativeAdFactory' }) as NativeAd;
    unknown.status = AdStatus.loaded;
    await act(async () => root.render(<MyNativeAd2 controller={unknown} height={225} />));
    expect(box.querySelector('[data-testid="native-error"]')?.textContent).toContain('OtherNativeAdFactory');

    // A new channel on which `initAds` was not called. The factory is a known one this time, so
    // the error can only come from the missing call, which the message has to name.
    setKovAdsPlatformChannel(new SimulatedKovAdsChannel(undefined));
    const early = native();
    early.nativeAd = fakeAd('r9', { factoryId: 'BigNativeAdFactory' }) as NativeAd;
    early.status = AdStatus.loaded;
    await act(async () => root.render(<MyNativeAd2 controller={early} height={225} />));
    expect(box.querySelector('[data-testid="native-error"]')?.textContent).toContain('initAds');
  });

  // Checks nothing by itself: it produces an image for a person to look at, and only when a folder
  // is given.
  it.runIf(SHOTS !== undefined)('screenshots: a banner and two native layouts', async () => {
    await page.viewport(390, 844);
    const b = banner();
    b.bannerAd = fakeAd('r1', { size: { width: 390, height: 60 } }) as BannerAd;
    // The size is given here, so the banner takes the full 390 px width, unlike the one without a
    // known size above.
    b.adSize = { width: 390, height: 60 };
    b.status = AdStatus.loaded;
    const big = native('BigNativeAdFactory');
    big.nativeAd = fakeAd('r1', { factoryId: 'BigNativeAdFactory' }) as NativeAd;
    big.status = AdStatus.loaded;
    const small = native('SmallButtonUpNativeAdFactory', 'native_result');
    small.nativeAd = fakeAd('r2', { factoryId: 'SmallButtonUpNativeAdFactory' }) as NativeAd;
    small.status = AdStatus.loaded;
    const noMedia = native('NoMediaNativeAdFactory', 'native_no_media');
    noMedia.nativeAd = fakeAd('r3', { factoryId: 'NoMediaNativeAdFactory' }) as NativeAd;
    noMedia.status = AdStatus.loaded;
    box.style.background = '#170e1a';
    // As high as the viewport. The native views and gaps ask for 225 + 12 + 180 + 12 + 60 = 489
    // px, and the flexible spacer takes up what is left, which pushes the banner to the bottom
    // edge.
    box.style.height = '844px';
    await act(async () =>
      root.render(
        <>
          <MyNativeAd2 controller={big} height={225} />
          <div style={{ height: 12 }} />
          <MyNativeAd2 controller={small} height={180} />
          <div style={{ height: 12 }} />
          <MyNativeAd2 controller={noMedia} height={60} />
          <div style={{ flex: 1 }} />
          <MyBannerAd controller={b} />
        </>,
      ),
    );
    await page.screenshot({ path: `${SHOTS}/banner_native.png` });
  });
});
