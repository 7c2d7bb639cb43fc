import {
  type AppLifecycleObserver,
  CorvantixController,
  computedObs,
  obs,
  type ReadonlyRx,
  type Rx,
  translate,
} from '@corvantix/corvantix_app_shell';
import {
  AppStore,
  CorvantixKernelSingletonAppStoreExtension,
  Permission,
  PermissionModel,
} from '@corvantix/corvantix_kernel';
import { AdBannerRegisterMixin } from '@corvantix/easy_ads_wrapper';
import type { AppLifecycleState } from '@corvantix/platform';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import {
  disposeNativePlacement,
  hasNotStartedLoading,
  type NativeAdPlacement,
  nativeAdPlacement,
  setShouldShowOpenApp,
} from '../splash/ad_placement_stubs.ts';

/** The native placements of this screen. */
export const PERMISSION_NATIVES = Object.freeze({
  main: 'native_permission',
  photo: 'native_permission_photo',
  camera: 'native_permission_camera',
});

/** One row of the screen: the permission, its translated label and its granted flag. */
export interface IntroPermissionEntry {
  readonly model: PermissionModel;
  readonly label: string;
}

/** The native placement shown after a switch of `model` in full-ads mode. */
export function nativePlacementOf(model: PermissionModel): string | undefined {
  if (model.permission === Permission.photos || model.permission === Permission.storage) {
    return PERMISSION_NATIVES.photo;
  }
  if (model.permission === Permission.camera) return PERMISSION_NATIVES.camera;
  return undefined;
}

const NEVER_GRANTED: ReadonlyRx<boolean> = obs(false);

/** The screen's collaborators; tests replace them. */
export interface IntroPermissionDeps {
  readonly isFullAds: () => boolean;
  readonly nativeAd: (placement: string) => NativeAdPlacement | undefined;
  readonly disposeAd: (placement: string) => void;
  readonly setShouldShowOpenApp: (show: boolean) => void;
  readonly checkPermission: (permission: number) => Promise<boolean>;
  readonly requestPermission: (permission: number) => Promise<boolean>;
  readonly toNavigationBar: () => void;
  readonly translate: (text: string) => string;
  readonly reportError: (error: unknown) => void;
}

const DEFAULT_DEPS: IntroPermissionDeps = {
  isFullAds: () => AppStore.isFullAds,
  nativeAd: nativeAdPlacement,
  disposeAd: disposeNativePlacement,
  setShouldShowOpenApp,
  checkPermission: (p) => CorvantixKernelSingletonAppStoreExtension.permissionService.checkPermission(p),
  requestPermission: (p) => CorvantixKernelSingletonAppStoreExtension.permissionService.requestPermission(p),
  // The returned promise ends only when the new route is popped: not waited for.
  toNavigationBar: () => void AppNavigation.replaceAll(Routes.NAVIGATION_BAR),
  translate: (text) => translate(text),
  reportError: (error) => console.error(error),
};

/**
 * "/intro-permission": one switch each for the photos and camera permissions, then the home.
 * While the screen is open a return to the foreground (from the permission prompt or the
 * settings) shows no app-open ad. The page middleware subscribes it to app-lifecycle changes
 * and, through the banner registration, gives it its own banner while its view is set up.
 */
export class IntroPermissionController
  extends AdBannerRegisterMixin(CorvantixController)
  implements AppLifecycleObserver
{
  static override readonly typeName = 'IntroPermissionController';

  private readonly deps: IntroPermissionDeps;
  /** The rows: photos, then camera; labels translated. */
  readonly permissionList: readonly IntroPermissionEntry[];
  /** The granted flag of each row by its permission value, false until its check completes. */
  readonly permissionStatus: ReadonlyMap<number, Rx<boolean>>;
  /** The native ad shown at the bottom (in full-ads mode); none at start. */
  readonly nativeAdController = obs<NativeAdPlacement | undefined>(undefined);
  /** The full-ads flag, read when the screen opened. */
  readonly isFullAds: boolean;
  /** True while at least one granted flag is. */
  readonly anyGranted: ReadonlyRx<boolean>;

  constructor(deps: Partial<IntroPermissionDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
    this.isFullAds = this.deps.isFullAds();
    this.permissionList = Object.freeze([
      { model: new PermissionModel(Permission.photos), label: this.deps.translate('Photos') },
      { model: new PermissionModel(Permission.camera), label: this.deps.translate('Camera') },
    ]);
    this.permissionStatus = new Map(this.permissionList.map((e) => [e.model.permission, obs(false)]));
    const flags = [...this.permissionStatus.values()];
    this.anyGranted = computedObs(() => flags.some((flag) => flag.value));
  }

  /** The granted flag of a row's permission (always false for one the screen does not list). */
  grantedOf(model: PermissionModel): ReadonlyRx<boolean> {
    return this.flagOf(model) ?? NEVER_GRANTED;
  }

  override onInit(): void {
    this.deps.setShouldShowOpenApp(false);
    for (const flag of this.permissionStatus.values()) flag.value = false;
    this.checkAll();
    const ad = this.deps.nativeAd(PERMISSION_NATIVES.main);
    if (ad !== undefined) {
      ad.load().catch((e: unknown) => this.deps.reportError(e));
      this.nativeAdController.value = ad;
    }
  }

  override onClose(): void {
    this.deps.setShouldShowOpenApp(true);
    for (const name of Object.values(PERMISSION_NATIVES)) this.deps.disposeAd(name);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.checkAll();
  }

  /** Whether the row's permission was found granted. */
  isPermissionEnabled(model: PermissionModel): boolean {
    return this.flagOf(model)?.value ?? false;
  }

  /** A tap on a row's switch, on or off: asks for the permission and shows the row's ad. */
  async requestPermission(model: PermissionModel): Promise<void> {
    const flag = this.flagOf(model);
    if (this.isClosed || flag === undefined) return;
    let granted = false;
    try {
      granted = await this.deps.requestPermission(model.permission);
    } catch (error) {
      this.deps.reportError(error);
    }
    if (this.isClosed) return;
    // The permission service switches the app-open ad back on once its prompt ends; this
    // screen keeps it off until it closes.
    this.deps.setShouldShowOpenApp(false);
    flag.value = granted;
    if (!this.isFullAds) return;
    const placement = nativePlacementOf(model);
    const ad = placement === undefined ? undefined : this.deps.nativeAd(placement);
    if (ad === undefined) {
      this.nativeAdController.value = undefined;
    } else if (hasNotStartedLoading(ad)) {
      ad.load().catch((e: unknown) => this.deps.reportError(e));
      this.nativeAdController.value = ad;
    }
  }

  /** "Continue" once any permission is granted, else "Skip". */
  getSkipTitle(): string {
    return this.deps.translate(this.anyGranted.value ? 'Continue' : 'Skip');
  }

  /** Either label: the home, alone. The first-run flag is not stored here. */
  onTapContinue(): void {
    if (this.isClosed) return;
    this.deps.toNavigationBar();
  }

  /** Checks every row at once; each sets its own flag when its check is done. */
  private checkAll(): void {
    for (const [permission, flag] of this.permissionStatus) {
      this.deps.checkPermission(permission).then(
        (granted) => {
          if (!this.isClosed) flag.value = granted;
        },
        (error: unknown) => this.deps.reportError(error),
      );
    }
  }

  private flagOf(model: PermissionModel): Rx<boolean> | undefined {
    return this.permissionStatus.get(model.permission);
  }
}
