/*
 * Answers whether a runtime permission is granted, asks for it, and falls back to the app settings
 * when the platform prompt is no use. A request checks the current status first, then takes either
 * the platform prompt or a dialog that leads to the settings. The settings path waits on a
 * completer per permission, which only a re-check of the tracked permissions settles. Re-checks
 * also refresh the granted set, and observers hear of the differences between the old set and the
 * new one. The registered service at the end wraps this implementation as its delegate.
 */
import {
  type AppLifecycle,
  type AppLifecycleState,
  appLifecycle,
  type PermissionPlatform,
  type PermissionState,
  permissionPlatform,
} from '@corvantix/platform';
import { createElement, type ReactNode } from 'react';
import { AppStore } from '../helper/app_store.ts';
import { Completer } from '../helper/completer.ts';
import { InitTime } from '../helper/init_time.ts';
import {
  type KernelDialogBuilder,
  type KernelDialogHost,
  kernelDialogHost,
  loadDialogCode,
} from '../helper/kernel_dialogs.ts';
import type { KovDI } from '../helper/kov_di.ts';
import { ObserverSet } from '../mixin/observable_mixin.ts';
import {
  getActuallyPermission,
  PERMISSION_DISPLAY_TEXTS,
  type PermissionDevice,
  type PermissionKind,
  SPECIAL_PERMISSIONS,
} from '../model/permission.ts';
import { KovNotifier } from '../observable/kov_notifier.ts';
import { AppInfoService } from './app_info_service.ts';
import { type KernelPlatform, MethodChannelKernel } from './kernel_platform.ts';
import { LanguageService } from './language_service.ts';

import {
  PermissionService,
  PermissionServiceHelperInterface,
  PermissionServiceInterface,
  type PermissionStatusObserver,
  type RequestPermissionOptions,
} from './permission_service.ts';

/** Supplies no dialog of its own. */
export class DefaultPermissionServiceHelper implements PermissionServiceHelperInterface {
  static readonly typeName = 'DefaultPermissionServiceHelper';
  static readonly implementsTypes = [PermissionServiceHelperInterface];
  buildOpenSettingDialog(): ReactNode | undefined {
    return undefined;
  }
}

/** What the permission service reaches outside itself; every field has a default. */
export interface PermissionServiceDeps {
  readonly platform?: PermissionPlatform;
  readonly lifecycle?: AppLifecycle;
  readonly kernel?: KernelPlatform;
  /**
   * Called at each use rather than once, so the answer may change while the service lives.
   */
  readonly device?: () => PermissionDevice;
  readonly dialogs?: () => KernelDialogHost | undefined;
  readonly lookup?: Pick<KovDI, 'findOrNull'>;
  readonly translate?: (text: string) => string;
  /** The ads layer's switch of the app-open ad on return to the foreground. */
  readonly setShouldShowOpenApp?: (flag: boolean) => void;
  /** The ads layer's one-time skip of the app-open ad. */
  readonly excludeAdResume?: () => void;
}

/**
 * Partial access counts as granted: 'limited' gives true here, and every other state apart from
 * 'granted' gives false.
 */
function isGranted(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}

/**
 * Runtime permissions: the device mapping, one request at a time, the settings route for a
 * permission that can no longer be asked for, and re-checks on every return to the foreground
 * (and whenever the app's settings dialog closes, since a browser page never leaves for them).
 */
export class PermissionServiceImpl extends PermissionServiceInterface {
  static override readonly typeName: string = 'PermissionServiceImpl';

