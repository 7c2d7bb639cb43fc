// The weekly notice templates, one class per template: its notice id, its payload key, its
// day and time, and its title and body (English, shown through the text lookup).
import { translate } from '@corvantix/corvantix_app_shell';
import {
  GeneratedNoticeImpl,
  KovNotificationModel,
  type NoticeTime,
  WeekDay,
} from '@corvantix/notification_plugin';

/** A template with its texts; `build` makes the stored notice of one planned time. */
export abstract class NoticeTemplate extends GeneratedNoticeImpl {
  /**
   * The wider type string is needed: without it the static would have the literal type
   * 'NoticeTemplate', and the compiler would reject the subclasses that override it with their own
   * names.
   */
  static override readonly typeName: string = 'NoticeTemplate';

  /**
   * The subclasses pass fixed values and take no arguments, so one instance of each is enough;
   * whatever differs from notice to notice comes in through build.
   */
  constructor(
    noticeId: number,
    id: string,
    weekday: WeekDay,
    time: NoticeTime,
    /** The English title and body; empty for a template that has none. */
    readonly titleText: string,
    readonly bodyText: string,
  ) {
    // The two text properties are assigned only after this call returns, so the base constructor
    // cannot read them.
    super(noticeId, id, weekday, time);
  }

  /**
   * The notice to store: the texts in the current language, the body's one placeholder (where
   * it has one) filled with `value`, the payload naming this template, due at `time`.
   */
  build(noticeId: number, value: string | number | undefined, time: Date): KovNotificationModel {
    // Only undefined means no value: a count of 0 is still passed on, as '0'. With 12, the Sat1
    // body is looked up with ['12'] and reads '12 images created. Create your next masterpiece
    // today' in English.
    const parameters = value === undefined ? [] : [String(value)];
    // The English text itself is handed to the lookup, so rewording a template also affects its
    // translations. The title is looked up without parameters, so a placeholder belongs in the
    // body only.
    const title = this.titleText === '' ? '' : translate(this.titleText);
    const body = this.bodyText === '' ? '' : translate(this.bodyText, parameters);
    // For Mon1 this gives {"id":"mon_1","routes":[],"metadata":{}}. The id is the template's text
    // key, not the noticeId number.
    const payload = JSON.stringify({ id: this.id, routes: [], metadata: {} });
    // The noticeId is the caller's argument and hides the template's own number, so one template
    // can yield several notices with different ids. The due time is stored as milliseconds since
    // the epoch.
    return new KovNotificationModel(noticeId, title, body, payload, Math.floor(time.getTime()));
  }
}

/** "mon_1": Monday 13:00. */
export class Mon1 extends NoticeTemplate {
  /**
   * A literal, so the name does not depend on what a bundler calls the class.
   */
  static override readonly typeName = 'Mon1';
  constructor() {
    // The templates are numbered 1 to 18 without repeats, in the order of NOTICE_TEMPLATES. The
    // key goes into each built payload, so renaming it leaves earlier notices with a key that no
    // template carries.
    super(
      1,
      'mon_1',
      WeekDay.Monday,
      { hour: 13, minute: 0 },
      '🔥 Create Now or Miss It',
      'Explore %random_style% to kick off the week.',
    );
  }
}

/** "mon_2": Monday 21:00. */
export class Mon2 extends NoticeTemplate {
  static override readonly typeName = 'Mon2';
  constructor() {
    // The body has no placeholder, so build needs no value here.
    super(
      2,
      'mon_2',
      WeekDay.Monday,
      { hour: 21, minute: 0 },
      '🌙 This Night Is Too Good to Skip',
      'A quiet moment tonight is perfect for creating.',
    );
  }
}

/** "tue_1": Tuesday 13:00. */
export class Tue1 extends NoticeTemplate {
  static override readonly typeName = 'Tue1';
  constructor() {
    // The placeholder differs from the %random_style% of Mon1 and Wed2. The caller must choose the
    // value by this name, as build does not check that it fits.
    super(
      3,
      'tue_1',
      WeekDay.Tuesday,
      { hour: 13, minute: 0 },
      '🎨 Everyone’s Trying This Style',
      'Try %random_ai_style% and turn your idea into art.',
    );
  }
}

/** "tue_2": Tuesday 21:00. */
export class Tue2 extends NoticeTemplate {
  static override readonly typeName = 'Tue2';
  constructor() {
    // Shares its placeholder with Wed1, so the same kind of value fits both.
    super(
      4,
      'tue_2',
      WeekDay.Tuesday,
      { hour: 21, minute: 0 },
      '⚡ Your Creative Boost Is Waiting',
      'Let %random_tool% shape your next creation.',
    );
  }
}

/** "wed_1": Wednesday 13:00. */
export class Wed1 extends NoticeTemplate {
  static override readonly typeName = 'Wed1';
  constructor() {
    super(
      5,
      'wed_1',
      WeekDay.Wednesday,
      { hour: 13, minute: 0 },
      '✨ One Tap Can Change Everything',
      'Refine your look using %random_tool%.',
    );
  }
}

/** "wed_2": Wednesday 21:00. */
export class Wed2 extends NoticeTemplate {
  static override readonly typeName = 'Wed2';
  constructor() {
    super(
      6,
      'wed_2',
      WeekDay.Wednesday,
      { hour: 21, minute: 0 },
      '☕ Last Chance Before a New Week',
      'Explore %random_style% before the new week begins.',
    );
  }
}

/** "thu_1": Thursday 13:00. */
export class Thu1 extends NoticeTemplate {
  static override readonly typeName = 'Thu1';
  constructor() {
    super(
      7,
      'thu_1',
      WeekDay.Thursday,
      { hour: 13, minute: 0 },
      '💥 Today Is Your Glow-Up Day',
      'Discover a new version of you with Journey.',
    );
  }
}

