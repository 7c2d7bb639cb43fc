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
import { DeferredLoadingOverlayHost, KovLoading } from './loading_overlay_host.tsx';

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
      loading: KovLoading,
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
        <DeferredLoadingOverlayHost state={navigator.loading} />
      </AppTheme>
    );
  }

  /**
   * Losing the connection covers the current page with the offline page (once); getting it
   * back runs `onInternetConnected` once per return.
   */
  override onInternetChange(hasInternet: boolean): void {
    if (hasInternet) {
      if (!this.lastHasInternet) this.onInternetConnected();
      this.lastHasInternet = true;
      return;
    }
    this.lastHasInternet = false;
    if (this._navigator !== undefined && this._navigator.currentRoute !== NO_INTERNET_ROUTE) {
      void this._navigator.toNamed(NO_INTERNET_ROUTE);
    }
  }

  /**
   * Back online: the offline page always leaves, together with every dialog or sheet over it
   * (their guards are not asked; the offline page's own refuses any back). The screen it
   * covered shows again; after an offline start, when nothing lies below it, the app restarts
   * at the splash instead.
   */
  private onInternetConnected(): void {
    const navigator = this._navigator;
    if (!navigator) return;
    const stack = navigator.stack;
    let at = -1;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i]?.isPageRoute && stack[i]?.name === NO_INTERNET_ROUTE) {
        at = i;
        break;
      }
    }
    if (at < 0) return;
    const below = stack[at - 1];
    if (this.servicesReady && below !== undefined) navigator.until((r) => r === below);
    else void navigator.offAllNamed(SPLASH_ROUTE);
  }

  override onLocaleChange(_locale: SupportedLocale): void {
    // Every visible text is looked up at render time, so a full redraw shows the new language.
    this._navigator?.forceAppUpdate();
  }
}
