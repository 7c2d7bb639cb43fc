/*
 * Maps a screen's key to a function that imports its view and binding and shapes them into a
 * `ScreenCode`. Evaluating this module downloads no screen, since the imports sit inside functions
 * that run when called. The result fits `lazyScreen`'s `load`: the view is drawn, and the binding
 * factory is called once the code is there. `ScreenCode` is a type-only import, so it adds no
 * runtime dependency on `lazy_screen.tsx`.
 */
import type { ScreenCode } from './lazy_screen.tsx';

/**
 * Where each split screen's code is: its view and binding, imported together so their chunks
 * load side by side. A module of its own, fetched on the first push or prefetch of a screen,
 * so the list of every screen's chunk files is not in the app's first script.
 */
export const SCREEN_LOADERS = {
  // `Promise.all` keeps the order of its array, so `v` is the view module and `b` the binding
  // module whichever arrives first; swapping the imports means swapping the names too. It rejects
  // as soon as one import fails, so a caller does not get a view without its binding.
  FEATURES: () =>
    Promise.all([
      import('../modules/features/features_view.tsx'),
      import('../modules/features/features_binding.ts'),
    ]).then(([v, b]) => ({ view: v.FeaturesView, binding: () => new b.FeaturesBinding() })),
  // The paths are written out as literals because a bundler finds the chunks to split by reading
  // them. A shared helper that took the path as a parameter would hide them from it.
  AUTO_ENHANCE: () =>
    Promise.all([
      import('../modules/auto_enhance/auto_enhance_view.tsx'),
      import('../modules/auto_enhance/auto_enhance_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AutoEnhanceView, binding: () => new b.AutoEnhanceBinding() })),
  // `binding` is a factory, so each call makes a new binding object, while the class comes from
  // the module loaded once.
  FACE_RETOUCHING: () =>
    Promise.all([
      import('../modules/face_retouching/face_retouching_view.tsx'),
      import('../modules/face_retouching/face_retouching_binding.ts'),
    ]).then(([v, b]) => ({ view: v.FaceRetouchingView, binding: () => new b.FaceRetouchingBinding() })),
  AI_TOOL: () =>
    Promise.all([
      import('../modules/ai_tool/ai_tool_view.tsx'),
      import('../modules/ai_tool/ai_tool_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AiToolView, binding: () => new b.AiToolBinding() })),
  JOURNEY: () =>
    Promise.all([
      import('../modules/journey/journey_view.tsx'),
      import('../modules/journey/journey_binding.ts'),
    ]).then(([v, b]) => ({ view: v.JourneyView, binding: () => new b.JourneyBinding() })),
  JOURNEY_EDIT: () =>
    Promise.all([
      import('../modules/journey_edit/journey_edit_view.tsx'),
      import('../modules/journey_edit/journey_edit_binding.ts'),
    ]).then(([v, b]) => ({ view: v.JourneyEditView, binding: () => new b.JourneyEditBinding() })),
  OBJECT_REMOVAL: () =>
    Promise.all([
      import('../modules/object_removal/object_removal_view.tsx'),
      import('../modules/object_removal/object_removal_binding.ts'),
    ]).then(([v, b]) => ({ view: v.ObjectRemovalView, binding: () => new b.ObjectRemovalBinding() })),
  // The exports are picked by name after loading, so renaming a view or binding class in its
  // module shows up here as a type error.
  PICK_IMAGE: () =>
    Promise.all([
      import('../modules/pick_image/pick_image_view.tsx'),
      import('../modules/pick_image/pick_image_binding.ts'),
    ]).then(([v, b]) => ({ view: v.PickImageView, binding: () => new b.PickImageBinding() })),
  // A module splits off only while it is reached through `import()` alone. A static import of the
  // home view from the first script would pull it into that script, and this entry would then save
  // no download.
  HOME: () =>
    Promise.all([import('../modules/home/home_view.tsx'), import('../modules/home/home_binding.ts')]).then(
      ([v, b]) => ({ view: v.HomeView, binding: () => new b.HomeBinding() }),
    ),
  SETTINGS: () =>
    Promise.all([
      import('../modules/settings/settings_view.tsx'),
      import('../modules/settings/settings_binding.ts'),
    ]).then(([v, b]) => ({ view: v.SettingsView, binding: () => new b.SettingsBinding() })),
  PRIVACY_POLICY: () =>
    Promise.all([
      import('../modules/privacy_policy/privacy_policy_view.tsx'),
      import('../modules/privacy_policy/privacy_policy_binding.ts'),
    ]).then(([v, b]) => ({ view: v.PrivacyPolicyView, binding: () => new b.PrivacyPolicyBinding() })),
  // The folder here is `uninstall`, while the files are named `uninstall_app_*`, so a path cannot
  // be worked out from its key.
  UNINSTALL_APP: () =>
    Promise.all([
      import('../modules/uninstall/uninstall_app_view.tsx'),
      import('../modules/uninstall/uninstall_app_binding.ts'),
    ]).then(([v, b]) => ({ view: v.UninstallAppView, binding: () => new b.UninstallAppBinding() })),
  UNINSTALL_CONFIRM: () =>
    Promise.all([
      import('../modules/uninstall_confirm/uninstall_confirm_view.tsx'),
      import('../modules/uninstall_confirm/uninstall_confirm_binding.ts'),
    ]).then(([v, b]) => ({ view: v.UninstallConfirmView, binding: () => new b.UninstallConfirmBinding() })),
  LANGUAGE: () =>
    Promise.all([
      import('../modules/language/language_view.tsx'),
      import('../modules/language/language_binding.ts'),
    ]).then(([v, b]) => ({ view: v.LanguageView, binding: () => new b.LanguageBinding() })),
  INTRO: () =>
    Promise.all([
      import('../modules/intro/intro_view.tsx'),
      import('../modules/intro/intro_binding.ts'),
    ]).then(([v, b]) => ({ view: v.IntroView, binding: () => new b.IntroBinding() })),
  INTRO_PERMISSION: () =>
    Promise.all([
      import('../modules/intro_permission/intro_permission_view.tsx'),
      import('../modules/intro_permission/intro_permission_binding.ts'),
    ]).then(([v, b]) => ({ view: v.IntroPermissionView, binding: () => new b.IntroPermissionBinding() })),
  NAVIGATION_BAR: () =>
    Promise.all([
      import('../modules/navigation_bar/navigation_bar_view.tsx'),
      import('../modules/navigation_bar/navigation_bar_binding.ts'),
    ]).then(([v, b]) => ({ view: v.NavigationBarView, binding: () => new b.NavigationBarBinding() })),
  // Same steps as its neighbours: both modules arrive, then the view class and a factory for the
  // binding are handed over together.
  BACKGROUND_REPLACEMENT: () =>
    Promise.all([
      import('../modules/background_replacement/background_replacement_view.tsx'),
      import('../modules/background_replacement/background_replacement_binding.ts'),
    ]).then(([v, b]) => ({
      view: v.BackgroundReplacementView,
      binding: () => new b.BackgroundReplacementBinding(),
    })),
  // An ES module is evaluated once per page, however many entries reach it. A controller class
  // imported by two screens is therefore one and the same class, which lookups by class depend on.
  BACKGROUND_EDITOR: () =>
    Promise.all([
      import('../modules/background_editor/background_editor_view.tsx'),
      import('../modules/background_editor/background_editor_binding.ts'),
    ]).then(([v, b]) => ({ view: v.BackgroundEditorView, binding: () => new b.BackgroundEditorBinding() })),
  AI_AGING: () =>
    Promise.all([
      import('../modules/ai_aging/ai_aging_view.tsx'),
      import('../modules/ai_aging/ai_aging_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AiAgingView, binding: () => new b.AiAgingBinding() })),
  SAVE_SUCCESSFUL: () =>
    Promise.all([
      import('../modules/save_successful/save_successful_view.tsx'),
      import('../modules/save_successful/save_successful_binding.ts'),
    ]).then(([v, b]) => ({ view: v.SaveSuccessfulView, binding: () => new b.SaveSuccessfulBinding() })),
  AI_GENERATE: () =>
    Promise.all([
      import('../modules/ai_generate/ai_generate_view.tsx'),
      import('../modules/ai_generate/ai_generate_binding.ts'),
    ]).then(([v, b]) => ({ view: v.AiGenerateView, binding: () => new b.AiGenerateBinding() })),
  // Nothing here catches a failed import; the rejection goes to the caller. `lazyScreen` forgets
  // the failed promise there and calls this function again on the next request, so the function
  // must stay callable more than once.
  FINAL_RESULT: () =>
    Promise.all([
      import('../modules/final_result/final_result_view.tsx'),
      import('../modules/final_result/final_result_binding.ts'),
    ]).then(([v, b]) => ({ view: v.FinalResultView, binding: () => new b.FinalResultBinding() })),
  HISTORY: () =>
    Promise.all([
      import('../modules/history/history_view.tsx'),
      import('../modules/history/history_binding.ts'),
    ]).then(([v, b]) => ({ view: v.HistoryView, binding: () => new b.HistoryBinding() })),
  // Separate from `HISTORY`, so opening the list does not by itself fetch the detail screen.
  // `satisfies` below checks each entry against `ScreenCode` yet keeps the exact keys:
  // `SCREEN_LOADERS.HISTORY_DETAIL` type-checks, while `SPLASH` and `NO_INTERNET`, route names
  // without an entry, do not.
  HISTORY_DETAIL: () =>
    Promise.all([
      import('../modules/history_detail/history_detail_view.tsx'),
      import('../modules/history_detail/history_detail_binding.ts'),
    ]).then(([v, b]) => ({ view: v.HistoryDetailView, binding: () => new b.HistoryDetailBinding() })),
} satisfies { readonly [key: string]: () => Promise<ScreenCode> };
