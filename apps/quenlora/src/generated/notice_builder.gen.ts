// The weekly notice templates, one class per template: its notice id, its payload key, its
// day and its time.
import { GeneratedNoticeImpl, WeekDay } from '@corvantix/notification_plugin';

/** "mon_1": Monday 13:00. */
export class Mon1 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Mon1';
  constructor() {
    super(1, 'mon_1', WeekDay.Monday, { hour: 13, minute: 0 });
  }
}

/** "mon_2": Monday 21:00. */
export class Mon2 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Mon2';
  constructor() {
    super(2, 'mon_2', WeekDay.Monday, { hour: 21, minute: 0 });
  }
}

/** "tue_1": Tuesday 13:00. */
export class Tue1 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Tue1';
  constructor() {
    super(3, 'tue_1', WeekDay.Tuesday, { hour: 13, minute: 0 });
  }
}

/** "tue_2": Tuesday 21:00. */
export class Tue2 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Tue2';
  constructor() {
    super(4, 'tue_2', WeekDay.Tuesday, { hour: 21, minute: 0 });
  }
}

/** "wed_1": Wednesday 13:00. */
export class Wed1 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Wed1';
  constructor() {
    super(5, 'wed_1', WeekDay.Wednesday, { hour: 13, minute: 0 });
  }
}

/** "wed_2": Wednesday 21:00. */
export class Wed2 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Wed2';
  constructor() {
    super(6, 'wed_2', WeekDay.Wednesday, { hour: 21, minute: 0 });
  }
}

/** "thu_1": Thursday 13:00. */
export class Thu1 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Thu1';
  constructor() {
    super(7, 'thu_1', WeekDay.Thursday, { hour: 13, minute: 0 });
  }
}

/** "thu_2": Thursday 21:00. */
export class Thu2 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Thu2';
  constructor() {
    super(8, 'thu_2', WeekDay.Thursday, { hour: 21, minute: 0 });
  }
}

/** "fri_1": Friday 13:00. */
export class Fri1 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Fri1';
  constructor() {
    super(9, 'fri_1', WeekDay.Friday, { hour: 13, minute: 0 });
  }
}

/** "fri_1_2": Friday 13:00. */
export class Fri12 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Fri12';
  constructor() {
    super(10, 'fri_1_2', WeekDay.Friday, { hour: 13, minute: 0 });
  }
}

/** "fri_2": Friday 21:00. */
export class Fri2 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Fri2';
  constructor() {
    super(11, 'fri_2', WeekDay.Friday, { hour: 21, minute: 0 });
  }
}

/** "sat_1": Saturday 13:00. */
export class Sat1 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Sat1';
  constructor() {
    super(12, 'sat_1', WeekDay.Saturday, { hour: 13, minute: 0 });
  }
}

/** "sat_1_2": Saturday 13:00. */
export class Sat12 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Sat12';
  constructor() {
    super(13, 'sat_1_2', WeekDay.Saturday, { hour: 13, minute: 0 });
  }
}

/** "sat_2": Saturday 21:00. */
export class Sat2 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Sat2';
  constructor() {
    super(14, 'sat_2', WeekDay.Saturday, { hour: 21, minute: 0 });
  }
}

/** "sun_1": Sunday 13:00. */
export class Sun1 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Sun1';
  constructor() {
    super(15, 'sun_1', WeekDay.Sunday, { hour: 13, minute: 0 });
  }
}

/** "sun_1_2": Sunday 13:00. */
export class Sun12 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Sun12';
  constructor() {
    super(16, 'sun_1_2', WeekDay.Sunday, { hour: 13, minute: 0 });
  }
}

/** "sun_2": Sunday 21:00. */
export class Sun2 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Sun2';
  constructor() {
    super(17, 'sun_2', WeekDay.Sunday, { hour: 21, minute: 0 });
  }
}

/** "sun_2_2": Sunday 21:00. */
export class Sun22 extends GeneratedNoticeImpl {
  static override readonly typeName = 'Sun22';
  constructor() {
    super(18, 'sun_2_2', WeekDay.Sunday, { hour: 21, minute: 0 });
  }
}

/** Every template, in day order and, within a day, 13:00 before 21:00. */
export const NOTICE_TEMPLATES: readonly GeneratedNoticeImpl[] = Object.freeze([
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
