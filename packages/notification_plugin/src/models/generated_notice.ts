/** The days of the week of the notice templates, Monday 1 to Sunday 7. */
export enum WeekDay {
  Monday = 1,
  Tuesday = 2,
  Wednesday = 3,
  Thursday = 4,
  Friday = 5,
  Saturday = 6,
  Sunday = 7,
}

/** A time of day. */
export interface NoticeTime {
  readonly hour: number;
  readonly minute: number;
}

/** A notice template: which notice it makes, its key in the payload, its day and time. */
export interface GeneratedNotice {
  /** The stored notice's id, and so the shown notification's; unique per template. */
  readonly noticeId: number;
  /** The template's key, carried in the payload and matched on a tap, such as "mon_1". */
  readonly id: string;
  readonly weekday: WeekDay;
  readonly time: NoticeTime;
}

/** The base of the app's generated templates. */
export class GeneratedNoticeImpl implements GeneratedNotice {
  static readonly typeName: string = 'GeneratedNoticeImpl';
  constructor(
    readonly noticeId: number,
    readonly id: string,
    readonly weekday: WeekDay,
    readonly time: NoticeTime,
  ) {}
}
