import { AIToolType } from '../../data/models/ai_tool_type.ts';
import {
  AIGenerateArg,
  AutoEnhanceArg,
  FaceRetouchArg,
  JourneyEditArguments,
  type PickedPhotoFile,
  type PickImageArg,
} from '../../data/models/route_args.ts';
import { type RouteName, Routes } from '../../routes/app_routes.ts';
import type { RouteArgumentTypes } from '../../routes/route_argument_types.ts';

/** The screen a picked photo is handed to, with its argument. */
export type PickImageHandOver = {
  [N in RouteName]: { readonly route: N; readonly argument: RouteArgumentTypes[N] };
}[RouteName];

/**
 * Where the picker leads with a picked photo: with `generateType` the AI portrait/style screen,
 * else the screen of `toolType`; none when the argument names neither.
 */
export function pickImageHandOver(arg: PickImageArg, file: PickedPhotoFile): PickImageHandOver | undefined {
  if (arg.generateType !== undefined) {
    const argument = new AIGenerateArg({
      file,
      generateType: arg.generateType,
      ...(arg.group === undefined ? {} : { group: arg.group }),
      ...(arg.type === undefined ? {} : { type: arg.type }),
    });
    return { route: Routes.AI_GENERATE, argument };
  }
  switch (arg.toolType) {
    case AIToolType.objectRemoval:
      return { route: Routes.OBJECT_REMOVAL, argument: file };
    case AIToolType.autoEnhance:
      return { route: Routes.AUTO_ENHANCE, argument: new AutoEnhanceArg(file) };
    case AIToolType.backgroundReplacement:
      return { route: Routes.BACKGROUND_REPLACEMENT, argument: file };
    case AIToolType.faceRetouch:
      return { route: Routes.FACE_RETOUCHING, argument: new FaceRetouchArg(file) };
    case AIToolType.faceAging:
      return { route: Routes.AI_AGING, argument: file };
    case AIToolType.journey:
      return { route: Routes.JOURNEY_EDIT, argument: new JourneyEditArguments(file) };
    default:
      return undefined;
  }
}

/** Whether the picker shows its sample photos for this argument. */
export function showsSamples(arg: PickImageArg): boolean {
  return (
    arg.generateType !== undefined ||
    arg.toolType === AIToolType.faceAging ||
    arg.toolType === AIToolType.journey
  );
}
