import { CorvantixController } from '@corvantix/corvantix_app_shell';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import { AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { loadOwnNoMediaAd, releaseNoMediaAd } from '../../utils/tool_screen/no_media_ad.ts';
import type { ToolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import type { ScreenNativeAd } from '../navigation_bar/screen_ads.ts';

/** The tools the hub lists, in their declared order: face aging and journey have their own entries. */
export const HUB_TOOLS: readonly AIToolType[] = Object.freeze(
  AIToolType.values.filter((tool) => tool !== AIToolType.faceAging && tool !== AIToolType.journey),
);

/** "/ai-tool": the single-photo tools as picture cards, each opening the picker for its tool. */
export class AiToolController extends AdBannerRegisterMixin(CorvantixController) {
  static override readonly typeName = 'AiToolController';

  nativeAdController: ScreenNativeAd | undefined;
  noMediaAdController: ScreenNativeAd | undefined;

  constructor(private readonly deps: Pick<ToolScreenDeps, 'ads' | 'isFullAds' | 'navigation'>) {
    super();
  }

  /** The full-ads flag as it stands now; the view reads it once, when it is built. */
  isFullAds(): boolean {
    return this.deps.isFullAds();
  }

  override onInit(): void {
    this.initAds();
  }

  initAds(): void {
    if (!this.deps.isFullAds()) return;
    this.nativeAdController = this.deps.ads().nativeController('native_tool');
    this.nativeAdController?.loadAd();
    this.noMediaAdController = loadOwnNoMediaAd(this.deps.ads, true);
  }

  disposeAds(): void {
    const ads = this.deps.ads();
    releaseNoMediaAd(ads, this.noMediaAdController);
    ads.disposeAd('native_tool');
  }

  override onClose(): void {
    this.disposeAds();
  }

  /** A card's tap: the picker for that tool, nothing else preselected. */
  onTapTool(tool: AIToolType): void {
    void this.deps.navigation.push(Routes.PICK_IMAGE, new PickImageArg({ toolType: tool }));
  }
}
