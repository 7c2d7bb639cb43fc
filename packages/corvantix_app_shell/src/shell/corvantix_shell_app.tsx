import {
  AppStore,
  type BuildMaterialAppArgs,
  CorvantixAppState,
  type SupportedLocale,
} from '@corvantix/corvantix_kernel';
import { browserHistory, screenMetrics } from '@corvantix/platform';
import type { ReactNode } from 'react';
import { ShellFeaturesView } from '../features/shell_features_view.tsx';
import { BindingsBuilder } from '../framework/bindings.ts';
import {
  FrameworkNavigator,
  type NavigatorObserver,
  setCurrentNavigator,
} from '../framework/framework_navigator.ts';
import { NavigatorView } from '../framework/navigator_view.tsx';
import type { PageDeclaration } from '../framework/page_declaration.ts';
import { pageRouteObserver } from '../middleware/page_route_observer.ts';
import { AppTheme, type AppThemeData } from './app_theme.tsx';
import { KovNavigator } from './kov_navigator.ts';
import { KovPage, NO_INTERNET_ROUTE } from './kov_page.tsx';
import { LoadingOverlayHost } from './loading_overlay.tsx';

export const SPLASH_ROUTE = '/splash';
export const FEATURES_ROUTE = '/features';

/**
 * The shell's root state: builds the routed app (page table, first route by connectivity,
 * observers) and follows connectivity and language changes.
 */
export abstract class CorvantixShellAppState extends CorvantixAppState {
  static override readonly typeName: string = 'CorvantixShellAppState';
  private lastHasInternet = false;
  private _navigator: FrameworkNavigator | undefined;

  /** The navigator of the routed app, once built. */
  get routedNavigator(): FrameworkNavigator | undefined {
    return this._navigator;
  }

  /** The routed app's theme, in light and dark mode alike; none by default. */
  getThemeData(): AppThemeData | undefined {
    return undefined;
  }

  /** Extra navigator observers of a subclass; none by default. */
  getAppObservers(): NavigatorObserver[] {
    return [];
  }

  /** The page list, with the shell's own features page when the table has none. */
  appendCustomMiddleware(): KovPage[] {
    const pages = AppStore.di.get(KovNavigator).pages;
    if (!pages.some((p) => p.name === FEATURES_ROUTE)) {
      pages.push(
        new KovPage({
          name: FEATURES_ROUTE,
          binding: new BindingsBuilder(() => {}),
          page: () => <ShellFeaturesView />,
        }),
      );
    }
    return pages;
  }

  buildMaterialApp(args: BuildMaterialAppArgs): ReactNode {
    this.lastHasInternet = args.hasInternet;
    const pages = this.appendCustomMiddleware();
    const splash: PageDeclaration | undefined = pages.find((p) => p.name === SPLASH_ROUTE);
    const observers = [
      ...this.getAppObservers(),
      ...(args.navigatorObservers as NavigatorObserver[]),
      pageRouteObserver(),
    ];
    const navigator = new FrameworkNavigator({
      pages,
      initialRoute: args.hasInternet ? SPLASH_ROUTE : NO_INTERNET_ROUTE,
      ...(splash ? { unknownRoute: splash } : {}),
      observers,
    });
    this._navigator = navigator;
    setCurrentNavigator(navigator);
    AppStore.navigatorKey.current = {
      pop: () => {
        navigator.back();
      },
      mediaSize: () => screenMetrics().size(),
    };
    return (
      <AppTheme theme={this.getThemeData()}>
        <NavigatorView navigator={navigator} history={browserHistory()} />
        <LoadingOverlayHost />
      </AppTheme>
    );
  }

  override onInternetChange(hasInternet: boolean): void {
    if (hasInternet) {
      if (!this.lastHasInternet) this.onInternetConnected();
      this.lastHasInternet = true;
      return;
    }
    if (this._navigator?.currentRoute !== NO_INTERNET_ROUTE) {
      this.lastHasInternet = false;
      void this._navigator?.toNamed(NO_INTERNET_ROUTE);
    }
  }

  /**
   * Back online: leave the offline page. After an offline start that page is the only route,
   * so going back would leave the user stuck on it; the app then restarts at the splash.
   */
  private onInternetConnected(): void {
    const navigator = this._navigator;
    if (!navigator) return;
    if (navigator.currentRoute !== NO_INTERNET_ROUTE) return;
    if (this.servicesReady && navigator.canPop) navigator.back();
    else void navigator.offAllNamed(SPLASH_ROUTE);
  }

  override onLocaleChange(_locale: SupportedLocale): void {
    // Every visible text is looked up at render time, so a full redraw shows the new language.
    this._navigator?.forceAppUpdate();
  }
}
