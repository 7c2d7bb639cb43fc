import { kovAiKitTranslate } from '../helper/kov_ai_kit_translate.ts';

/**
 * Every failure of an AI request reaches the screen as one of these: an integer code and two
 * texts for a dialog, looked up when read so they follow the current language.
 */
export abstract class AIException extends Error {
  static readonly typeName: string = 'AIException';

  protected constructor(
    readonly code: number,
    detail?: string,
  ) {
    const name = (new.target as { typeName?: string }).typeName ?? 'AIException';
    super(detail === undefined ? `${name}(${code})` : `${name}(${code}, ${detail})`);
    this.name = name;
  }

  /** The dialog title in the current language. */
  abstract get displayTitle(): string;
  /** The dialog message in the current language. */
  abstract get displayMessage(): string;

  override toString(): string {
    return this.message;
  }
}

const SERVER_BUSY = 'Server Busy';
const SERVER_BUSY_MESSAGE = 'Sorry, the system is currently busy. Please try again shortly!';

/** The generic "server busy" failure: no adapter, transport trouble, an unexpected reply. */
export class UnCatchException extends AIException {
  static override readonly typeName: string = 'UnCatchException';

  constructor(code = 500) {
    super(code);
  }

  get displayTitle(): string {
    return kovAiKitTranslate(SERVER_BUSY);
  }

  get displayMessage(): string {
    return kovAiKitTranslate(SERVER_BUSY_MESSAGE);
  }
}

/** An operation that the configured adapter does not offer (code 666). */
export class NotImplementedException extends AIException {
  static override readonly typeName: string = 'NotImplementedException';

  constructor() {
    super(666);
  }

  get displayTitle(): string {
    return kovAiKitTranslate(SERVER_BUSY);
  }

  get displayMessage(): string {
    return kovAiKitTranslate(SERVER_BUSY_MESSAGE);
  }
}

/** The user cancelled the request (code 888); screens show nothing for it. */
export class UserCancelException extends AIException {
  static override readonly typeName: string = 'UserCancelException';

  constructor() {
    super(888);
  }

  get displayTitle(): string {
    return kovAiKitTranslate('');
  }

  get displayMessage(): string {
    return kovAiKitTranslate('');
  }
}

/** The one 500 instance every throw uses. */
export const unCatchException: UnCatchException = Object.freeze(new UnCatchException(500));
/** The one 666 instance every throw uses. */
export const notImplementedException: NotImplementedException = Object.freeze(new NotImplementedException());
/** The one 888 instance every throw uses. */
export const userCancelException: UserCancelException = Object.freeze(new UserCancelException());
