import { type Bindings, KovPage, KovPagesInterface, PageDeclaration } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { SplashBinding } from '../modules/splash/splash_binding.ts';
import { SplashView } from '../modules/splash/splash_view.tsx';
import { ROUTE_KEYS, type RouteKey, type RouteName, Routes } from './app_routes.ts';
import { eagerScreen, type LazyScreen, lazyScreen } from './lazy_screen.tsx';

/**
 * How one route is built: a new binding per table entry, and the screen's view. A screen is a
 * `lazyScreen` (the splash, the first screen, is an `eagerScreen`), so its
 * code (its view, its binding and controllers, and what only they use: the AI kit's screens,
 * FFmpeg, the editors, the picker's camera) is a chunk of its own, loaded when the route is
 * first pushed or prefetched; the route's binding runs once that code has come.
 */
type RouteDefinition = { readonly screen: LazyScreen };

/**
 * A screen's controller named up front: a split view is not loaded when its page is built, and
 * the page middleware hooks the controller to lifecycle and route events (back guards,
 * `didPopNext`) by this name.
 */
const controller = (typeName: string) => ({ typeName });

/** The split screens: every route but the splash and the offline page. */
type SplitRouteKey = keyof typeof import('./screen_loaders.ts').SCREEN_LOADERS;

/**
 * A split screen. Where its chunks are (the module's `import()`s, each with the list of the
 * files it needs) is in `screen_loaders.ts`, fetched by the first screen load: the app's first
 * script then holds only the names. A failed fetch of that module fails the screen's load,
 * which is not kept, so the page's Retry (or the next push or prefetch) fetches it again; the
 * navigator's bound on the screen's code covers both steps. `name` names its view
 * (`<name>View`) and its controller (`<name>Controller`).
 */
function splitScreen(key: SplitRouteKey, name: string): LazyScreen {
  return lazyScreen(
    `${name}View`,
    () => import('./screen_loaders.ts').then((m) => m.SCREEN_LOADERS[key]()),
    controller(`${name}Controller`),
  );
}

const FeaturesScreen = splitScreen('FEATURES', 'Features');
const AutoEnhanceScreen = splitScreen('AUTO_ENHANCE', 'AutoEnhance');
const FaceRetouchingScreen = splitScreen('FACE_RETOUCHING', 'FaceRetouching');
const AiToolScreen = splitScreen('AI_TOOL', 'AiTool');
const JourneyScreen = splitScreen('JOURNEY', 'Journey');
const JourneyEditScreen = splitScreen('JOURNEY_EDIT', 'JourneyEdit');
const ObjectRemovalScreen = splitScreen('OBJECT_REMOVAL', 'ObjectRemoval');
const PickImageScreen = splitScreen('PICK_IMAGE', 'PickImage');
const HomeScreen = splitScreen('HOME', 'Home');
const SettingsScreen = splitScreen('SETTINGS', 'Settings');
const PrivacyPolicyScreen = splitScreen('PRIVACY_POLICY', 'PrivacyPolicy');
const UninstallAppScreen = splitScreen('UNINSTALL_APP', 'UninstallApp');
const UninstallConfirmScreen = splitScreen('UNINSTALL_CONFIRM', 'UninstallConfirm');
const LanguageScreen = splitScreen('LANGUAGE', 'Language');
const IntroScreen = splitScreen('INTRO', 'Intro');
const IntroPermissionScreen = splitScreen('INTRO_PERMISSION', 'IntroPermission');
const NavigationBarScreen = splitScreen('NAVIGATION_BAR', 'NavigationBar');
const BackgroundReplacementScreen = splitScreen('BACKGROUND_REPLACEMENT', 'BackgroundReplacement');
const BackgroundEditorScreen = splitScreen('BACKGROUND_EDITOR', 'BackgroundEditor');
const AiAgingScreen = splitScreen('AI_AGING', 'AiAging');
const SaveSuccessfulScreen = splitScreen('SAVE_SUCCESSFUL', 'SaveSuccessful');
const AiGenerateScreen = splitScreen('AI_GENERATE', 'AiGenerate');
const FinalResultScreen = splitScreen('FINAL_RESULT', 'FinalResult');
const HistoryScreen = splitScreen('HISTORY', 'History');
const HistoryDetailScreen = splitScreen('HISTORY_DETAIL', 'HistoryDetail');
// The offline page must draw when the network is gone: its chunk (one request) is fetched as
// soon as the entry has downloaded (the page's start script asks for it; see vite.config.ts),
// and the service worker precaches it for the starts after one visit.
const NoInternetScreen = lazyScreen(
  'NoInternetView',
  () =>
    import('../modules/no_internet/no_internet_screen.ts').then((m) => ({
      view: m.NoInternetView,
      binding: () => new m.NoInternetBinding(),
    })),
  controller('NoInternetController'),
);
// The splash is the first screen: its code, controllers included, comes with the app.
const SplashScreen = eagerScreen('SplashView', SplashView, () => new SplashBinding());

