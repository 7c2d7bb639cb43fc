import { ActiveProfile } from '../model/active_profile.ts';
import { CorvantixRouteObserver, type ObservedRoute } from '../observable/corvantix_route_observer.ts';
import { setDefaultServiceContainer } from './corvantix_service.ts';
import { _KovDI, type ObjectFactoryModel } from './kov_di.ts';
import { Loggable, setLogProfileProvider } from './logger.ts';
import type { Token } from './type_token.ts';

/** A width and height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the kernel needs of the routed app's navigator. */
export interface NavigatorHandle {
  pop(): void;
  /** The media size of the navigator's view. */
  mediaSize(): Size;
}

/** A mutable reference to the navigator, set by the routed app. */
export interface NavigatorKey {
  current: NavigatorHandle | undefined;
}

/** The to-JSON converters of the registered record types. */
export class _ObjectFactoryImpl extends Loggable {
  static readonly typeName = '_ObjectFactoryImpl';
  private readonly models = new Map<string, ObjectFactoryModel<unknown>>();

  /** A later registration of the same type replaces the earlier one. */
  register<T>(token: Token<T>, model: ObjectFactoryModel<T>): void {
    this.models.set(token.typeName, model as ObjectFactoryModel<unknown>);
  }

  get<T>(token: Token<T>): ObjectFactoryModel<T> | undefined {
    return this.models.get(token.typeName) as ObjectFactoryModel<T> | undefined;
  }

  /** Registered type names in registration order. */
  get typeNames(): string[] {
    return [...this.models.keys()];
  }
}

/** The application store's contract. */
export abstract class AppStoreInterface extends Loggable {
  static readonly typeName: string = 'AppStoreInterface';
}

/** Sets the profile and other build constants; the app calls it first with production. */
export interface AppConstantsMixin {
  initVariable(profile: ActiveProfile): void;
}

/** Identifies the route type used by the kernel route observer. */
export type KernelRoute = ObservedRoute;

/** The one global application context. */
export class _AppStoreImpl extends AppStoreInterface implements AppConstantsMixin {
  static override readonly typeName = '_AppStoreImpl';

  /** The kernel root view's state, once it has started. */
  appState: unknown;
  readonly routeObserver = new CorvantixRouteObserver<KernelRoute>();
  readonly navigatorKey: NavigatorKey = { current: undefined };
  isFullAds = false;
  activeProfile: ActiveProfile = ActiveProfile.dev;
  readonly objectFactory = new _ObjectFactoryImpl();
  readonly di: _KovDI;

  private _firebaseAnalytics: unknown;
  private _firebaseAnalyticsObserver: unknown;
  private _excludeAdResume: (() => void) | undefined;
  private _setShouldShowOpenApp: ((flag: boolean) => void) | undefined;
  private readonly fullAdsListeners = new Set<(value: boolean) => void>();

  constructor() {
    super();
    this.di = new _KovDI(() => this.activeProfile);
  }

  initVariable(profile: ActiveProfile): void {
    this.activeProfile = profile;
  }

  /** The analytics handle; set once by the root view after the backend started. */
  get firebaseAnalytics(): unknown {
    return this._firebaseAnalytics;
  }
  set firebaseAnalytics(value: unknown) {
    if (this._firebaseAnalytics !== undefined) {
      throw new Error("Field 'firebaseAnalytics' has already been initialized.");
    }
    this._firebaseAnalytics = value;
  }

  get firebaseAnalyticsObserver(): unknown {
    return this._firebaseAnalyticsObserver;
  }
  set firebaseAnalyticsObserver(value: unknown) {
    if (this._firebaseAnalyticsObserver !== undefined) {
      throw new Error("Field 'firebaseAnalyticsObserver' has already been initialized.");
    }
    this._firebaseAnalyticsObserver = value;
  }

  /** Makes the next return to the foreground skip the app-open ad (installed by the ads layer). */
  get excludeAdResume(): () => void {
    this._excludeAdResume ??= () => this.logError('Not set excludeResumeAdScreen');
    return this._excludeAdResume;
  }
  set excludeAdResume(fn: () => void) {
    this._excludeAdResume = fn;
  }

  /** Switches the app-open ad on return to the foreground (installed by the ads layer). */
  get setShouldShowOpenApp(): (flag: boolean) => void {
    this._setShouldShowOpenApp ??= () => this.logError('Not set setShouldShowOpenApp');
    return this._setShouldShowOpenApp;
  }
  set setShouldShowOpenApp(fn: (flag: boolean) => void) {
    this._setShouldShowOpenApp = fn;
  }

  /** Sets the full-ads flag and tells the listeners when it changed. */
  setFullAds(value: boolean): void {
    if (this.isFullAds === value) return;
    this.isFullAds = value;
    for (const l of [...this.fullAdsListeners]) l(value);
  }

  /** Listens to changes of the full-ads flag; returns the unsubscribe function. */
  onFullAdsChange(listener: (value: boolean) => void): () => void {
    this.fullAdsListeners.add(listener);
    return () => this.fullAdsListeners.delete(listener);
  }

  /** The navigator, or none before the routed app exists. */
  get context(): NavigatorHandle | undefined {
    return this.navigatorKey.current;
  }
}

/** The one application store of the process. */
export const AppStore = new _AppStoreImpl();
setLogProfileProvider(() => AppStore.activeProfile);
setDefaultServiceContainer(() => AppStore.di);

/** Navigator helpers on the store. */
export const AppStoreContextHelper = {
  pop(): void {
    AppStore.context?.pop();
  },
  get size(): Size {
    return AppStore.context?.mediaSize() ?? { width: 0, height: 0 };
  },
  get height(): number {
    return this.size.height;
  },
};