  private busy = false;
  private lastPermission: PermissionKind | undefined;
  private readonly trackedPermissions = new Set<PermissionKind>();
  /**
   * Requests waiting for the user to come back from the settings. An entry is added by
   * openAppSettingRoute and removed by the next re-check that covers its permission.
   */
  private readonly pendingSettingsRequests = new Map<PermissionKind, Completer<boolean>>();
  /**
   * Starts empty and is filled only by recheckTracked, so a permission granted earlier is missing
   * until the first re-check.
   */
  readonly grantedPermissions = new KovNotifier<ReadonlySet<PermissionKind>>(new Set());
  private readonly listeners = new ObserverSet<PermissionStatusObserver>();
  private helper: PermissionServiceHelperInterface | undefined;
  /**
   * The latest settings visit begun by openAppSettings. openAppSettingRoute clears it before
   * showing its dialog and reads it after, to learn whether the dialog opened the settings.
   */
  private settingsVisit: Promise<boolean> | undefined;
  private offLifecycle: (() => void) | undefined;
  private offPlatformChange: (() => void) | undefined;
  private readonly deps: PermissionServiceDeps;

  constructor(deps: PermissionServiceDeps = {}) {
    super();
    this.deps = deps;
  }

  override get initTime(): InitTime {
    return InitTime.OnCall;
  }

  private get platform(): PermissionPlatform {
    return this.deps.platform ?? permissionPlatform();
  }

  override async onInit(): Promise<void> {
    this.offLifecycle ??= (this.deps.lifecycle ?? appLifecycle()).subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // A browser prompt or the site settings change a permission without the app ever leaving
    // the foreground, so no resume would bring the change to the watchers.
    this.offPlatformChange ??= this.platform.onChange?.(() => void this.recheckTracked());
    this.grantedPermissions.addListener(() => this.onGrantedSetChanged());
  }

  /** Stops following the app lifecycle and the platform's changes (tests and a shutdown). */
  dispose(): void {
    // A second call does nothing, because the first one cleared both handles.
    this.offLifecycle?.();
    this.offLifecycle = undefined;
    this.offPlatformChange?.();
    this.offPlatformChange = undefined;
  }

  /**
   * Looked up again on each use. Without app info the device counts as not Android, with no SDK
   * number.
   */
  private get device(): PermissionDevice {
    if (this.deps.device) return this.deps.device();
    const appInfo = (this.deps.lookup ?? AppStore.di).findOrNull(AppInfoService);
    return appInfo?.deviceInfo ?? { isAndroid: false, androidSdkInt: null };
  }

  private translate(text: string): string {
    if (this.deps.translate) return this.deps.translate(text);
    const language = (this.deps.lookup ?? AppStore.di).findOrNull(LanguageService);
    return language?.translate(text) ?? text;
  }

  /**
   * Resolved on first use and then kept, so a helper registered later is not picked up. The
   * default helper supplies no content, which makes settingsDialog fall through to the kernel's
   * dialog.
   */
  private get settingsHelper(): PermissionServiceHelperInterface {
    this.helper ??=
      (this.deps.lookup ?? AppStore.di).findOrNull(PermissionServiceHelperInterface) ??
      new DefaultPermissionServiceHelper();
    return this.helper;
  }

  async checkPermission(permission: PermissionKind): Promise<boolean> {
    const mapped = getActuallyPermission(permission, this.device);
    // No mapped permission means this device has nothing to ask for, so it counts as granted.
    if (mapped === undefined) return true;
    return isGranted(await this.platform.status(mapped));
  }

  async requestPermission(
    permission: PermissionKind,
    options: RequestPermissionOptions = {},
  ): Promise<boolean> {
    // A request made while another runs is not queued but answered false at once, so false does
    // not prove that the user refused. The flag stays set through the settings route too, until
    // the re-check has answered.
    if (this.busy) return false;
    this.busy = true;
    try {
      // The await matters: returning the bare promise would run the finally block and clear the
      // flag while the request is still open.
      return await this.runRequest(permission, options);
    } finally {
      this.busy = false;
    }
  }

