/*
 * Checks the shell's page table and the plain one against a single handwritten list of routes:
 * their order, bindings, middleware and views. Split screens give a loader and a deferred binding,
 * so the real classes can be compared only after their code has loaded. Both tables are cached at
 * module level and the controller container is shared, so state carries over from one case to the
 * next. That is why a registered controller is removed after each case, and why the prefetch case
 * works on a freshly imported copy of the page module.
 */
import {
  _KovMiddleware,
  _KovNavigatorImpl,
  type Bindings,
  controllers,
  DeferredBindings,
  KovNavigator,
  KovPage,
  KovPagesInterface,
  PageDeclaration,
} from '@corvantix/corvantix_app_shell';
import {
  _KovDI,
  AppStore,
  InitTime,
  ModuleModel,
  runtimeTypeName,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app.tsx';
import { AiAgingView } from '../modules/ai_aging/ai_aging_view.tsx';
import { AiGenerateView } from '../modules/ai_generate/ai_generate_view.tsx';
import { AiToolView } from '../modules/ai_tool/ai_tool_view.tsx';
import { AutoEnhanceView } from '../modules/auto_enhance/auto_enhance_view.tsx';
import { BackgroundEditorView } from '../modules/background_editor/background_editor_view.tsx';
import { BackgroundReplacementView } from '../modules/background_replacement/background_replacement_view.tsx';
import { FaceRetouchingView } from '../modules/face_retouching/face_retouching_view.tsx';
import { FeaturesController } from '../modules/features/features_controller.ts';
import { FeaturesView } from '../modules/features/features_view.tsx';
import { FinalResultView } from '../modules/final_result/final_result_view.tsx';
import { HistoryView } from '../modules/history/history_view.tsx';
import { HistoryDetailView } from '../modules/history_detail/history_detail_view.tsx';
import { HomeView } from '../modules/home/home_view.tsx';
import { IntroView } from '../modules/intro/intro_view.tsx';
import { IntroPermissionView } from '../modules/intro_permission/intro_permission_view.tsx';
import { JourneyView } from '../modules/journey/journey_view.tsx';
import { JourneyEditView } from '../modules/journey_edit/journey_edit_view.tsx';
import { LanguageView } from '../modules/language/language_view.tsx';
import { NavigationBarView } from '../modules/navigation_bar/navigation_bar_view.tsx';
import { NoInternetView } from '../modules/no_internet/no_internet_view.tsx';
import { ObjectRemovalView } from '../modules/object_removal/object_removal_view.tsx';
import { PickImageView } from '../modules/pick_image/pick_image_view.tsx';
import { PrivacyPolicyView } from '../modules/privacy_policy/privacy_policy_view.tsx';
import { SaveSuccessfulView } from '../modules/save_successful/save_successful_view.tsx';
import { SettingsView } from '../modules/settings/settings_view.tsx';
import { SplashView } from '../modules/splash/splash_view.tsx';
import { UninstallAppView } from '../modules/uninstall/uninstall_app_view.tsx';
import { UninstallConfirmView } from '../modules/uninstall_confirm/uninstall_confirm_view.tsx';
import {
  AppPages,
  ARoutes,
  KovPagesImpl,
  LIKELY_NEXT_ROUTES,
  lazyScreenOf,
  ROUTE_TABLE,
} from './app_pages.tsx';
import { ROUTE_KEYS } from './app_routes.ts';

/**
 * Written out by hand instead of derived from `ROUTE_KEYS`, so a dropped, renamed or moved route
 * fails here. The order counts, because the tables are compared position by position. A new route
 * needs an entry here, in the map of views below, and in the counts of 27.
 */
const NAMES = [
  '/home',
  '/no-internet',
  '/intro',
  '/splash',
  '/intro-permission',
  '/language',
  '/features',
  '/settings',
  '/privacy-policy',
  '/uninstall-app',
  '/uninstall-confirm',
  '/navigation-bar',
  '/ai-aging',
  '/ai-generate',
  '/ai-tool',
  '/auto-enhance',
  '/background-editor',
  '/background-replacement',
  '/face-retouching',
  '/final-result',
  '/history',
  '/history-detail',
  '/journey',
  '/journey-edit',
  '/object-removal',
  '/pick-image',
  '/save-successful',
];

/** "/ai-aging" -> "AiAgingBinding": the binding class each route's position names. */
const bindingNameOf = (route: string): string =>
  `${route
    .slice(1)
    .split('-')
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join('')}Binding`;

/** The class name of a route's binding; a split screen's comes with its code. */
async function bindingName(binding: Bindings | undefined): Promise<string> {
  // The splash, an eager screen, has its real binding right away. A split screen has a
  // `DeferredBindings` wrapper, whose own class name says nothing about the route, so the binding
  // inside it is loaded and named instead. The `!` holds because both tables pass a binding for
  // every route.
  return runtimeTypeName(binding instanceof DeferredBindings ? await binding.load() : binding!);
}

// The features case registers this controller by calling the binding directly, with no route whose
// removal would clean it up. Left in the shared container, it would break that case's opening
// check on a repeated run.
afterEach(() => {
  controllers.delete(FeaturesController, { force: true });
});

describe('the two page tables', () => {
  it('list the same 27 routes in the same order, with the same binding class at each position', async () => {
    const shell = new KovPagesImpl().pages;
    const plain = AppPages.routes;
    expect(shell.map((p) => p.name)).toEqual(NAMES);
    expect(plain.map((p) => p.name)).toEqual(NAMES);
    expect(ROUTE_TABLE.map((r) => r.name)).toEqual(NAMES);
    // Binding class names are tied to the route paths: "/background-editor" must come with
    // `BackgroundEditorBinding`. A class that doesn't follow this pattern fails even if its route
    // works.
    const expectedBindings = NAMES.map(bindingNameOf);
    // `Promise.all` keeps the order of its input, so the names line up with the routes whichever
    // screen's code arrives first.
    expect(await Promise.all(shell.map((p) => bindingName(p.binding)))).toEqual(expectedBindings);
    expect(await Promise.all(plain.map((p) => bindingName(p.binding)))).toEqual(expectedBindings);
  });

  it('give each table its own binding instances', () => {
    const shell = new KovPagesImpl().pages;
    AppPages.routes.forEach((p, i) => {
      // Compares identity, not content: `bindingOf` must make a new object for each table. Index
      // `i` means the same route in both, as both are built from `ROUTE_KEYS`.
      expect(p.binding).not.toBe(shell[i]!.binding);
    });
  });

  it('give every shell entry exactly the shell middleware, and the plain records none', () => {
    for (const p of new KovPagesImpl().pages) {
      expect(p).toBeInstanceOf(KovPage);
      // `kovPage` passes no middleware when it builds an entry, so the single one found here is
      // added by `KovPage` itself.
      expect(p.middlewares).toHaveLength(1);
      expect(p.middlewares[0]).toBeInstanceOf(_KovMiddleware);
    }
    for (const p of AppPages.routes) {
      expect(p).toBeInstanceOf(PageDeclaration);
      expect(p).not.toBeInstanceOf(KovPage);
      expect(p.middlewares).toEqual([]);
    }
  });
});

describe('KovPagesImpl', () => {
  it('returns the same list of the same ARoutes entries from every instance and every read', () => {
    const firstRead = new KovPagesImpl().pages;
    const secondRead = new KovPagesImpl().pages;
    // Two separate instances must give the very same array, which works because the list is kept
    // in the module and not in the instance.
    expect(secondRead).toBe(firstRead);
    ROUTE_KEYS.forEach((key, i) => {
      expect(firstRead[i]).toBe(ARoutes[key]);
    });
    const plainFirst = AppPages.routes;
    expect(AppPages.routes).toBe(plainFirst);
  });

  it('is found as the pages interface when registered as a factory', () => {
    // A container of its own, so the registration doesn't reach the shared `AppStore.di` that a
    // later case uses.
    const di = new _KovDI();
    di.put(KovPagesImpl, new ModuleModel(() => new KovPagesImpl()));
    // Registered under the class but looked up by the interface, which `KovPagesImpl` names in its
    // static `implementsTypes`.
    const a = di.find(KovPagesInterface);
    const b = di.find(KovPagesInterface);
    expect(a).toBeInstanceOf(KovPagesImpl);
    // The factory makes a new object per lookup, yet the next check still finds one shared list of
    // pages.
    expect(b).not.toBe(a);
    expect(b.pages).toBe(a.pages);
  });

  it('keeps the app features page: the shell appends none of its own, however often asked', () => {
    // `AppStore.di` outlives the case, so nothing is registered twice. The navigator's presence
    // stands for both entries: if it is there, the page table is expected to be there as well.
    if (!AppStore.di.isRegistered(KovNavigator)) {
      AppStore.di.put(KovNavigator, new SingletonModel(() => new _KovNavigatorImpl(), InitTime.OnCall));
      AppStore.di.put(KovPagesImpl, new ModuleModel(() => new KovPagesImpl()));
    }
    const state = new AppState(
      { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
      { isShown: true, preserve: () => {}, remove: () => {} },
    );
    // The first result is dropped on purpose: calling twice is what would reveal a page added on
    // each call.
    state.appendCustomMiddleware();
    const pages = state.appendCustomMiddleware();
    expect(pages).toHaveLength(27);
    expect(pages.filter((p) => p.name === '/features')).toEqual([ARoutes.FEATURES]);
  });
});

describe('route views', () => {
  it('show each screen on its route, its code split off', async () => {
    const built = new Map<string, unknown>([
      ['/features', FeaturesView],
      ['/home', HomeView],
      ['/no-internet', NoInternetView],
      ['/settings', SettingsView],
      ['/privacy-policy', PrivacyPolicyView],
      ['/uninstall-app', UninstallAppView],
      ['/uninstall-confirm', UninstallConfirmView],
      ['/navigation-bar', NavigationBarView],
      ['/language', LanguageView],
      ['/pick-image', PickImageView],
      ['/background-replacement', BackgroundReplacementView],
      ['/background-editor', BackgroundEditorView],
      ['/ai-tool', AiToolView],
      ['/journey', JourneyView],
      ['/journey-edit', JourneyEditView],
      ['/auto-enhance', AutoEnhanceView],
      ['/face-retouching', FaceRetouchingView],
      ['/object-removal', ObjectRemovalView],
      ['/ai-generate', AiGenerateView],
      ['/final-result', FinalResultView],
      ['/splash', SplashView],
      ['/intro', IntroView],
      ['/intro-permission', IntroPermissionView],
      ['/history', HistoryView],
      ['/history-detail', HistoryDetailView],
      ['/save-successful', SaveSuccessfulView],
      ['/ai-aging', AiAgingView],
    ]);
    // Sorted because the map is in a different order from the table. This makes sure the lookup
    // below finds a view for every route.
    expect([...built.keys()].sort()).toEqual([...NAMES].sort());
    for (const page of AppPages.routes) {
      // Only creates the React element and renders nothing, so its `type` can be inspected without
      // a DOM.
      const view = page.page() as ReactElement;
      expect(isValidElement(view)).toBe(true);
      const screen = built.get(page.name);
      // Split off: the page shows a loader of the view, which loads the screen's view.
      const key = ROUTE_TABLE.find((r) => r.name === page.name)!.key;
      const loader = lazyScreenOf(key);
      expect(view.type).toBe(loader);
      // The dynamic import and the static import at the top resolve to the same module, so the
      // loaded view can be compared by identity.
      expect(await loader.preload()).toBe(screen);
      // The page middleware hooks the controller by the page's element type, loaded or not.
      const tokenName = (type: unknown) =>
        (type as { controllerToken?: { typeName: string } }).controllerToken?.typeName;
      // A split screen's token is built from a string in `app_pages.tsx`, such as "AiAging" giving
      // "AiAgingController". This check catches a string that has drifted from the name the loaded
      // view carries.
      expect(tokenName(view.type), page.name).toBe(tokenName(screen));
    }
  });

  it('register the features controller, listing the plain table names, when "/features" is pushed', async () => {
    expect(controllers.isRegistered(FeaturesController)).toBe(false);
    // The binding comes with the screen's code, as the navigator waits for it on a push.
    const binding = ARoutes.FEATURES.binding as DeferredBindings;
    // Loading comes first, since the real binding that registers the controller is part of the
    // screen's code.
    await binding.load();
    binding.dependencies(controllers);
    expect(controllers.isRegistered(FeaturesController)).toBe(true);
    expect(controllers.find(FeaturesController).pages).toEqual(NAMES);
  });
});

describe('prefetchScreens', () => {
  // The case loads these screens' code in a fresh module graph; their first transform, which a
  // busy machine stretches past a case's limit, is done here.
  beforeAll(async () => {
    // The modules loaded here are dropped again by `vi.resetModules()`; only the transformed
    // source is reused.
    await Promise.all(LIKELY_NEXT_ROUTES.map((key) => lazyScreenOf(key)!.preload()));
  }, 120_000);

  it("brings the likely next screens' bindings, so a push of one registers its controllers at once", async () => {
    // A fresh module graph: no earlier case has loaded a screen's code.
    vi.resetModules();
    // Has to be imported after the reset. The names imported at the top still belong to the old
    // module graph, where these screens are already loaded, so the case goes through `pages` for
    // its routes, screens and prefetch.
    const pages = await import('./app_pages.tsx');
    const bindings = pages.LIKELY_NEXT_ROUTES.map(
      (key) => pages.lazyScreenOf(key)!.binding() as DeferredBindings,
    );
    // The starting point: none of the bindings is loaded yet. Without it, the wait below could
    // pass without the prefetch having done anything.
    expect(bindings.map((b) => b.loaded)).toEqual(bindings.map(() => undefined));
    pages.prefetchScreens(pages.LIKELY_NEXT_ROUTES);
    // `prefetchScreens` returns nothing to await and swallows failures, so the case polls for up
    // to 20 seconds. The bindings were created before the prefetch, which means the loaded code
    // must also reach wrappers already handed out.
    await vi.waitFor(() => expect(bindings.every((b) => b.loaded !== undefined)).toBe(true), 20_000);
    // Goes from key to path to class name: `NAVIGATION_BAR` gives "/navigation-bar", which gives
    // "NavigationBarBinding".
    expect(bindings.map((b) => runtimeTypeName(b.loaded!))).toEqual(
      pages.LIKELY_NEXT_ROUTES.map((key) =>
        bindingNameOf(pages.ROUTE_TABLE.find((r) => r.key === key)!.name),
      ),
    );
  });
});