const DEFINITIONS: { readonly [K in RouteKey]: RouteDefinition } = {
  HOME: { screen: HomeScreen },
  NO_INTERNET: { screen: NoInternetScreen },
  INTRO: { screen: IntroScreen },
  SPLASH: { screen: SplashScreen },
  INTRO_PERMISSION: { screen: IntroPermissionScreen },
  LANGUAGE: { screen: LanguageScreen },
  FEATURES: { screen: FeaturesScreen },
  SETTINGS: { screen: SettingsScreen },
  PRIVACY_POLICY: { screen: PrivacyPolicyScreen },
  UNINSTALL_APP: { screen: UninstallAppScreen },
  UNINSTALL_CONFIRM: { screen: UninstallConfirmScreen },
  NAVIGATION_BAR: { screen: NavigationBarScreen },
  AI_AGING: { screen: AiAgingScreen },
  AI_GENERATE: { screen: AiGenerateScreen },
  AI_TOOL: { screen: AiToolScreen },
  AUTO_ENHANCE: { screen: AutoEnhanceScreen },
  BACKGROUND_EDITOR: { screen: BackgroundEditorScreen },
  BACKGROUND_REPLACEMENT: { screen: BackgroundReplacementScreen },
  FACE_RETOUCHING: { screen: FaceRetouchingScreen },
  FINAL_RESULT: { screen: FinalResultScreen },
  HISTORY: { screen: HistoryScreen },
  HISTORY_DETAIL: { screen: HistoryDetailScreen },
  JOURNEY: { screen: JourneyScreen },
  JOURNEY_EDIT: { screen: JourneyEditScreen },
  OBJECT_REMOVAL: { screen: ObjectRemovalScreen },
  PICK_IMAGE: { screen: PickImageScreen },
  SAVE_SUCCESSFUL: { screen: SaveSuccessfulScreen },
};

/** A new binding of the route (each table has its own). */
function bindingOf(key: RouteKey): Bindings {
  return DEFINITIONS[key].screen.binding();
}

function viewOf(key: RouteKey): () => ReactNode {
  const Screen = DEFINITIONS[key].screen;
  return () => <Screen />;
}

/**
 * The screens a user most likely opens after the splash: the first-run language and intro
 * screens and the home with its tabs. Their code is fetched while the splash runs.
 */
export const LIKELY_NEXT_ROUTES: readonly RouteKey[] = ['LANGUAGE', 'INTRO', 'NAVIGATION_BAR', 'HOME'];

/**
 * Starts loading the code of the given routes' screens, their controllers included; a load that
 * fails (it is tried again when the route is pushed) changes nothing.
 */
export function prefetchScreens(keys: readonly RouteKey[]): void {
  for (const key of keys) {
    lazyScreenOf(key)
      .preload()
      .catch(() => undefined);
  }
}

/** The screen of a route. */
export function lazyScreenOf(key: RouteKey): LazyScreen {
  return DEFINITIONS[key].screen;
}

/** One row of the route table. */
export interface RouteTableEntry {
  readonly key: RouteKey;
  readonly name: RouteName;
}

/** The 27 routes in table order. */
export const ROUTE_TABLE: readonly RouteTableEntry[] = Object.freeze(
  ROUTE_KEYS.map((key) => Object.freeze({ key, name: Routes[key] })),
);

const kovPages = new Map<RouteKey, KovPage>();

