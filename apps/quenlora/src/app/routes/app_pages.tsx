import { type Bindings, KovPage, KovPagesInterface, PageDeclaration } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { FeaturesBinding } from '../modules/features/features_binding.ts';
import { FeaturesView } from '../modules/features/features_view.tsx';
import { SplashBinding } from '../modules/splash/splash_binding.ts';
import { SplashView } from '../modules/splash/splash_view.tsx';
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
  HomeBinding,
  IntroBinding,
  IntroPermissionBinding,
  JourneyBinding,
  JourneyEditBinding,
  LanguageBinding,
  NavigationBarBinding,
  NoInternetBinding,
  ObjectRemovalBinding,
  PickImageBinding,
  PrivacyPolicyBinding,
  SaveSuccessfulBinding,
  SettingsBinding,
  UninstallAppBinding,
  UninstallConfirmBinding,
} from './app_bindings.ts';
import { ROUTE_KEYS, type RouteKey, type RouteName, Routes } from './app_routes.ts';
import { PlaceholderScreen } from './placeholder_screen.tsx';

/**
 * How one route is built: a new binding per table entry, and the screen's view. A route marked
 * `placeholder` has no screen yet and shows `PlaceholderScreen`; giving it a `view` (and
 * dropping the flag) puts the real screen in both tables.
 */
type RouteDefinition =
  | { readonly binding: () => Bindings; readonly placeholder: true }
  | { readonly binding: () => Bindings; readonly view: () => ReactNode };

const DEFINITIONS: { readonly [K in RouteKey]: RouteDefinition } = {
  HOME: { binding: () => new HomeBinding(), placeholder: true },
  NO_INTERNET: { binding: () => new NoInternetBinding(), placeholder: true },
  INTRO: { binding: () => new IntroBinding(), placeholder: true },
  SPLASH: { binding: () => new SplashBinding(), view: () => <SplashView /> },
  INTRO_PERMISSION: { binding: () => new IntroPermissionBinding(), placeholder: true },
  LANGUAGE: { binding: () => new LanguageBinding(), placeholder: true },
  FEATURES: { binding: () => new FeaturesBinding(), view: () => <FeaturesView /> },
  SETTINGS: { binding: () => new SettingsBinding(), placeholder: true },
  PRIVACY_POLICY: { binding: () => new PrivacyPolicyBinding(), placeholder: true },
  UNINSTALL_APP: { binding: () => new UninstallAppBinding(), placeholder: true },
  UNINSTALL_CONFIRM: { binding: () => new UninstallConfirmBinding(), placeholder: true },
  NAVIGATION_BAR: { binding: () => new NavigationBarBinding(), placeholder: true },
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
  PICK_IMAGE: { binding: () => new PickImageBinding(), placeholder: true },
  SAVE_SUCCESSFUL: { binding: () => new SaveSuccessfulBinding(), placeholder: true },
};

function viewOf(key: RouteKey): () => ReactNode {
  const definition = DEFINITIONS[key];
  if ('view' in definition) return definition.view;
  const name = Routes[key];
  return () => <PlaceholderScreen routeName={name} />;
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
