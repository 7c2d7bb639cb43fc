import type { GroupEnum, TypeEnum } from '@corvantix/kov_ai_kit';
import type { AIGenerateType, AIToolType } from './ai_tool_type.ts';
import type { HistoryMethod } from './history.ts';

/**
 * The picked photo as the image picker hands it over: the absolute path of the file in the
 * app's file system ("/temporary/picked_1700000000000.jpg").
 */
export type PickedPhotoFile = string;

/** The fields of a `PickImageArg`; each is optional. */
export interface PickImageArgInit {
  readonly generateType?: AIGenerateType;
  readonly toolType?: AIToolType;
  readonly group?: GroupEnum;
  readonly type?: TypeEnum;
}

/**
 * The argument of "/pick-image": with `generateType` the picker leads to the AI portrait or
 * style screen (`group` and `type` preselect a choice); otherwise `toolType` names the tool whose
 * screen follows. With neither the picker opens nothing.
 */
export class PickImageArg {
  static readonly typeName = 'PickImageArg';
  readonly generateType: AIGenerateType | undefined;
  readonly toolType: AIToolType | undefined;
  readonly group: GroupEnum | undefined;
  readonly type: TypeEnum | undefined;

  constructor(init: PickImageArgInit = {}) {
    this.generateType = init.generateType;
    this.toolType = init.toolType;
    this.group = init.group;
    this.type = init.type;
    Object.freeze(this);
  }
}

/** The fields of an `AIGenerateArg`. */
export interface AIGenerateArgInit {
  readonly file: PickedPhotoFile;
  readonly generateType: AIGenerateType;
  readonly group?: GroupEnum;
  readonly type?: TypeEnum;
}

/** The argument of "/ai-generate": the picked photo, the mode and an optional preselection. */
export class AIGenerateArg {
  static readonly typeName = 'AIGenerateArg';
  readonly file: PickedPhotoFile;
  readonly generateType: AIGenerateType;
  readonly group: GroupEnum | undefined;
  readonly type: TypeEnum | undefined;

  constructor(init: AIGenerateArgInit) {
    this.file = init.file;
    this.generateType = init.generateType;
    this.group = init.group;
    this.type = init.type;
    Object.freeze(this);
  }
}

/** The argument of "/auto-enhance": the picked photo. */
export class AutoEnhanceArg {
  static readonly typeName = 'AutoEnhanceArg';
  constructor(readonly file: PickedPhotoFile) {
    Object.freeze(this);
  }
}

/** The argument of "/face-retouching": the picked photo. */
export class FaceRetouchArg {
  static readonly typeName = 'FaceRetouchArg';
  constructor(readonly file: PickedPhotoFile) {
    Object.freeze(this);
  }
}

/** The argument of "/journey-edit": the picked photo. */
export class JourneyEditArguments {
  static readonly typeName = 'JourneyEditArguments';
  constructor(readonly file: PickedPhotoFile) {
    Object.freeze(this);
  }
}

/** The portrait/style choice behind a portrait or style result. */
export class AIStyleArgument {
  static readonly typeName = 'AIStyleArgument';
  constructor(
    readonly group: GroupEnum,
    readonly type: TypeEnum,
  ) {
    Object.freeze(this);
  }
}

/** The fields of a `FinalResultArgs`. */
export interface FinalResultArgsInit {
  /** The operation that made the result. */
  readonly method: HistoryMethod;
  /** The result file, a picture or a video. */
  readonly result: string;
  /** The picked photo the result was made from. */
  readonly origin: PickedPhotoFile;
  /** Set only for portrait and style results. */
  readonly styleArgument?: AIStyleArgument;
  /** Pixel width (integer) of the picked photo; set only for age-range (video) results. */
  readonly width?: number;
  /** Pixel height (integer) of the picked photo; set only for age-range (video) results. */
  readonly height?: number;
}

/** The argument of "/final-result". */
export class FinalResultArgs {
  static readonly typeName = 'FinalResultArgs';
  readonly method: HistoryMethod;
  readonly result: string;
  readonly origin: PickedPhotoFile;
  readonly styleArgument: AIStyleArgument | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(init: FinalResultArgsInit) {
    this.method = init.method;
    this.result = init.result;
    this.origin = init.origin;
    this.styleArgument = init.styleArgument;
    this.width = init.width;
    this.height = init.height;
    Object.freeze(this);
  }
}
