/** The names of the app's routes. Navigation everywhere goes by these names. */
export class Routes {
  /**
   * TypeScript gives a `static readonly` field with a string literal its literal type, here
   * '/home' rather than `string`. `RouteName` is built from those types and `RouteArgumentTypes`
   * uses the constants as computed keys, so a `: string` annotation would break both. A new route
   * also needs its constant name in `ROUTE_KEYS`, because `RouteName` covers just the constants
   * listed there.
   */
  static readonly HOME = '/home';
  static readonly NO_INTERNET = '/no-internet';
  static readonly INTRO = '/intro';
  static readonly SPLASH = '/splash';
  static readonly INTRO_PERMISSION = '/intro-permission';
  static readonly LANGUAGE = '/language';
  static readonly FEATURES = '/features';
  static readonly SETTINGS = '/settings';
  static readonly PRIVACY_POLICY = '/privacy-policy';
  static readonly UNINSTALL_APP = '/uninstall-app';
  static readonly UNINSTALL_CONFIRM = '/uninstall-confirm';
  static readonly NAVIGATION_BAR = '/navigation-bar';
  static readonly AI_AGING = '/ai-aging';
  static readonly AI_GENERATE = '/ai-generate';
  static readonly AI_TOOL = '/ai-tool';
  static readonly AUTO_ENHANCE = '/auto-enhance';
  /**
   * The two background routes are opened differently: `RouteArgumentTypes` gives the replacement
   * route a picked photo and this one `undefined`.
   */
  static readonly BACKGROUND_EDITOR = '/background-editor';
  static readonly BACKGROUND_REPLACEMENT = '/background-replacement';
  static readonly FACE_RETOUCHING = '/face-retouching';
  static readonly FINAL_RESULT = '/final-result';
  /**
   * Compare route names as whole strings: '/history' is also the start of '/history-detail', as
   * '/journey' is of '/journey-edit', so a prefix test would match both.
   */
  static readonly HISTORY = '/history';
  static readonly HISTORY_DETAIL = '/history-detail';
  static readonly JOURNEY = '/journey';
  static readonly JOURNEY_EDIT = '/journey-edit';
  static readonly OBJECT_REMOVAL = '/object-removal';
  static readonly PICK_IMAGE = '/pick-image';
  static readonly SAVE_SUCCESSFUL = '/save-successful';
}

/** The constant names of the routes, in table order (the order of both page tables). */
export const ROUTE_KEYS = Object.freeze([
  'HOME',
  'NO_INTERNET',
  'INTRO',
  'SPLASH',
  'INTRO_PERMISSION',
  'LANGUAGE',
  'FEATURES',
  'SETTINGS',
  'PRIVACY_POLICY',
  'UNINSTALL_APP',
  'UNINSTALL_CONFIRM',
  'NAVIGATION_BAR',
  'AI_AGING',
  'AI_GENERATE',
  'AI_TOOL',
  'AUTO_ENHANCE',
  'BACKGROUND_EDITOR',
  'BACKGROUND_REPLACEMENT',
  'FACE_RETOUCHING',
  'FINAL_RESULT',
  'HISTORY',
  'HISTORY_DETAIL',
  'JOURNEY',
  'JOURNEY_EDIT',
  'OBJECT_REMOVAL',
  'PICK_IMAGE',
  'SAVE_SUCCESSFUL',
] as const);

/** The constant name of a route ("AI_AGING"). */
export type RouteKey = (typeof ROUTE_KEYS)[number];

/** A route name ("/ai-aging"). */
export type RouteName = (typeof Routes)[RouteKey];
