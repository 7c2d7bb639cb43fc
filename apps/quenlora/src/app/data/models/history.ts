import { SupportedMethod, type SupportedMethodName } from '@corvantix/kov_ai_kit';

/**
 * The operations a history record can hold, by name: the names the history writes and
 * recognises when reading (ten of the AI kit's operations).
 */
export const HISTORY_METHOD_NAMES: readonly SupportedMethodName[] = Object.freeze([
  'text_to_image',
  'portrait',
  'style',
  'remove_object',
  'enhance',
  'remove_background',
  'face_retouch',
  'age_changer',
  'age_range',
  'none',
]);

const NAMES: ReadonlySet<string> = new Set(HISTORY_METHOD_NAMES);

/** The operation that made a saved result (the AI kit's `SupportedMethod`). */
export type HistoryMethod = SupportedMethod;

/** The operation a history record names, or none when the history does not hold it. */
export function historyMethodOf(name: unknown): SupportedMethod | undefined {
  if (typeof name !== 'string' || !NAMES.has(name)) return undefined;
  return SupportedMethod.values.find((m) => m.name === name);
}

/** A history record's JSON object, keys in the order they are written. */
export type HistoryJson = {
  id: string;
  method: SupportedMethodName;
  filePath: string;
  thumbnail: string;
  groupName: string;
  typeName: string;
};

/** The fields of a new record; the texts default to "". */
export interface HistoryFields {
  readonly id?: string;
  readonly method: SupportedMethod;
  readonly filePath?: string;
  readonly thumbnail?: string;
  readonly groupName?: string;
  readonly typeName?: string;
}

/** Raised when a history record holds a value the history cannot read. */
export class HistoryArgumentError extends Error {
  constructor(
    readonly value: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * The operation a record's "method" value names: missing or null is `enhance`; a name outside
 * the table fails with an `HistoryArgumentError` that names the value and the supported names.
 */
export function readHistoryMethod(value: unknown): SupportedMethod {
  if (value === undefined || value === null) return SupportedMethod.enhance;
  const method = historyMethodOf(value);
  if (method !== undefined) return method;
  throw new HistoryArgumentError(
    value,
    `Invalid History "method" value ${JSON.stringify(value)}; supported: ${HISTORY_METHOD_NAMES.join(', ')}`,
  );
}

const TEXT_KEYS = ['id', 'filePath', 'thumbnail', 'groupName', 'typeName'] as const;

function textOf(json: Readonly<Record<string, unknown>>, key: (typeof TEXT_KEYS)[number]): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new TypeError(`History "${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * One saved result: the operation that made it, the copies of the result and its thumbnail in
 * the history folder, and for portrait and style results the group and type. Immutable, with
 * value equality.
 */
export abstract class History {
  static readonly typeName: string = 'History';

  abstract readonly id: string;
  abstract readonly method: SupportedMethod;
  abstract readonly filePath: string;
  abstract readonly thumbnail: string;
  abstract readonly groupName: string;
  abstract readonly typeName: string;

  /** A new record. */
  static create(fields: HistoryFields): History {
    return new HistoryImpl(fields);
  }

  /**
   * Reads a record: a missing or null text is "", a text key holding anything else fails the
   * read; a missing or null "method" reads as `enhance`, any name outside the table fails the
   * read (the store then skips the record, as it skips other unreadable ones).
   */
  static fromJson(json: Readonly<Record<string, unknown>>): History {
    return new HistoryImpl({
      id: textOf(json, 'id'),
      method: readHistoryMethod(json.method),
      filePath: textOf(json, 'filePath'),
      thumbnail: textOf(json, 'thumbnail'),
      groupName: textOf(json, 'groupName'),
      typeName: textOf(json, 'typeName'),
    });
  }

  abstract toJson(): HistoryJson;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

/** The record class behind `History`. */
export class HistoryImpl extends History {
  static override readonly typeName = 'HistoryImpl';

  readonly id: string;
  readonly method: SupportedMethod;
  readonly filePath: string;
  readonly thumbnail: string;
  readonly groupName: string;
  readonly typeName: string;

  constructor(fields: HistoryFields) {
    super();
    this.id = fields.id ?? '';
    this.method = fields.method;
    this.filePath = fields.filePath ?? '';
    this.thumbnail = fields.thumbnail ?? '';
    this.groupName = fields.groupName ?? '';
    this.typeName = fields.typeName ?? '';
    Object.freeze(this);
  }

  /** Fails for an operation the history cannot hold. */
  toJson(): HistoryJson {
    if (historyMethodOf(this.method.name) !== this.method) {
      throw new RangeError(
        `History cannot store the method ${this.method.name}; supported: ${HISTORY_METHOD_NAMES.join(', ')}`,
      );
    }
    return {
      id: this.id,
      method: this.method.name,
      filePath: this.filePath,
      thumbnail: this.thumbnail,
      groupName: this.groupName,
      typeName: this.typeName,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HistoryImpl &&
      other.id === this.id &&
      other.method === this.method &&
      other.filePath === this.filePath &&
      other.thumbnail === this.thumbnail &&
      other.groupName === this.groupName &&
      other.typeName === this.typeName
    );
  }

  get hashCode(): number {
    let hash = 0;
    const parts = [
      HistoryImpl.typeName,
      this.id,
      this.method.name,
      this.filePath,
      this.thumbnail,
      this.groupName,
      this.typeName,
    ];
    for (const part of parts) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 0x1f) | 0;
    }
    return hash;
  }

  override toString(): string {
    return (
      `History(id: ${this.id}, method: ${this.method.toString()}, filePath: ${this.filePath}, ` +
      `thumbnail: ${this.thumbnail}, groupName: ${this.groupName}, typeName: ${this.typeName})`
    );
  }
}
