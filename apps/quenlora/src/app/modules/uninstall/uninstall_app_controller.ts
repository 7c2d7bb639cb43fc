import { CorvantixController, maybeCurrentNavigator, translate } from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import { type ScreenNativeAd, screenAds } from '../navigation_bar/screen_ads.ts';

/** The problems the uninstall screen names, in order. */
export enum Problem {
  create_image_issue = 'create_image_issue',
  loose_interest = 'loose_interest',
}

const PROBLEM_TEXTS: Readonly<
  Record<Problem, { readonly description: string; readonly buttonTitle: string }>
> = Object.freeze({
  [Problem.create_image_issue]: {
    description: 'The output image is blurry or corrupted',
    buttonTitle: 'Restart',
  },
  [Problem.loose_interest]: { description: 'Features not as expected', buttonTitle: 'Explore' },
});

/** The problems in their order. */
export const PROBLEMS: readonly Problem[] = Object.freeze([
  Problem.create_image_issue,
  Problem.loose_interest,
]);

/** The translated description of a problem. */
export function problemDescription(problem: Problem): string {
  return translate(PROBLEM_TEXTS[problem].description);
}

/** The translated button label of a problem. */
export function problemButtonTitle(problem: Problem): string {
  return translate(PROBLEM_TEXTS[problem].buttonTitle);
}

const NATIVE = 'native_uninstall';

/** "/uninstall-app": two problems, then stay or go on uninstalling. Stores nothing. */
export class UninstallAppController extends CorvantixController {
  static override readonly typeName = 'UninstallAppController';

  /** The "native_uninstall" ad; none outside full-ads mode or when the ads layer has none. */
  adController: ScreenNativeAd | undefined;

  override onInit(): void {
    if (!AppStore.isFullAds) return;
    this.adController = screenAds().nativeController(NATIVE);
    // The splash may have started this ad already; a second load would drop the one under way.
    if (this.adController?.status === 'initial') this.adController.loadAd();
  }

  override onClose(): void {
    screenAds().disposeAd(NATIVE);
  }

  /** A problem card, "Don't uninstall yet" and the back button: one route back. */
  goBack(): void {
    maybeCurrentNavigator()?.back();
  }

  /** "Still uninstall": the interstitial in full-ads mode, then the confirm screen. */
  async onTapStillUninstall(): Promise<void> {
    if (AppStore.isFullAds) await screenAds().showInterAd('inter_uninstall');
    await AppNavigation.push(Routes.UNINSTALL_CONFIRM);
  }
}
