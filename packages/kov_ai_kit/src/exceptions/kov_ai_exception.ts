import { kovAiKitTranslate } from '../helper/kov_ai_kit_translate.ts';
import { AIException } from './ai_exception.ts';

/**
 * The own AI server's error codes. A member's name is its code text on the wire; a member with a
 * `messageText` shows its translation, the others show their name untranslated.
 */
export class KovAiExceptionType {
  static readonly typeName = 'KovAiExceptionType';

  static readonly ORIGINAL_IMAGE_NOT_FOUND = new KovAiExceptionType(
    0,
    'ORIGINAL_IMAGE_NOT_FOUND',
    400,
    'Not found origin image, please pick at lease one',
  );
  static readonly FACE_NOT_FOUND = new KovAiExceptionType(
    1,
    'FACE_NOT_FOUND',
    400,
    'Unable to detect a face. Please upload the photo again',
  );
  static readonly STYLE_NOT_FOUND = new KovAiExceptionType(2, 'STYLE_NOT_FOUND', 400);
  static readonly TYPE_NOT_FOUND = new KovAiExceptionType(3, 'TYPE_NOT_FOUND', 400);
  static readonly UNAUTHORIZED = new KovAiExceptionType(4, 'UNAUTHORIZED', 401);
  static readonly INVALID_TOKEN = new KovAiExceptionType(5, 'INVALID_TOKEN', 401);
  static readonly GENDER_NOT_FOUND = new KovAiExceptionType(
    6,
    'GENDER_NOT_FOUND',
    422,
    'Gender not found, please pick your gender',
  );
  static readonly AGE_CATEGORY_NOT_FOUND = new KovAiExceptionType(
    7,
    'AGE_CATEGORY_NOT_FOUND',
    422,
    'Please choose your age',
  );
  static readonly INVALID_IMAGE_TYPE = new KovAiExceptionType(
    8,
    'INVALID_IMAGE_TYPE',
    422,
    'Invalid image type, please upload a valid image',
  );
  static readonly IMAGE_NOT_FOUND = new KovAiExceptionType(
    9,
    'IMAGE_NOT_FOUND',
    422,
    'Image not found, please upload a valid image',
  );
  static readonly LESSON_NOT_FOUND = new KovAiExceptionType(
    10,
    'LESSON_NOT_FOUND',
    422,
    'Lesson not found, please try again later',
  );
  static readonly GUIDE_NOT_FOUND = new KovAiExceptionType(
    11,
    'GUIDE_NOT_FOUND',
    422,
    'Guide not found, please try again later',
  );
  static readonly INVALID_RATIO_INDEX = new KovAiExceptionType(
    12,
    'INVALID_RATIO_INDEX',
    422,
    'Invalid ratio index, please try again later',
  );
  static readonly CATEGORY_NOT_FOUND = new KovAiExceptionType(
    13,
    'CATEGORY_NOT_FOUND',
    422,
    'Category not found, please try again later',
  );
  static readonly GARMENT_NOT_FOUND = new KovAiExceptionType(
    14,
    'GARMENT_NOT_FOUND',
    422,
    'Garment not found, please try again later',
  );
  static readonly FOOD_NOT_FOUND = new KovAiExceptionType(
    15,
    'FOOD_NOT_FOUND',
    422,
    'Food not found, please try again',
  );
  static readonly ACTIVITY_NAME_NOT_FOUND = new KovAiExceptionType(
    16,
    'ACTIVITY_NAME_NOT_FOUND',
    422,
    'Activity name not found, please try again',
  );
  static readonly INTENSITY_LEVEL_NOT_FOUND = new KovAiExceptionType(
    17,
    'INTENSITY_LEVEL_NOT_FOUND',
    422,
    'Intensity level not found, please try again',
  );
  static readonly FOOD_NAME_NOT_FOUND = new KovAiExceptionType(
    18,
    'FOOD_NAME_NOT_FOUND',
    422,
    'Food name not found, please try again',
  );
  static readonly INTERNAL_SERVER_ERROR = new KovAiExceptionType(19, 'INTERNAL_SERVER_ERROR', 500);
  // 422 on purpose: the server's catch-all for unknown codes is not a server fault.
  static readonly UNCATCH_EXCEPTION = new KovAiExceptionType(
    20,
    'UNCATCH_EXCEPTION',
    422,
    'Oops! Too much traffic right now. Give it another go in a bit.',
  );

  /** All members in index order. */
  static readonly values: readonly KovAiExceptionType[] = Object.freeze([
    KovAiExceptionType.ORIGINAL_IMAGE_NOT_FOUND,
    KovAiExceptionType.FACE_NOT_FOUND,
    KovAiExceptionType.STYLE_NOT_FOUND,
    KovAiExceptionType.TYPE_NOT_FOUND,
    KovAiExceptionType.UNAUTHORIZED,
    KovAiExceptionType.INVALID_TOKEN,
    KovAiExceptionType.GENDER_NOT_FOUND,
    KovAiExceptionType.AGE_CATEGORY_NOT_FOUND,
    KovAiExceptionType.INVALID_IMAGE_TYPE,
    KovAiExceptionType.IMAGE_NOT_FOUND,
    KovAiExceptionType.LESSON_NOT_FOUND,
    KovAiExceptionType.GUIDE_NOT_FOUND,
    KovAiExceptionType.INVALID_RATIO_INDEX,
    KovAiExceptionType.CATEGORY_NOT_FOUND,
    KovAiExceptionType.GARMENT_NOT_FOUND,
    KovAiExceptionType.FOOD_NOT_FOUND,
    KovAiExceptionType.ACTIVITY_NAME_NOT_FOUND,
    KovAiExceptionType.INTENSITY_LEVEL_NOT_FOUND,
    KovAiExceptionType.FOOD_NAME_NOT_FOUND,
    KovAiExceptionType.INTERNAL_SERVER_ERROR,
    KovAiExceptionType.UNCATCH_EXCEPTION,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly statusCode: number,
    /** The English message to translate; absent when the name itself is shown. */
    private readonly messageText?: string,
  ) {
    Object.freeze(this);
  }

  /** The message shown for this code, in the current language where it has one. */
  get displayMessage(): string {
    return this.messageText === undefined ? this.name : kovAiKitTranslate(this.messageText);
  }

  /** The member whose name equals the text exactly; UNCATCH_EXCEPTION for any other text. */
  static fromName(text: string): KovAiExceptionType {
    return KovAiExceptionType.values.find((t) => t.name === text) ?? KovAiExceptionType.UNCATCH_EXCEPTION;
  }

  toString(): string {
    return `KovAiExceptionType.${this.name}`;
  }
}

/** A typed error of the own AI server, for the codes the user is shown as such. */
export class KovAiException extends AIException {
  static override readonly typeName: string = 'KovAiException';

  constructor(readonly type: KovAiExceptionType) {
    super(type.statusCode, type.name);
  }

  /** The exception for a code text of the server's reply. */
  static fromCodeName(codeName: string): KovAiException {
    return new KovAiException(KovAiExceptionType.fromName(codeName));
  }

  get displayTitle(): string {
    return kovAiKitTranslate('Error');
  }

  get displayMessage(): string {
    return this.type.displayMessage;
  }
}
