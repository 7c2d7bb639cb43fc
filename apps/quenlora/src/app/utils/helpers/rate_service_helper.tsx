import {
  AppStore,
  RateService,
  type RateServiceHelperInterface,
  RateServiceHelperInterface as RateServiceHelperToken,
} from '@corvantix/corvantix_kernel';
import type { ReactNode } from 'react';

/** The app's settings of the rate service: its own dialog; the app raises the counters. */
export class RateServiceHelper implements RateServiceHelperInterface {
  static readonly typeName = 'RateServiceHelper';
  static readonly implementsTypes = [RateServiceHelperToken];
  private _exit: ReadonlySet<number> | undefined;
  private _back: ReadonlySet<number> | undefined;
  readonly isUsedBottomSheet = false;
  readonly updateCountManually = true;

  get exitAppValidCounts(): ReadonlySet<number> {
    this._exit ??= new Set([2, 4, 6]);
    return this._exit;
  }

  get backFromScreenValidCounts(): ReadonlySet<number> {
    this._back ??= new Set([1, 3, 5]);
    return this._back;
  }

  /** The app's own dialog, whose code is fetched when it is first shown. */
  async buildRateDialog(): Promise<ReactNode> {
    const { CustomRateDialog } = await import('../../widgets/dialogs/custom_rate_dialog.tsx');
    return <CustomRateDialog service={AppStore.di.get(RateService)} />;
  }
}
