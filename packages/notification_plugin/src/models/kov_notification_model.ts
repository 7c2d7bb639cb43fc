/**
 * A planned notice, as stored for the background task and carried by a shown notification.
 * Imports nothing: the service worker reads it too.
 */
export class KovNotificationModel {
  static readonly typeName = 'KovNotificationModel';
  constructor(
    readonly id = 1,
    readonly title = '',
    readonly body = '',
    /** The notice payload, itself a JSON text. */
    readonly payload = '',
    /** When the notice is due, milliseconds since the epoch. */
    readonly timeScheduleInMs = 0,
  ) {}

  /** JSON with its keys in their fixed order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      payload: this.payload,
      timeScheduleInMs: this.timeScheduleInMs,
    };
  }

  /** Reads the JSON form; missing keys take their defaults, a value of the wrong type is an error. */
  static fromJson(json: Record<string, unknown>): KovNotificationModel {
    const num = (key: string, fallback: number): number => {
      const v = json[key];
      if (v === undefined) return fallback;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
      return Math.trunc(v);
    };
    const text = (key: string): string => {
      const v = json[key];
      if (v === undefined) return '';
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    return new KovNotificationModel(
      num('id', 1),
      text('title'),
      text('body'),
      text('payload'),
      num('timeScheduleInMs', 0),
    );
  }
}

/** The JSON text of a model, keys in their fixed order. */
export function encodeNotice(model: KovNotificationModel): string {
  return JSON.stringify(model.toJson());
}

/** Reads a model from its JSON text; a text that is not a JSON object is an error. */
export function decodeNotice(text: string): KovNotificationModel {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('A stored notice is not a JSON object');
  }
  return KovNotificationModel.fromJson(json as Record<string, unknown>);
}
