import { AppStore, CorvantixService, InitTime, typeToken } from '@corvantix/corvantix_kernel';
import type { KovPage } from './kov_page.tsx';

/** The app's page table, found by interface. */
export interface KovPagesInterface {
  readonly pages: KovPage[];
}
export const KovPagesInterface = typeToken<KovPagesInterface>('KovPagesInterface');

/** Holds the page table of the routed app. */
export abstract class KovNavigator extends CorvantixService {
  static override readonly typeName: string = 'KovNavigator';
  private _pages: KovPage[] | undefined;

  /** The registered page table's list, read once and kept (the same list object every time). */
  get pages(): KovPage[] {
    this._pages ??= AppStore.di.find(KovPagesInterface).pages;
    return this._pages;
  }
}

export class _KovNavigatorImpl extends KovNavigator {
  static override readonly typeName = '_KovNavigatorImpl';
  override get initTime(): InitTime {
    return InitTime.OnCall;
  }
}

/** Typed getter of the navigator on the application store. */
export const CorvantixAppShellSingletonAppStoreExtension = {
  get kovNavigator(): KovNavigator {
    return AppStore.di.get(KovNavigator);
  },
};
