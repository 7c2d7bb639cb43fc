/*
 * Opens the History controller in full-ads mode, gives it three ad cells and closes it, then
 * compares the calls that reached the ads service. Setup order matters: the fake is registered
 * first, the app is booted next, and the placement rules are awaited before the test runs.
 */
import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import { AdsService } from '@corvantix/easy_ads_wrapper';
import { FakePlacementAdsService } from '@corvantix/kov_ads';
import { RecordingLogSink, setLogSink } from '@corvantix/platform';
import { beforeAll, expect, it } from 'vitest';
import { sharedVariable } from '../../../generated/shared_variable.ts';
import { adPlacementsReady } from '../../utils/helpers/ad_placement_gates_loader.ts';
import { screenAds } from '../navigation_bar/screen_ads.ts';
import { HistoryController } from './history_controller.ts';

// The History screen over the app's real ads door and placement rules; the ads service is the
// placement calls' fake, registered ahead of the boot.

const ads = new FakePlacementAdsService();

beforeAll(async () => {
  AppStore.di.put(AdsService, new ModuleModel(() => ads as unknown as AdsService));
  sharedVariable();
  await adPlacementsReady();
}, 120_000);

it('closing releases the shared "native_history" ad of every ad cell once, and its second release is harmless', async () => {
  const sink = new RecordingLogSink();
  setLogSink(sink);
  AppStore.setFullAds(true);
  const controller = new HistoryController({
    // An empty history is enough, since loadNativeAds takes a cell index and does not check it
    // against the number of entries.
    store: () => ({ list: async () => [], deleteAll: async () => [], subscribe() {}, unsubscribe() {} }),
    statistics: () => ({ totalHistory: 0, loadFromPrefs: async () => {}, saveToPrefs: async () => {} }),
    ads: screenAds,
  });
  await controller._start();
  controller.loadNativeAds(6);
  controller.loadNativeAds(11);
  const cells = controller.nativeAdControllers.value;
  // Cell 1 comes from opening the screen, 6 and 11 from the calls above.
  expect([...cells.keys()]).toEqual([1, 6, 11]);
  const shared = cells.get(1)?.controller;
  expect(new Set([...cells.values()].map((ad) => ad.controller))).toEqual(new Set([shared]));
  expect(ads.calls.map((c) => [c.method, ...c.args.slice(0, 2)])).toEqual([
    ['registerNativeAds', 'native_history', 'GridItemNativeAdFactory'],
    ['registerNativeAds', 'native_history', 'GridItemNativeAdFactory'],
    ['registerNativeAds', 'native_history', 'GridItemNativeAdFactory'],
  ]);
  // Clears the three registrations so that the next comparison sees the calls made by closing
  // alone.
  ads.reset();
  await controller._close();
  // The three cells share one controller, so onClose disposes one of them and skips the rest;
  // disposeAd for the placement then follows, giving two removals instead of four.
  expect(ads.calls).toEqual([
    { method: 'removeAds', args: ['native_history'] },
    { method: 'removeAds', args: ['native_history'] },
  ]);
  expect(ads.cached.has('native_history')).toBe(false);
  expect(sink.plainLines().filter((l) => l.includes('[ERROR]'))).toEqual([]);
  // The flag lives on AppStore, not on the controller, so closing the screen does not reset it.
  AppStore.setFullAds(false);
});
