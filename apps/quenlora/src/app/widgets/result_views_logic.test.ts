/*
 * Checks the logic behind the result views: progress percentages, the split of a before/after
 * comparison, the feedback mail, slider steps and colour conversion. Most cases are table rows
 * whose comment names the columns, so a new edge case is usually one more row. The progress tests
 * run on a fake clock, and the mail tests swap in an in-memory composer and log sink before each
 * test, so neither needs real time or a mail app.
 */
import { MemoryMailComposer, RecordingLogSink, setLogSink, setMailComposer } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hsvaToArgb, WHITE_HSVA } from './color_value.ts';
import { compareGeometry, positionFromX } from './compare_geometry.ts';
import { FEEDBACK_SUBJECT, feedbackMail, sendFeedbackMail } from './feedback_mail.ts';
import { LoadingProgressClock, loadingPercent } from './loading_progress.ts';
import { sliderLabel, sliderValueAt, wholeInRange } from './slider_value.ts';

describe('generating progress', () => {
  // Time stands still at a fixed start and moves only through `advanceTimersByTime`, which makes
  // the elapsed milliseconds exact.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // An unfinished run climbs linearly to 90 and waits there; only `done` gives 100, whatever the
  // elapsed time. For 2.5 s, 1250 of 2500 ms is half the run, so 0.5 * 90 = 45. A run of no
  // length, or one that is not a number, counts as already over and stands at 90.
  it.each([
    // seconds, elapsed ms, done, percent
    [10, 0, false, 0],
    [10, 5_000, false, 45],
    [10, 10_000, false, 90],
    [10, 60_000, false, 90],
    [10, 3_000, true, 100],
    [2.5, 1_250, false, 45],
    [40, 20_000, false, 45],
    [0.0004, 0, false, 90], // rounds to 0 ms: already run
    [Number.NaN, 0, false, 90],
  ])('%ss after %i ms (done %s) stands at %d %%', (seconds, elapsed, done, percent) => {
    // The clock must exist before time advances, because it measures from its own creation.
    const clock = new LoadingProgressClock();
    vi.advanceTimersByTime(elapsed);
    expect(clock.percent(seconds, done)).toBeCloseTo(percent, 6);
  });

  it('rounds the run to whole milliseconds', () => {
    // 1.0004 s runs in 1000 ms, so 500 ms is half way.
    expect(loadingPercent(500, 1.0004, false)).toBeCloseTo(45, 6);
  });

  it('starts again from 0 for a page shown anew', () => {
    // These seven seconds pass before the clock is made, so they must not count towards its
    // progress.
    vi.advanceTimersByTime(7_000);
    expect(new LoadingProgressClock().percent(10, false)).toBe(0);
  });
});

describe('compare geometry', () => {
  // The position is clamped to 0..1, with NaN taken as 0. For 0.5 of 360 px the split is at 180;
  // the centre is half a divider to its left, 180 - 1.25 = 178.75, and the group starts half a
  // handle further left, 178.75 - 24 = 154.75. At the left edge the group's values go negative and
  // are not clamped.
  it.each([
    // position, width, divider, handle, before right, group left, group centre
    [0.5, 360, 2.5, 48, 180, 154.75, 178.75],
    [0, 360, 2.5, 48, 0, -25.25, -1.25],
    [1, 360, 2.5, 48, 360, 334.75, 358.75],
    [1.7, 200, 2, 40, 200, 179, 199],
    [-3, 200, 2, 40, 0, -21, -1],
    [0.5, 0, 2.5, 48, 0, -25.25, -1.25],
    [Number.NaN, 100, 2, 20, 0, -11, -1],
  ])('position %s on %i px', (position, width, divider, handle, beforeRight, groupLeft, centre) => {
    const g = compareGeometry(position, width, divider, handle);
    expect(g.beforeRight).toBeCloseTo(beforeRight, 6);
    // Both pictures share one edge, so there is neither gap nor overlap between them.
    expect(g.afterLeft).toBeCloseTo(beforeRight, 6);
    expect(g.groupLeft).toBeCloseTo(groupLeft, 6);
    expect(g.groupCentre).toBeCloseTo(centre, 6);
  });

  it.each([
    // x, width, fallback, position
    [0, 360, 0.5, 0],
    [-40, 360, 0.5, 0],
    [90, 360, 0.5, 0.25],
    [999, 360, 0.5, 1],
    [50, 0, 0.3, 0.3], // no width yet: keeps the split, never NaN
    [50, Number.NaN, 0.3, 0.3],
  ])('a pointer at %i of %i px gives %s', (x, width, fallback, position) => {
    const p = positionFromX(x, width, fallback);
    expect(Number.isNaN(p)).toBe(false);
    expect(p).toBeCloseTo(position, 6);
  });
});

