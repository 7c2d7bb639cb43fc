import type { BannerAdController } from '@corvantix/ad_controllers';
import { type CorvantixController, obs, type ReadonlyRx } from '@corvantix/corvantix_app_shell';
import type { AdLifecycle } from '@corvantix/corvantix_kernel';
import type { AdConfig } from '../model/ad_config.ts';
import { EasyAdsWrapperSingletonAppStoreExtension } from '../service/ads_service.ts';

/** A screen controller that owns the banner of its bottom slot. */
export interface AdBannerRegister extends AdLifecycle {
  /** The screen's banner; none before the screen is set up, after it is gone, or when gated off. */
  readonly bannerAdController: BannerAdController | undefined;
  /** The same, for views that follow it. */
  readonly bannerAdControllerRx: ReadonlyRx<BannerAdController | undefined>;
  readonly bannerConfig: AdConfig;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments.
type ControllerClass = abstract new (...args: any[]) => CorvantixController;

/**
 * Gives a screen controller its own banner for the life of its screen's view: registered and
 * loaded when the shell sets the view up (`onInitLifeCycle`), disposed when the view goes away.
 * Being covered by another screen or a full-screen ad neither disposes nor reloads it, so the
 * resume and pause hooks do nothing.
 */
export function AdBannerRegisterMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class WithBanner extends Base implements AdBannerRegister {
    readonly bannerAdControllerRx = obs<BannerAdController | undefined>(undefined);

    get bannerAdController(): BannerAdController | undefined {
      return this.bannerAdControllerRx.peek();
    }

    /** The ads service's banner placement (banner_all once its splash step has run). */
    get bannerConfig(): AdConfig {
      return EasyAdsWrapperSingletonAppStoreExtension.adsService.bannerConfig;
    }

    onInitLifeCycle(): void {
      const controller = EasyAdsWrapperSingletonAppStoreExtension.adsService.registerBannerAds(
        this.bannerConfig,
      );
      this.bannerAdControllerRx.value = controller;
      controller
        ?.load()
        .catch((error: unknown) => this.logError(`The banner did not load: ${String(error)}`));
    }

    onDisposeLifeCycle(): void {
      const controller = this.bannerAdControllerRx.peek();
      if (controller === undefined) return;
      this.bannerAdControllerRx.value = undefined;
      controller
        .dispose()
        .catch((error: unknown) => this.logError(`The banner did not dispose: ${String(error)}`));
    }

    onResumeLifeCycle(): void {}

    onPauseLifeCycle(): void {}
  }
  return WithBanner;
}
