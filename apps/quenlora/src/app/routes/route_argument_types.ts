import type { History, HistoryMethod } from '../data/models/history.ts';
import type {
  AIGenerateArg,
  AutoEnhanceArg,
  FaceRetouchArg,
  FinalResultArgs,
  JourneyEditArguments,
  PickedPhotoFile,
  PickImageArg,
} from '../data/models/route_args.ts';
import type { RouteName, Routes } from './app_routes.ts';

/**
 * The argument each route's controller reads, by route name; `undefined` for the routes that
 * take none. Pushing code and controllers type their argument with `RouteArgument<name>`.
 */
export interface RouteArgumentTypes {
  [Routes.HOME]: undefined;
  [Routes.NO_INTERNET]: undefined;
  [Routes.INTRO]: undefined;
  /** True on the restart after the uninstall quick action; the splash ignores it. */
  [Routes.SPLASH]: true | undefined;
  [Routes.INTRO_PERMISSION]: undefined;
  /** The language screen reads the previous route's name instead. */
  [Routes.LANGUAGE]: undefined;
  [Routes.FEATURES]: undefined;
  [Routes.SETTINGS]: undefined;
  [Routes.PRIVACY_POLICY]: undefined;
  [Routes.UNINSTALL_APP]: undefined;
  [Routes.UNINSTALL_CONFIRM]: undefined;
  [Routes.NAVIGATION_BAR]: undefined;
  [Routes.AI_AGING]: PickedPhotoFile;
  [Routes.AI_GENERATE]: AIGenerateArg;
  [Routes.AI_TOOL]: undefined;
  [Routes.AUTO_ENHANCE]: AutoEnhanceArg;
  /** The background editor finds the background-replacement controller instead. */
  [Routes.BACKGROUND_EDITOR]: undefined;
  [Routes.BACKGROUND_REPLACEMENT]: PickedPhotoFile;
  [Routes.FACE_RETOUCHING]: FaceRetouchArg;
  /** The final-result controller also keeps the previous route's name. */
  [Routes.FINAL_RESULT]: FinalResultArgs;
  [Routes.HISTORY]: undefined;
  [Routes.HISTORY_DETAIL]: History;
  [Routes.JOURNEY]: undefined;
  [Routes.JOURNEY_EDIT]: JourneyEditArguments;
  [Routes.OBJECT_REMOVAL]: PickedPhotoFile;
  [Routes.PICK_IMAGE]: PickImageArg;
  /** The operation whose result was saved. */
  [Routes.SAVE_SUCCESSFUL]: HistoryMethod;
}

/** The argument type of one route. */
export type RouteArgument<N extends RouteName> = RouteArgumentTypes[N];
