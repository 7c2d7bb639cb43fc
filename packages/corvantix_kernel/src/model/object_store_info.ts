import { timers } from '@corvantix/platform';

/** The index file's JSON object, members in the order they are written. */
export interface ObjectStoreInfoJson {
  readonly objectIds: string[];
  readonly lastUpdate: string;
  readonly objectCount: number;
  readonly lastModifyIsolateId: number;
}

/** Raised when an index object breaks the reading rules. */
export class ObjectStoreInfoFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObjectStoreInfoFormatError';
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time in ISO-8601 with milliseconds and no zone: "2024-05-01T13:45:12.345". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date or date-time; without a zone it is local time. Gives none for a text
 * that is not a valid date.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return undefined;
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function optionalInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ObjectStoreInfoFormatError(`"${key}" is not an integer`);
  }
  return value;
}

/** The object store's index: the record ids newest first, and who changed it when. Immutable. */
export class ObjectStoreInfo {
  static readonly typeName = 'ObjectStoreInfo';
  readonly objectIds: readonly string[];
  private readonly lastUpdateMillis: number;

  constructor(
    objectIds: readonly string[],
    lastUpdate: Date,
    readonly objectCount: number,
    readonly lastModifyIsolateId: number,
  ) {
    this.objectIds = Object.freeze([...objectIds]);
    this.lastUpdateMillis = lastUpdate.getTime();
  }

  /** The time of the last change (a new Date each call). */
  get lastUpdate(): Date {
    return new Date(this.lastUpdateMillis);
  }

  /** A changed copy; the writer's instance id is always given anew. */
  copyWith(changes: {
    objectIds?: readonly string[];
    lastUpdate?: Date;
    objectCount?: number;
    lastModifyIsolateId: number;
  }): ObjectStoreInfo {
    return new ObjectStoreInfo(
      changes.objectIds ?? this.objectIds,
      changes.lastUpdate ?? this.lastUpdate,
      changes.objectCount ?? this.objectCount,
      changes.lastModifyIsolateId,
    );
  }

  toMap(): ObjectStoreInfoJson {
    return {
      objectIds: [...this.objectIds],
      lastUpdate: formatLocalDateTime(this.lastUpdate),
      objectCount: this.objectCount,
      lastModifyIsolateId: this.lastModifyIsolateId,
    };
  }

  /** The index file's text. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Reads an index object: absent ids are none, every id is taken as a text; "lastUpdate"
   * must be a text, and one that is not a date reads as now; absent counts read as 0.
   * Anything else is an `ObjectStoreInfoFormatError`.
   */
  static fromMap(map: unknown, now: () => Date = () => new Date(timers().now())): ObjectStoreInfo {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new ObjectStoreInfoFormatError('the index is not a JSON object');
    }
    const m = map as Record<string, unknown>;
    const rawIds = m.objectIds ?? [];
    if (!Array.isArray(rawIds)) throw new ObjectStoreInfoFormatError('"objectIds" is not a list');
    const lastUpdate = m.lastUpdate;
    if (typeof lastUpdate !== 'string') throw new ObjectStoreInfoFormatError('"lastUpdate" is not a text');
    return new ObjectStoreInfo(
      rawIds.map((id) => String(id)),
      parseDateTime(lastUpdate) ?? now(),
      optionalInteger(m, 'objectCount'),
      optionalInteger(m, 'lastModifyIsolateId'),
    );
  }

  /** Reads the index file's text; a text that is not JSON is an error too. */
  static fromJson(text: string, now?: () => Date): ObjectStoreInfo {
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      throw new ObjectStoreInfoFormatError('the index is not JSON');
    }
    return ObjectStoreInfo.fromMap(map, now);
  }
}
