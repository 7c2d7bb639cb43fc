import { type Bindings, KovPage, KovPagesInterface, PageDeclaration } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { FeaturesBinding } from '../modules/features/features_binding.ts';
import { HomeBinding } from '../modules/home/home_binding.ts';
import { IntroBinding } from '../modules/intro/intro_binding.ts';
import { IntroPermissionBinding } from '../modules/intro_permission/intro_permission_binding.ts';
import { LanguageBinding } from '../modules/language/language_binding.ts';
import { NavigationBarBinding } from '../modules/navigation_bar/navigation_bar_binding.ts';
import { NoInternetBinding } from '../modules/no_internet/no_internet_binding.ts';
import { NoInternetView } from '../modules/no_internet/no_internet_view.tsx';
import { PrivacyPolicyBinding } from '../modules/privacy_policy/privacy_policy_binding.ts';
import { SettingsBinding } from '../modules/settings/settings_binding.ts';
import { SplashBinding } from '../modules/splash/splash_binding.ts';
import { SplashView } from '../modules/splash/splash_view.tsx';
import { UninstallAppBinding } from '../modules/uninstall/uninstall_app_binding.ts';
import { UninstallConfirmBinding } from '../modules/uninstall_confirm/uninstall_confirm_binding.ts';
import {
  AiAgingBinding,
  AiGenerateBinding,
  AiToolBinding,
  AutoEnhanceBinding,
  BackgroundEditorBinding,
  BackgroundReplacementBinding,
  FaceRetouchingBinding,
  FinalResultBinding,
  HistoryBinding,
  HistoryDetailBinding,
  JourneyBinding,
  JourneyEditBinding,
  ObjectRemovalBinding,
  PickImageBinding,
  SaveSuccessfulBinding,
} from './app_bindings.ts';
import { ROUTE_KEYS, type RouteKey, type RouteName, Routes } from './app_routes.ts';
import { eagerScreen, type LazyScreen, lazyScreen } from './lazy_screen.tsx';

import { PlaceholderScreen } from './placeholder_screen.tsx';

/**
 * How one route is built: a new binding per table entry, and the screen's view. A route marked
 * `placeholder` has no screen yet and shows `PlaceholderScreen`; giving it a `view` (and
 * dropping the flag) puts the real screen in both tables. A screen's view is a `lazyScreen`, so
 * its code (and what only it uses: the AI kit's screens, FFmpeg, the editors) is a chunk of its
 * own, loaded when the route is first pushed or prefetched.
 */
type RouteDefinition =
  | { readonly binding: () => Bindings; readonly placeholder: true }
  | { readonly binding: () => Bindings; readonly view: LazyScreen };

/**
 * A screen's controller named up front: a split view is not loaded when its page is built, and
 * the page middleware hooks the controller to lifecycle and route events (back guards,
 * `didPopNext`) by this name.
 */
const controller = (typeName: string) => ({ typeName });

/** Code-split screen views, each loaded on first use. */
const FeaturesScreen = lazyScreen(
  'FeaturesView',
  () => import('../modules/features/features_view.tsx').then((m) => m.FeaturesView),
  controller('FeaturesController'),
);
const PickImageScreen = lazyScreen(
  'PickImageView',
  () => import('../modules/pick_image/pick_image_view.tsx').then((m) => m.PickImageView),
  controller('PickImageController'),
);

const HomeScreen = lazyScreen(
  'HomeView',
  () => import('../modules/home/home_view.tsx').then((m) => m.HomeView),
  controller('HomeController'),
);
// The offline page draws when nothing can be fetched, and the splash is the first screen: their
// code comes with the app.
const NoInternetScreen = eagerScreen('NoInternetView', NoInternetView);
const SplashScreen = eagerScreen('SplashView', SplashView);
const SettingsScreen = lazyScreen(
  'SettingsView',
  () => import('../modules/settings/settings_view.tsx').then((m) => m.SettingsView),
  controller('SettingsController'),
);
const PrivacyPolicyScreen = lazyScreen(
  'PrivacyPolicyView',
  () => import('../modules/privacy_policy/privacy_policy_view.tsx').then((m) => m.PrivacyPolicyView),
  controller('PrivacyPolicyController'),
);
const UninstallAppScreen = lazyScreen(
  'UninstallAppView',
  () => import('../modules/uninstall/uninstall_app_view.tsx').then((m) => m.UninstallAppView),
  controller('UninstallAppController'),
);
const UninstallConfirmScreen = lazyScreen(
  'UninstallConfirmView',
  () => import('../modules/uninstall_confirm/uninstall_confirm_view.tsx').then((m) => m.UninstallConfirmView),
  controller('UninstallConfirmController'),
);
const LanguageScreen = lazyScreen(
  'LanguageView',
  () => import('../modules/language/language_view.tsx').then((m) => m.LanguageView),
  controller('LanguageController'),
);
const IntroScreen = lazyScreen(
  'IntroView',
  () => import('../modules/intro/intro_view.tsx').then((m) => m.IntroView),
  controller('IntroController'),
);
const IntroPermissionScreen = lazyScreen(
  'IntroPermissionView',
  () => import('../modules/intro_permission/intro_permission_view.tsx').then((m) => m.IntroPermissionView),
  controller('IntroPermissionController'),
);
const NavigationBarScreen = lazyScreen(
  'NavigationBarView',
  () => import('../modules/navigation_bar/navigation_bar_view.tsx').then((m) => m.NavigationBarView),
  controller('NavigationBarController'),
);

