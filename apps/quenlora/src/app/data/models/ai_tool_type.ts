import { translate } from '@corvantix/corvantix_app_shell';

/**
 * One of the six AI tools. `index` is the tool's position in `AIToolType.values`, which the
 * image picker's routing relies on; `name` is the member name.
 *
 * `titleKey` and `descriptionKey` are the English key phrases of the app's text table; screens
 * show them through the text lookup.
 */
export class AIToolType {
  static readonly typeName = 'AIToolType';

  static readonly objectRemoval = new AIToolType(
    0,
    'objectRemoval',
    'Object Removal',
    'Remove extra objects, seamless background with AI.',
    'assets/images/contents/object_remove.jpg',
  );
  static readonly autoEnhance = new AIToolType(
    1,
    'autoEnhance',
    'Auto Enhance',
    'Automatically improve photos, making them sharper and more vivid.',
    'assets/images/contents/auto_enhance.jpg',
  );
  static readonly backgroundReplacement = new AIToolType(
    2,
    'backgroundReplacement',
    'BG Replacement',
    'Change photo background quickly and naturally with AI.',
    'assets/images/contents/bg_replacement.jpg',
  );
  static readonly faceRetouch = new AIToolType(
    3,
    'faceRetouch',
    'Face Retouching',
    'Smooth skin, remove blemishes, edit natural face.',
    'assets/images/contents/face_retouching.jpg',
  );
  // Face aging and journey have no picture of their own and reuse the object-removal one.
  static readonly faceAging = new AIToolType(
    4,
    'faceAging',
    'Face Aging',
    '',
    'assets/images/contents/object_remove.jpg',
  );
  static readonly journey = new AIToolType(
    5,
    'journey',
    'Journey',
    '',
    'assets/images/contents/object_remove.jpg',
  );

  /** The tools in index order. */
  static readonly values: readonly AIToolType[] = Object.freeze([
    AIToolType.objectRemoval,
    AIToolType.autoEnhance,
    AIToolType.backgroundReplacement,
    AIToolType.faceRetouch,
    AIToolType.faceAging,
    AIToolType.journey,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    /** Key phrase of the tool's title. */
    readonly titleKey: string,
    /** Key phrase of the tool's description; "" for face aging and journey. */
    readonly descriptionKey: string,
    /** Asset path of the tool's picture. */
    readonly image: string,
  ) {
    Object.freeze(this);
  }

  /** The tool's title in the current language. */
  get title(): string {
    return translate(this.titleKey);
  }

  /** The tool's description in the current language; "" for face aging and journey. */
  get description(): string {
    return this.descriptionKey === '' ? '' : translate(this.descriptionKey);
  }

  toString(): string {
    return `AIToolType.${this.name}`;
  }
}

/** The mode of the AI portrait/style screen. */
export enum AIGenerateType {
  aiPortrait = 0,
  aiStyle = 1,
}

/** The steps an AI tool screen goes through. */
export enum ProcessStep {
  prepare = 0,
  generating = 1,
  result = 2,
}