describe('feedback mail', () => {
  const info = { appName: 'Quenlora', packageName: 'p', version: '1.4.2', buildNumber: '37' };
  let composer: MemoryMailComposer;
  let log: RecordingLogSink;
  // The setters replace module-wide instances, so each test gets new ones and starts with no sent
  // mails or log lines.
  beforeEach(() => {
    composer = new MemoryMailComposer();
    setMailComposer(composer);
    log = new RecordingLogSink();
    setLogSink(log);
  });

  it('goes to the support address with the photo first, the result second, as plain text', () => {
    // The whole mail is compared, so the leading line break in the body and the
    // `version+buildNumber` form both count.
    expect(feedbackMail('/temporary/picked.jpg', '/temporary/result.png', info, 'help@example.org')).toEqual({
      recipients: ['help@example.org'],
      cc: [],
      bcc: [],
      subject: 'Feedback about AI Feature',
      body: '\nApp Name: Quenlora\nApp Version: 1.4.2+37',
      attachmentPaths: ['/temporary/picked.jpg', '/temporary/result.png'],
    });
  });

  it('has the same subject for every tool', async () => {
    await sendFeedbackMail('/a.jpg', '/b.png');
    await sendFeedbackMail('/c.jpg', '/d.mp4');
    expect(composer.sent.map((m) => m.subject)).toEqual([FEEDBACK_SUBJECT, FEEDBACK_SUBJECT]);
  });

  it('reports a composer that cannot open as false and logs it', async () => {
    composer.failWith = new Error('no mail app');
    // The promise resolves to false instead of rejecting, so a caller has to look at the result to
    // notice the failure.
    await expect(sendFeedbackMail('/a.jpg', '/b.png')).resolves.toBe(false);
    expect(log.lines).toEqual(['Failed to send email: Error: no mail app']);
  });
});

describe('slider values', () => {
  // The offset becomes a share of the track clamped to 0..1, then a whole step: 113.3 / 200 * 100
  // = 56.65, which rounds to 57. The last row shows that a kept value is still clamped, from 420
  // to 100.
  it.each([
    // offset, length, min, max, current, value
    [0, 200, 0, 100, 50, 0],
    [200, 200, 0, 100, 50, 100],
    [114, 200, 0, 100, 50, 57],
    [113.3, 200, 0, 100, 50, 57],
    [-50, 200, 0, 100, 50, 0],
    [900, 200, 0, 100, 50, 100],
    [10, 0, 0, 100, 42, 42], // no length: keeps the value
    [10, 0, 0, 100, 420, 100],
  ])('offset %s of %s over %i..%i gives %i', (offset, length, min, max, current, value) => {
    const v = sliderValueAt(offset, length, min, max, current);
    expect(v).toBe(value);
    expect(Number.isInteger(v)).toBe(true);
  });

  it('writes values with no decimals and keeps them whole and in range', () => {
    expect(sliderLabel(57)).toBe('57');
    expect(sliderLabel(0)).toBe('0');
    expect(sliderLabel(100)).toBe('100');
    expect([wholeInRange(56.6, 0, 100), wholeInRange(-1, 0, 100), wholeInRange(Number.NaN, 0, 100)]).toEqual([
      57, 0, 0,
    ]);
  });
});

describe('picker colours', () => {
  // Hue is in degrees, saturation and value in percent, alpha in 0..1; the result holds alpha in
  // its top byte. Half alpha and 50 % value each become 0x80.
  it.each([
    [WHITE_HSVA, 0xffffffff],
    [{ h: 0, s: 100, v: 100, a: 1 }, 0xffff0000],
    [{ h: 120, s: 100, v: 100, a: 1 }, 0xff00ff00],
    [{ h: 240, s: 100, v: 50, a: 0.5 }, 0x80000080],
    [{ h: 360, s: 0, v: 0, a: 0 }, 0x00000000],
  ])('%o is %s', (hsva, argb) => {
    // `toBe` needs the unsigned number: white as a signed 32-bit integer would be -1 and fail.
    expect(hsvaToArgb(hsva)).toBe(argb);
  });
});