const DEFINITIONS: { readonly [K in RouteKey]: RouteDefinition } = {
  HOME: { binding: () => new HomeBinding(), view: HomeScreen },
  NO_INTERNET: { binding: () => new NoInternetBinding(), view: NoInternetScreen },
  INTRO: { binding: () => new IntroBinding(), view: IntroScreen },
  SPLASH: { binding: () => new SplashBinding(), view: SplashScreen },
  INTRO_PERMISSION: { binding: () => new IntroPermissionBinding(), view: IntroPermissionScreen },
  LANGUAGE: { binding: () => new LanguageBinding(), view: LanguageScreen },
  FEATURES: { binding: () => new FeaturesBinding(), view: FeaturesScreen },
  SETTINGS: { binding: () => new SettingsBinding(), view: SettingsScreen },
  PRIVACY_POLICY: { binding: () => new PrivacyPolicyBinding(), view: PrivacyPolicyScreen },
  UNINSTALL_APP: { binding: () => new UninstallAppBinding(), view: UninstallAppScreen },
  UNINSTALL_CONFIRM: { binding: () => new UninstallConfirmBinding(), view: UninstallConfirmScreen },
  NAVIGATION_BAR: { binding: () => new NavigationBarBinding(), view: NavigationBarScreen },
  AI_AGING: { binding: () => new AiAgingBinding(), placeholder: true },
  AI_GENERATE: { binding: () => new AiGenerateBinding(), placeholder: true },
  AI_TOOL: { binding: () => new AiToolBinding(), placeholder: true },
  AUTO_ENHANCE: { binding: () => new AutoEnhanceBinding(), placeholder: true },
  BACKGROUND_EDITOR: { binding: () => new BackgroundEditorBinding(), placeholder: true },
  BACKGROUND_REPLACEMENT: { binding: () => new BackgroundReplacementBinding(), placeholder: true },
  FACE_RETOUCHING: { binding: () => new FaceRetouchingBinding(), placeholder: true },
  FINAL_RESULT: { binding: () => new FinalResultBinding(), placeholder: true },
  HISTORY: { binding: () => new HistoryBinding(), placeholder: true },
  HISTORY_DETAIL: { binding: () => new HistoryDetailBinding(), placeholder: true },
  JOURNEY: { binding: () => new JourneyBinding(), placeholder: true },
  JOURNEY_EDIT: { binding: () => new JourneyEditBinding(), placeholder: true },
  OBJECT_REMOVAL: { binding: () => new ObjectRemovalBinding(), placeholder: true },
  PICK_IMAGE: { binding: () => new PickImageBinding(), view: PickImageScreen },
  SAVE_SUCCESSFUL: { binding: () => new SaveSuccessfulBinding(), placeholder: true },
};

function viewOf(key: RouteKey): () => ReactNode {
  const definition = DEFINITIONS[key];
  if ('view' in definition) {
    const Screen = definition.view;
    return () => <Screen />;
  }
  const name = Routes[key];
  return () => <PlaceholderScreen routeName={name} />;
}

/**
 * The screens a user most likely opens after the splash: the first-run language and intro
 * screens and the home with its tabs. Their code is fetched while the splash runs.
 */
export const LIKELY_NEXT_ROUTES: readonly RouteKey[] = ['LANGUAGE', 'INTRO', 'NAVIGATION_BAR', 'HOME'];

/**
 * Starts loading the code of the given routes' screens; a route without a split screen, or a
 * load that fails (it is tried again when the route is pushed), changes nothing.
 */
export function prefetchScreens(keys: readonly RouteKey[]): void {
  for (const key of keys) {
    const definition = DEFINITIONS[key];
    if ('view' in definition) definition.view.preload().catch(() => undefined);
  }
}

/** The split screen view of a route; undefined for a placeholder. */
export function lazyScreenOf(key: RouteKey): LazyScreen | undefined {
  const definition = DEFINITIONS[key];
  return 'view' in definition ? definition.view : undefined;
}

/** One row of the route table. */
export interface RouteTableEntry {
  readonly key: RouteKey;
  readonly name: RouteName;
  /** True while the route shows `PlaceholderScreen` instead of its screen. */
  readonly placeholder: boolean;
}

/** The 27 routes in table order, with the ones that still show the placeholder screen marked. */
export const ROUTE_TABLE: readonly RouteTableEntry[] = Object.freeze(
  ROUTE_KEYS.map((key) =>
    Object.freeze({ key, name: Routes[key], placeholder: 'placeholder' in DEFINITIONS[key] }),
  ),
);

const kovPages = new Map<RouteKey, KovPage>();

function kovPage(key: RouteKey): KovPage {
  let page = kovPages.get(key);
  if (page === undefined) {
    page = new KovPage({ name: Routes[key], binding: DEFINITIONS[key].binding(), page: viewOf(key) });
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
        (key) =>
          new PageDeclaration({ name: Routes[key], binding: DEFINITIONS[key].binding(), page: viewOf(key) }),
      ),
    );
    return plainRoutes;
  }
}