  private async runRequest(permission: PermissionKind, options: RequestPermissionOptions): Promise<boolean> {
    const mapped = getActuallyPermission(permission, this.device);
    if (mapped === undefined) return true;
    if (isGranted(await this.platform.status(mapped))) return true;
    // The mapped permission is remembered here, while the permission as asked is tracked below,
    // since checkPermission does the mapping again on each re-check.
    this.lastPermission = mapped;
    // Must come before the settings route. Re-checks settle completers for tracked permissions
    // only, so an untracked one would leave the request waiting for ever.
    this.trackedPermissions.add(permission);
    const special = SPECIAL_PERMISSIONS.has(permission);
    // Special permissions skip the prompt and go straight to the settings route, as do those the
    // platform reports as permanently denied.
    if (!special && !(await this.platform.isPermanentlyDenied(mapped))) {
      // The app-open ad is held back while the prompt is up; the finally block turns it on again
      // even when the request rejects.
      this.switchOpenAppAd(false);
      try {
        return isGranted(await this.platform.request(mapped));
      } finally {
        this.switchOpenAppAd(true);
        // The answer came with the app in the foreground: the watchers hear of it now.
        void this.recheckTracked();
      }
    }
    // Only an explicit false stops here; leaving the option out allows the settings route.
    if (options.isOpenSettingWidget === false) return false;
    return this.openAppSettingRoute([permission], options.overrideSettingWidget);
  }

  private async openAppSettingRoute(
    permissions: readonly PermissionKind[],
    override: RequestPermissionOptions['overrideSettingWidget'],
  ): Promise<boolean> {
    const dialogs = (this.deps.dialogs ?? kernelDialogHost)();
    if (dialogs === undefined || !dialogs.hasView) {
      this.logError('No navigator view to show the settings dialog in');
      return false;
    }
    let build: KernelDialogBuilder<boolean>;
    try {
      build = await loadDialogCode(() => this.settingsDialog(override));
    } catch (error) {
      // As a dismissed dialog: the settings are not opened.
      this.logError(`The settings dialog could not be shown: ${String(error)}`);
      return false;
    }
    // Cleared just before the dialog appears, so that a visit found afterwards belongs to this
    // dialog and not to an earlier one.
    this.settingsVisit = undefined;
    const result = await dialogs.showDialog<boolean>(build);
    // A dismissed dialog may give no result at all, and that counts as a refusal like false.
    if (result !== true) return false;
    this.switchOpenAppAd(false);
    try {
      // The completers are registered before the re-check starts, so that it finds them. A wait
      // already open for the same permission is shared.
      const waits = permissions.map((p) => {
        let completer = this.pendingSettingsRequests.get(p);
        if (completer === undefined) {
          completer = new Completer<boolean>();
          this.pendingSettingsRequests.set(p, completer);
        }
        return completer.promise;
      });
      // A browser page never leaves for a settings page, so no return to the foreground may
      // come: the re-check runs when the settings dialog closes, or at once without one.
      const visit = this.settingsVisit as Promise<boolean> | undefined;
      const recheck = () => this.recheckTracked();
      // No visit means the dialog closed with true without calling openAppSettings. Otherwise the
      // check waits until the visit ends, whatever its outcome.
      if (visit === undefined) void recheck();
      else visit.then(recheck, recheck);
      const results = await Promise.all(waits);
      return results.every((granted) => granted);
    } finally {
      this.switchOpenAppAd(true);
    }
  }

  /** The request's own dialog, else the app's, else the kernel's, whose code is fetched now. */
  private async settingsDialog(
    override: RequestPermissionOptions['overrideSettingWidget'],
  ): Promise<KernelDialogBuilder<boolean>> {
    if (override !== undefined) return override();
    // Fetched even when the app has its own content, because the helper is asked only once the
    // builder runs and has its close callback.
    const { OpenSettingDialog } = await import('../widget/open_setting_dialog.tsx');
    return (close) =>
      this.settingsHelper.buildOpenSettingDialog(close) ??
      createElement(OpenSettingDialog, { service: this, close });
  }

