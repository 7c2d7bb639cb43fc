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

// Each screen's view and binding are imported together, so their chunks load side by side.
const FeaturesScreen = lazyScreen(
  'FeaturesView',
  () =>
    Promise.all([
      import('../modules/features/features_view.tsx'),
      import('../modules/features/features_binding.ts'),
    ]).then(([v, b]) => ({ view: v.FeaturesView, binding: () => new b.FeaturesBinding() })),
  controller('FeaturesController'),
);
const AutoEnhanceScreen = lazyScreen(
  'AutoEnhanceView',
  () =>
    Promise.all([
      import('../modules/auto_enhance/auto_enhance_view.tsx'),
      import('../modules/auto_enhance/auto_enhance_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AutoEnhanceView, binding: () => new b.AutoEnhanceBinding() })),
  controller('AutoEnhanceController'),
);
const FaceRetouchingScreen = lazyScreen(
  'FaceRetouchingView',
  () =>
    Promise.all([
      import('../modules/face_retouching/face_retouching_view.tsx'),
      import('../modules/face_retouching/face_retouching_binding.ts'),
    ]).then(([v, b]) => ({ view: v.FaceRetouchingView, binding: () => new b.FaceRetouchingBinding() })),
  controller('FaceRetouchingController'),
);
const AiToolScreen = lazyScreen(
  'AiToolView',
  () =>
    Promise.all([
      import('../modules/ai_tool/ai_tool_view.tsx'),
      import('../modules/ai_tool/ai_tool_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AiToolView, binding: () => new b.AiToolBinding() })),
  controller('AiToolController'),
);
const JourneyScreen = lazyScreen(
  'JourneyView',
  () =>
    Promise.all([
      import('../modules/journey/journey_view.tsx'),
      import('../modules/journey/journey_binding.ts'),
    ]).then(([v, b]) => ({ view: v.JourneyView, binding: () => new b.JourneyBinding() })),
  controller('JourneyController'),
);
const JourneyEditScreen = lazyScreen(
  'JourneyEditView',
  () =>
    Promise.all([
      import('../modules/journey_edit/journey_edit_view.tsx'),
      import('../modules/journey_edit/journey_edit_binding.ts'),
    ]).then(([v, b]) => ({ view: v.JourneyEditView, binding: () => new b.JourneyEditBinding() })),
  controller('JourneyEditController'),
);
const ObjectRemovalScreen = lazyScreen(
  'ObjectRemovalView',
  () =>
    Promise.all([
      import('../modules/object_removal/object_removal_view.tsx'),
      import('../modules/object_removal/object_removal_binding.ts'),
    ]).then(([v, b]) => ({ view: v.ObjectRemovalView, binding: () => new b.ObjectRemovalBinding() })),
  controller('ObjectRemovalController'),
);
const PickImageScreen = lazyScreen(
  'PickImageView',
  () =>
    Promise.all([
      import('../modules/pick_image/pick_image_view.tsx'),
      import('../modules/pick_image/pick_image_binding.ts'),
    ]).then(([v, b]) => ({ view: v.PickImageView, binding: () => new b.PickImageBinding() })),
  controller('PickImageController'),
);
const HomeScreen = lazyScreen(
  'HomeView',
  () =>
    Promise.all([import('../modules/home/home_view.tsx'), import('../modules/home/home_binding.ts')]).then(
      ([v, b]) => ({ view: v.HomeView, binding: () => new b.HomeBinding() }),
    ),
  controller('HomeController'),
);
const SettingsScreen = lazyScreen(
  'SettingsView',
  () =>
    Promise.all([
      import('../modules/settings/settings_view.tsx'),
      import('../modules/settings/settings_binding.ts'),
    ]).then(([v, b]) => ({ view: v.SettingsView, binding: () => new b.SettingsBinding() })),
  controller('SettingsController'),
);
const PrivacyPolicyScreen = lazyScreen(
  'PrivacyPolicyView',
  () =>
    Promise.all([
      import('../modules/privacy_policy/privacy_policy_view.tsx'),
      import('../modules/privacy_policy/privacy_policy_binding.ts'),
    ]).then(([v, b]) => ({ view: v.PrivacyPolicyView, binding: () => new b.PrivacyPolicyBinding() })),
  controller('PrivacyPolicyController'),
);
const UninstallAppScreen = lazyScreen(
  'UninstallAppView',
  () =>
    Promise.all([
      import('../modules/uninstall/uninstall_app_view.tsx'),
      import('../modules/uninstall/uninstall_app_binding.ts'),
    ]).then(([v, b]) => ({ view: v.UninstallAppView, binding: () => new b.UninstallAppBinding() })),
  controller('UninstallAppController'),
);
const UninstallConfirmScreen = lazyScreen(
  'UninstallConfirmView',
  () =>
    Promise.all([
      import('../modules/uninstall_confirm/uninstall_confirm_view.tsx'),
      import('../modules/uninstall_confirm/uninstall_confirm_binding.ts'),
    ]).then(([v, b]) => ({ view: v.UninstallConfirmView, binding: () => new b.UninstallConfirmBinding() })),
  controller('UninstallConfirmController'),
);
const LanguageScreen = lazyScreen(
  'LanguageView',
  () =>
    Promise.all([
      import('../modules/language/language_view.tsx'),
      import('../modules/language/language_binding.ts'),
    ]).then(([v, b]) => ({ view: v.LanguageView, binding: () => new b.LanguageBinding() })),
  controller('LanguageController'),
);
const IntroScreen = lazyScreen(
  'IntroView',
  () =>
    Promise.all([
      import('../modules/intro/intro_view.tsx'),
      import('../modules/intro/intro_binding.ts'),
    ]).then(([v, b]) => ({ view: v.IntroView, binding: () => new b.IntroBinding() })),
  controller('IntroController'),
);
const IntroPermissionScreen = lazyScreen(
  'IntroPermissionView',
  () =>
    Promise.all([
      import('../modules/intro_permission/intro_permission_view.tsx'),
      import('../modules/intro_permission/intro_permission_binding.ts'),
    ]).then(([v, b]) => ({ view: v.IntroPermissionView, binding: () => new b.IntroPermissionBinding() })),
  controller('IntroPermissionController'),
);
const NavigationBarScreen = lazyScreen(
  'NavigationBarView',
  () =>
    Promise.all([
      import('../modules/navigation_bar/navigation_bar_view.tsx'),
      import('../modules/navigation_bar/navigation_bar_binding.ts'),
    ]).then(([v, b]) => ({ view: v.NavigationBarView, binding: () => new b.NavigationBarBinding() })),
  controller('NavigationBarController'),
);
const BackgroundReplacementScreen = lazyScreen(
  'BackgroundReplacementView',
  () =>
    Promise.all([
      import('../modules/background_replacement/background_replacement_view.tsx'),
      import('../modules/background_replacement/background_replacement_binding.ts'),
    ]).then(([v, b]) => ({
      view: v.BackgroundReplacementView,
      binding: () => new b.BackgroundReplacementBinding(),
    })),
  controller('BackgroundReplacementController'),
);
const BackgroundEditorScreen = lazyScreen(
  'BackgroundEditorView',
  () =>
    Promise.all([
      import('../modules/background_editor/background_editor_view.tsx'),
      import('../modules/background_editor/background_editor_binding.ts'),
    ]).then(([v, b]) => ({ view: v.BackgroundEditorView, binding: () => new b.BackgroundEditorBinding() })),
  controller('BackgroundEditorController'),
);
const AiAgingScreen = lazyScreen(
  'AiAgingView',
  () =>
    Promise.all([
      import('../modules/ai_aging/ai_aging_view.tsx'),
      import('../modules/ai_aging/ai_aging_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AiAgingView, binding: () => new b.AiAgingBinding() })),
  controller('AiAgingController'),
);
const SaveSuccessfulScreen = lazyScreen(
  'SaveSuccessfulView',
  () =>
    Promise.all([
      import('../modules/save_successful/save_successful_view.tsx'),
      import('../modules/save_successful/save_successful_binding.ts'),
    ]).then(([v, b]) => ({ view: v.SaveSuccessfulView, binding: () => new b.SaveSuccessfulBinding() })),
  controller('SaveSuccessfulController'),
);
const AiGenerateScreen = lazyScreen(
  'AiGenerateView',
  () =>
    Promise.all([
      import('../modules/ai_generate/ai_generate_view.tsx'),
      import('../modules/ai_generate/ai_generate_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AiGenerateView, binding: () => new b.AiGenerateBinding() })),
  controller('AiGenerateController'),
);
const FinalResultScreen = lazyScreen(
  'FinalResultView',
  () =>
    Promise.all([
      import('../modules/final_result/final_result_view.tsx'),
      import('../modules/final_result/final_result_binding.ts'),
    ]).then(([v, b]) => ({ view: v.FinalResultView, binding: () => new b.FinalResultBinding() })),
  controller('FinalResultController'),
);
const HistoryScreen = lazyScreen(
  'HistoryView',
  () =>
    Promise.all([
      import('../modules/history/history_view.tsx'),
      import('../modules/history/history_binding.ts'),
    ]).then(([v, b]) => ({ view: v.HistoryView, binding: () => new b.HistoryBinding() })),
  controller('HistoryController'),
);
const HistoryDetailScreen = lazyScreen(
  'HistoryDetailView',
  () =>
    Promise.all([
      import('../modules/history_detail/history_detail_view.tsx'),
      import('../modules/history_detail/history_detail_binding.ts'),
    ]).then(([v, b]) => ({ view: v.HistoryDetailView, binding: () => new b.HistoryDetailBinding() })),
  controller('HistoryDetailController'),
);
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
