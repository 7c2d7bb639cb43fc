import {
  type AbstractSplashController,
  CorvantixAppShellAppStoreExt,
  SplashHandlerInterface,
} from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import { adPlacementsReady } from '../../utils/helpers/ad_placement_gates_loader.ts';
import { nativeAdPlacement, showInterstitialPlacement } from './ad_placement_stubs.ts';

/** Where the app goes from the splash, and the splash's ads. */
export class SplashHandler implements SplashHandlerInterface {
  static readonly typeName = 'SplashHandler';
  static readonly implementsTypes = [SplashHandlerInterface];

  // Both ads steps first wait (a bounded time) for the placement calls' code; without it every
  // placement reads as switched off, so the splash goes on with no ad.
  async onShowInter(controller: AbstractSplashController): Promise<void> {
    await adPlacementsReady();
    const placement = controller.isUninstall ? 'inter_splash_from_uninstall' : 'inter_splash';
    await showInterstitialPlacement(placement, { dismissOnShowed: !AppStore.isFullAds });
  }

  async onLoadNativeAds(controller: AbstractSplashController): Promise<void> {
    await adPlacementsReady();
    const names = controller.isUninstall
      ? ['native_uninstall']
      : ['native_language', 'native_language_select'];
    // A placement switched off gives no controller; the others still load.
    const placements = names.map(nativeAdPlacement).filter((p) => p !== undefined);
    await Promise.all(placements.map((p) => p.load()));
  }

  async handleUninstall(): Promise<boolean> {
    CorvantixAppShellAppStoreExt.pushToPages([Routes.NAVIGATION_BAR, Routes.UNINSTALL_APP]);
    return true;
  }

  /**
   * The app registers no quick action besides "uninstall"; any other launch action navigates
   * nowhere, so the splash goes on with its normal decision rather than staying put.
   */
  async handleShortcut(): Promise<boolean> {
    return false;
  }

  async handleSkipIntro(): Promise<boolean> {
    void AppNavigation.replaceAll(Routes.NAVIGATION_BAR);
    return true;
  }

  async handleNextScreen(): Promise<boolean> {
    void AppNavigation.replaceAll(Routes.LANGUAGE);
    return true;
  }
}