  /**
   * Opens the settings for the given permission, or else for the last one requested, which is used
   * up by that. The promise never rejects on a failed opening: the error is logged and the result
   * is false.
   */
  async openAppSettings(permission?: PermissionKind): Promise<boolean> {
    (this.deps.excludeAdResume ?? AppStore.excludeAdResume)();
    let target = permission;
    if (target === undefined) {
      target = this.lastPermission;
      this.lastPermission = undefined;
    }
    const kernel = this.deps.kernel ?? defaultKernel();
    const visit = kernel.openAppSetting(target).catch((error: unknown) => {
      this.logError(`Opening the app settings failed: ${String(error)}`);
      return false;
    });
    // Dialog content has to call this method before it closes with true, or openAppSettingRoute
    // sees no visit to wait for.
    this.settingsVisit = visit;
    return visit;
  }

  /**
   * Names the mapped permission of the last request without using it up. There is no name once the
   * app has resumed, or when the permission has no display text.
   */
  getLastPermissionName(): string | undefined {
    const last = this.lastPermission;
    if (last === undefined) return undefined;
    const text = PERMISSION_DISPLAY_TEXTS.get(last);
    return text === undefined ? undefined : this.translate(text);
  }

  subscribe(listener: PermissionStatusObserver): void {
    this.listeners.subscribe(listener);
    // Tracking is what brings the permission into later re-checks; nothing is checked or reported
    // at this point.
    this.trackedPermissions.add(listener.permission);
  }

  /** Back in the foreground: every tracked permission is checked again. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.lastPermission = undefined;
    void this.recheckTracked();
  }

  private async recheckTracked(): Promise<void> {
    const tracked = [...this.trackedPermissions];
    // Results keep the order of the snapshot, so results[i] belongs to tracked[i]. A failed check
    // becomes false, which keeps one error from rejecting the whole batch.
    const results = await Promise.all(
      tracked.map((p) =>
        this.checkPermission(p).catch((error: unknown) => {
          this.logError(`Checking permission ${p} failed: ${String(error)}`);
          return false;
        }),
      ),
    );
    this.grantedPermissions.value = new Set(tracked.filter((_, i) => results[i]));
    tracked.forEach((p, i) => {
      const completer = this.pendingSettingsRequests.get(p);
      // Removed before it is completed, so a later request for the same permission starts a fresh
      // wait.
      this.pendingSettingsRequests.delete(p);
      if (completer !== undefined && !completer.isCompleted) completer.complete(results[i]);
    });
  }

  private onGrantedSetChanged(): void {
    const previous = this.grantedPermissions.prevValue;
    const next = this.grantedPermissions.value;
    this.listeners.notify(
      (l) => {
        // Observers hear of changes only. With A granted before and both A and B now, B's observer
        // gets (false, true) and A's gets no call.
        const was = previous.has(l.permission);
        const is = next.has(l.permission);
        if (was !== is) l.onPermissionStatusChanged(was, is);
      },
      (error) => this.logError(`A permission listener failed: ${String(error)}`),
    );
  }

  private switchOpenAppAd(on: boolean): void {
    (this.deps.setShouldShowOpenApp ?? AppStore.setShouldShowOpenApp)(on);
  }
}

/**
 * Shared by all service instances in this module and created on the first settings visit that has
 * no kernel of its own.
 */
let kernelChannel: KernelPlatform | undefined;
function defaultKernel(): KernelPlatform {
  kernelChannel ??= new MethodChannelKernel();
  return kernelChannel;
}

/** The registered permission service, with the browser's platform layers. */
export class _PermissionServiceImpl extends PermissionService {
  static override readonly typeName = '_PermissionServiceImpl';
  protected readonly _delegate: PermissionServiceInterface;

  constructor(deps: PermissionServiceDeps = {}) {
    super();
    // The delegate exists from construction on, but it follows the lifecycle only after the
    // inherited onInit has booted it.
    this._delegate = new PermissionServiceImpl(deps);
  }

  override get initTime(): InitTime {
    return InitTime.OnCall;
  }
}
