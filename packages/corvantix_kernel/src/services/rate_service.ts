import type { ReactNode } from 'react';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { typeToken } from '../helper/type_token.ts';
import type { KovNotifier } from '../observable/kov_notifier.ts';

/** The app's settings of the rate service. */
export interface RateServiceHelperInterface {
  /** Exit counts after which the rating dialog is offered. */
  readonly exitAppValidCounts: ReadonlySet<number>;
  /** Returns home (within one run) after which the rating dialog is offered. */
  readonly backFromScreenValidCounts: ReadonlySet<number>;
  /** True: the app raises both counters itself before it asks. */
  readonly updateCountManually: boolean;
  /** The prompt's form; false is a dialog. */
  readonly isUsedBottomSheet: boolean;
  /**
   * The dialog's content, or none for the kernel's `RateDialog`; asked when the dialog is to be
   * shown, so it may fetch its code first.
   */
  buildRateDialog(): Promise<ReactNode | undefined>;
}
export const RateServiceHelperInterface = typeToken<RateServiceHelperInterface>('RateServiceHelperInterface');

/**
 * When to ask for a star rating, the rating dialog, and the stored rating. The implementation
 * (`rate_service_impl.ts`) is fetched when stage OnSplash begins.
 */
export abstract class RateService extends CorvantixService {
  static override readonly typeName: string = 'RateService';
  /** The rating the dialog shows and edits, 0 to 5. */
  abstract readonly selectedRating: KovNotifier<number>;
  /** True once the user rated, now or in an earlier run. */
  abstract readonly rated: KovNotifier<boolean>;
  abstract get hasRateApp(): boolean;
  abstract updateRateBackCount(): void;
  abstract updateRateExitCount(): void;
  abstract shouldShowRateWhenBackFromScreensApp(): boolean;
  abstract shouldShowRateWhenExitApp(): boolean;
  abstract showRatingAppWhenBackFromScreen(): Promise<void>;
  abstract showRatingPopUpWhenExitApp(): Promise<void>;
  abstract showRatingDialog(): Promise<void>;
  abstract onTapRating(): Promise<void>;
  abstract requestRateInApp(): Promise<void>;
  /** Closes the open rating dialog without rating. */
  abstract closeRatingDialog(): void;
}