function kovPage(key: RouteKey): KovPage {
  let page = kovPages.get(key);
  if (page === undefined) {
    page = new KovPage({ name: Routes[key], binding: bindingOf(key), page: viewOf(key) });
    kovPages.set(key, page);
  }
  return page;
}

/** The routes of the shell's page table; each is created on its first read and then kept. */
export class ARoutes {
  static get HOME(): KovPage {
    return kovPage('HOME');
  }
  static get NO_INTERNET(): KovPage {
    return kovPage('NO_INTERNET');
  }
  static get INTRO(): KovPage {
    return kovPage('INTRO');
  }
  static get SPLASH(): KovPage {
    return kovPage('SPLASH');
  }
  static get INTRO_PERMISSION(): KovPage {
    return kovPage('INTRO_PERMISSION');
  }
  static get LANGUAGE(): KovPage {
    return kovPage('LANGUAGE');
  }
  static get FEATURES(): KovPage {
    return kovPage('FEATURES');
  }
  static get SETTINGS(): KovPage {
    return kovPage('SETTINGS');
  }
  static get PRIVACY_POLICY(): KovPage {
    return kovPage('PRIVACY_POLICY');
  }
  static get UNINSTALL_APP(): KovPage {
    return kovPage('UNINSTALL_APP');
  }
  static get UNINSTALL_CONFIRM(): KovPage {
    return kovPage('UNINSTALL_CONFIRM');
  }
  static get NAVIGATION_BAR(): KovPage {
    return kovPage('NAVIGATION_BAR');
  }
  static get AI_AGING(): KovPage {
    return kovPage('AI_AGING');
  }
  static get AI_GENERATE(): KovPage {
    return kovPage('AI_GENERATE');
  }
  static get AI_TOOL(): KovPage {
    return kovPage('AI_TOOL');
  }
  static get AUTO_ENHANCE(): KovPage {
    return kovPage('AUTO_ENHANCE');
  }
  static get BACKGROUND_EDITOR(): KovPage {
    return kovPage('BACKGROUND_EDITOR');
  }
  static get BACKGROUND_REPLACEMENT(): KovPage {
    return kovPage('BACKGROUND_REPLACEMENT');
  }
  static get FACE_RETOUCHING(): KovPage {
    return kovPage('FACE_RETOUCHING');
  }
  static get FINAL_RESULT(): KovPage {
    return kovPage('FINAL_RESULT');
  }
  static get HISTORY(): KovPage {
    return kovPage('HISTORY');
  }
  static get HISTORY_DETAIL(): KovPage {
    return kovPage('HISTORY_DETAIL');
  }
  static get JOURNEY(): KovPage {
    return kovPage('JOURNEY');
  }
  static get JOURNEY_EDIT(): KovPage {
    return kovPage('JOURNEY_EDIT');
  }
  static get OBJECT_REMOVAL(): KovPage {
    return kovPage('OBJECT_REMOVAL');
  }
  static get PICK_IMAGE(): KovPage {
    return kovPage('PICK_IMAGE');
  }
  static get SAVE_SUCCESSFUL(): KovPage {
    return kovPage('SAVE_SUCCESSFUL');
  }
}

let kovPageList: KovPage[] | undefined;

/**
 * The app's page table for the shell, the one the running app navigates with. The app's boot
 * registers it in the container as a factory; every instance returns the same list of the same
 * `ARoutes` entries.
 */
export class KovPagesImpl implements KovPagesInterface {
  static readonly typeName = 'KovPagesImpl';
  static readonly implementsTypes = [KovPagesInterface];

  get pages(): KovPage[] {
    kovPageList ??= ROUTE_KEYS.map((key) => ARoutes[key]);
    return kovPageList;
  }
}

let plainRoutes: readonly PageDeclaration[] | undefined;

/** The same routes as plain page records, without the shell's middleware. */
export class AppPages {
  /** The 27 routes in table order; built on first read. The features page lists their names. */
  static get routes(): readonly PageDeclaration[] {
    plainRoutes ??= Object.freeze(
      ROUTE_KEYS.map(
        (key) => new PageDeclaration({ name: Routes[key], binding: bindingOf(key), page: viewOf(key) }),
      ),
    );
    return plainRoutes;
  }
}