/** "thu_2": Thursday 21:00. */
export class Thu2 extends NoticeTemplate {
  static override readonly typeName = 'Thu2';
  constructor() {
    // The value lands in the middle of the sentence, between 'Channel' and 'energy', and has to
    // read well there.
    super(
      8,
      'thu_2',
      WeekDay.Thursday,
      { hour: 21, minute: 0 },
      '💖 Don’t Let This Style Slip Away',
      'Channel %random_portrait_asset% energy today',
    );
  }
}

/** "fri_1": Friday 13:00. */
export class Fri1 extends NoticeTemplate {
  static override readonly typeName = 'Fri1';
  constructor() {
    // The sentence depends on a style used before; Fri12 has the same day and time and a body that
    // needs no value.
    super(
      9,
      'fri_1',
      WeekDay.Friday,
      { hour: 13, minute: 0 },
      'Art rewind 💖',
      'Revisit %recent_style_used% to wrap up the week',
    );
  }
}

/** "fri_1_2": Friday 13:00. */
export class Fri12 extends NoticeTemplate {
  static override readonly typeName = 'Fri12';
  constructor() {
    // The number simply runs on from Fri1's 9, whatever the key's suffix. Planning both templates
    // for one week would put two notices at the same minute.
    super(
      10,
      'fri_1_2',
      WeekDay.Friday,
      { hour: 13, minute: 0 },
      '👋 Welcome!',
      'Wrap up the week by exploring amazing AI styles',
    );
  }
}

/** "fri_2": Friday 21:00. */
export class Fri2 extends NoticeTemplate {
  static override readonly typeName = 'Fri2';
  constructor() {
    super(
      11,
      'fri_2',
      WeekDay.Friday,
      { hour: 21, minute: 0 },
      '🍃 End This Week on a High Note',
      'Make your weekend creative. Try it now!',
    );
  }
}

/** "sat_1": Saturday 13:00. */
export class Sat1 extends NoticeTemplate {
  static override readonly typeName = 'Sat1';
  constructor() {
    // Takes a count as its value, where most other placeholders ask for a name.
    super(
      12,
      'sat_1',
      WeekDay.Saturday,
      { hour: 13, minute: 0 },
      '📸 Your AI Journey',
      '%total_history% images created. Create your next masterpiece today',
    );
  }
}

/** "sat_1_2": Saturday 13:00. */
export class Sat12 extends NoticeTemplate {
  static override readonly typeName = 'Sat12';
  constructor() {
    // Has Sat1's slot but its own number and key, so the payload tells which of the two was built.
    super(
      13,
      'sat_1_2',
      WeekDay.Saturday,
      { hour: 13, minute: 0 },
      '😌 Weekend Is Near',
      'Relax and explore creative AI styles today',
    );
  }
}

/** "sat_2": Saturday 21:00. */
export class Sat2 extends NoticeTemplate {
  static override readonly typeName = 'Sat2';
  constructor() {
    super(
      14,
      'sat_2',
      WeekDay.Saturday,
      { hour: 21, minute: 0 },
      'Sunday glow ☀️',
      'Bring %random_portrait_asset% to life today.',
    );
  }
}

/** "sun_1": Sunday 13:00. */
export class Sun1 extends NoticeTemplate {
  static override readonly typeName = 'Sun1';
  constructor() {
    // With a value of 3 the English body reads 'See how 3 creations shaped your week.'
    super(
      15,
      'sun_1',
      WeekDay.Sunday,
      { hour: 13, minute: 0 },
      'Your week in colors 🌈',
      'See how %weekly_creation% creations shaped your week.',
    );
  }
}

/** "sun_1_2": Sunday 13:00. */
export class Sun12 extends NoticeTemplate {
  static override readonly typeName = 'Sun12';
  constructor() {
    // The text says that nothing was created this week, so it is true only when the count for Sun1
    // would be zero.
    super(
      16,
      'sun_1_2',
      WeekDay.Sunday,
      { hour: 13, minute: 0 },
      '🎨 Start Your First Creation',
      'You haven’t created anything yet this week. Let’s start now!',
    );
  }
}

/** "sun_2": Sunday 21:00. */
export class Sun2 extends NoticeTemplate {
  static override readonly typeName = 'Sun2';
  constructor() {
    super(17, 'sun_2', WeekDay.Sunday, { hour: 21, minute: 0 }, '', '');
  }
}

/** "sun_2_2": Sunday 21:00. */
export class Sun22 extends NoticeTemplate {
  static override readonly typeName = 'Sun22';
  constructor() {
    // Holds the highest number in use: a further template needs 19 and its own entry in the list
    // below. It shares its slot with Sun2.
    super(
      18,
      'sun_2_2',
      WeekDay.Sunday,
      { hour: 21, minute: 0 },
      '✨ Try an AI Tool',
      'Explore our AI tools and start creating now',
    );
  }
}

/** Every template, in day order and, within a day, 13:00 before 21:00. */
export const NOTICE_TEMPLATES: readonly NoticeTemplate[] = Object.freeze([
  new Mon1(),
  new Mon2(),
  new Tue1(),
  new Tue2(),
  new Wed1(),
  new Wed2(),
  new Thu1(),
  new Thu2(),
  new Fri1(),
  new Fri12(),
  new Fri2(),
  new Sat1(),
  new Sat12(),
  new Sat2(),
  new Sun1(),
  new Sun12(),
  new Sun2(),
  new Sun22(),
]);
