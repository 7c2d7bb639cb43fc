/*
 * Checks the text a card shows for each kind of field value, with the time zone fixed so local
 * times are predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noticeValueText } from './check_notification.tsx';

let previousTz: string | undefined;

beforeEach(() => {
  previousTz = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describe('noticeValueText', () => {
  // Berlin is one hour ahead of UTC in January and two in July, so 10:30 becomes 12:30.
  it.each([
    ['timeScheduleInMs', 0, '1970-01-01T01:00:00.000'],
    ['timeScheduleInMs', Date.UTC(2027, 6, 5, 10, 30, 0, 7), '2027-07-05T12:30:00.007'],
    ['payload', '{"id":"mon_1","routes":[]}', '{\n    "id": "mon_1",\n    "routes": []\n}'],
    ['id', 7, '7'],
    ['title', '🔥 Create Now or Miss It', '🔥 Create Now or Miss It'],
    ['body', '', ''],
    ['id', 1.5, '1.5'],
  ])('(%s, %j) → %j', (key, value, text) => {
    expect(noticeValueText(key, value)).toBe(text);
  });
});
