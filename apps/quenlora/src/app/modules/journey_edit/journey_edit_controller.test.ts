/*
 * Runs a JourneyEditController through whole generations in a scripted world that supplies the
 * clock, dialogs, ads and navigator, while the scripted AI holds each request until a test settles
 * it. A typical test starts onGenerate, moves the clock by hand, answers the request, pops the
 * final-result route, then compares the controller's values and the world's ordered step log.
 * Because a run waits on that clock, most tests keep its promise and await it after the time has
 * been advanced; awaiting it at once would hang.
 */
import {
  type AgeRangeRequest,
  AgeRangeResponse,
  GenderType,
  KovAiException,
  KovAiExceptionType,
} from '@corvantix/kov_ai_kit';
import type { ImagePixelSize } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { FinalResultArgs, JourneyEditArguments } from '../../data/models/route_args.ts';
import {
  ScriptedAi,
  type ToolScreenWorld,
  toolScreenWorld,
} from '../../utils/tool_screen/tool_screen_test_support.ts';
import { JourneyEditController } from './journey_edit_controller.ts';

const PHOTO = '/temporary/photo.jpg';
const VIDEO = '/temporary/journey.mp4';
/**
 * Differs from the first path, so a regeneration that reopened the old video would fail the
 * comparison.
 */
const VIDEO_2 = '/temporary/journey_2.mp4';
/** A portrait photo: width and height differ, so a swap shows. */
const SIZE: ImagePixelSize = { width: 600, height: 800 };

let world: ToolScreenWorld;
let ai: ScriptedAi<AgeRangeRequest, AgeRangeResponse>;
let size: () => Promise<ImagePixelSize>;
/**
 * Controllers handed out by make(), kept so that they are closed even when a test fails halfway.
 */
const made: JourneyEditController[] = [];

beforeEach(() => {
  world = toolScreenWorld();
  ai = new ScriptedAi(world);
  // The note gives the size read a place in the step log, which lets tests check that it comes
  // before the dialog.
  size = async () => {
    world.note('size');
    return SIZE;
  };
});
afterEach(() => {
  // Closing comes before the world is restored, since the controllers were built on its parts.
  // splice(0) also empties the list, so the next test does not close these again. A test may have
  // closed its controller already, so _close must bear a second call.
  for (const c of made.splice(0)) void c._close();
  world.restore();
});

function make(): JourneyEditController {
  const c = new JourneyEditController(new JourneyEditArguments(PHOTO), {
    tool: world.deps,
    generateAgeRange: ai.call,
    // The arrow looks the variable up at each call, so a test can replace the reader after the
    // controller is built; passing the function itself would freeze the default one.
    imageSize: () => size(),
  });
  void c._start();
  made.push(c);
  return c;
}

/**
 * The push log keeps routes that were popped since, so after two Try Agains this lists three
 * results, oldest first.
 */
const finalResults = () =>
  world.navigator.pushes.filter((p) => p.name === '/final-result').map((p) => p.argument as FinalResultArgs);

/** Runs a generation to its final-result screen (the request answered at 2 s). */
async function toFinalResult(video = VIDEO): Promise<void> {
  // The first 2 s carry the run past its wait, so that its request exists to be answered; the
  // second 2 s cover the full bar between the reply and the push.
  await world.clock.advance(2000);
  ai.last.resolve(new AgeRangeResponse(video));
  await world.clock.advance(2000);
}

describe('a generation', () => {
  it('reads the size before the dialog, waits 2 s, sends the gender, opens the video with the photo size', async () => {
    const c = make();
    c.setGender(GenderType.female);
    const steps: ProcessStep[] = [];
    // Reports later changes but not the current value, which is why the list checked below starts
    // with generating and not with prepare.
    c.processStep.subscribe((s) => steps.push(s));
    void c.onGenerate();
    // One millisecond short of the wait: the size, dialog and ad are logged, but no request has
    // gone out. The next millisecond sends it.
    await world.clock.advance(1999);
    expect(world.steps()).toEqual(['size', 'dialog watchAds', 'reward reward_generating']);
    expect(c.processStep.value).toBe(ProcessStep.prepare);
    await world.clock.advance(1);
    expect(c.processStep.value).toBe(ProcessStep.generating);
    expect(ai.requests.map((r) => [r.filePath, r.gender])).toEqual([[PHOTO, GenderType.female]]);
    ai.last.resolve(new AgeRangeResponse(VIDEO));
    // Advancing by 0 lets pending promise steps run while no time passes, so the reply is seen
    // before the 2 s of full bar begin.
    await world.clock.advance(0);
    expect(c.isDone.value).toBe(true);
    await world.clock.advance(1999);
    expect(finalResults()).toEqual([]);
    await world.clock.advance(1);
    const [args] = finalResults();
    expect(args).toBeInstanceOf(FinalResultArgs);
    expect([args!.method.name, args!.result, args!.origin]).toEqual(['age_range', VIDEO, PHOTO]);
    // The photo's pixel size, each in its own place.
    expect([args!.width, args!.height]).toEqual([600, 800]);
    // The step stays generating under the final-result screen.
    expect(c.processStep.value).toBe(ProcessStep.generating);
    world.navigator.popPushed('/final-result', undefined);
    await world.clock.advance(0);
    expect(steps).toEqual([ProcessStep.generating, ProcessStep.prepare]);
    expect(c.task).toBeUndefined();
    // `isDone` stays set until the next generation clears it.
    expect(c.isDone.value).toBe(true);
    void c.onGenerate();
    await world.clock.advance(0);
    expect(c.isDone.value).toBe(false);
  });

  it.each<[string, boolean | undefined]>([
    ['declined', false],
    ['dismissed', undefined],
  ])('the watch-ads dialog %s changes nothing', async (_n, answer) => {
    const c = make();
    world.dialogs.answers.watchAds.push(answer);
    await c.onGenerate();
    // Longer than the 2 s wait, so an ad or request started late would show in the log.
    await world.clock.advance(5000);
    expect(world.steps()).toEqual(['size', 'dialog watchAds']);
    expect(c.processStep.value).toBe(ProcessStep.prepare);
  });

  it('the ad closed early: back to prepare, no video opened', async () => {
    const c = make();
    // The reply still arrives in this run; the ad's outcome alone keeps the video from opening.
    world.ads.rewardOutcome = false;
    const run = c.onGenerate();
    await toFinalResult();
    await run;
    expect(finalResults()).toEqual([]);
    expect([c.processStep.value, c.task]).toEqual([ProcessStep.prepare, undefined]);
  });

  // The last column lists the exception dialogs expected: an AI error shows one, while the other
  // three failures end without any.
  it.each<[string, 'ai' | 'cancel' | 'other' | 'size', string[]]>([
    ['an AI error', 'ai', ['KovAiException']],
    ['a cancel', 'cancel', []],
    ['another error', 'other', []],
    ['a photo that cannot be read', 'size', []],
  ])('%s ends on prepare with no video', async (_n, failure, dialogs) => {
    const c = make();
    if (failure === 'size')
      size = async () => {
        world.note('size');
        throw new Error('not a picture');
      };
    const run = c.onGenerate();
    await world.clock.advance(2000);
    if (failure === 'ai') ai.last.reject(new KovAiException(KovAiExceptionType.ORIGINAL_IMAGE_NOT_FOUND));
    if (failure === 'cancel') c.cancelTask();
    if (failure === 'other') ai.last.reject(new Error('disk full'));
    await world.clock.advance(4000);
    await run;
    expect([c.processStep.value, c.task]).toEqual([ProcessStep.prepare, undefined]);
    expect(finalResults()).toEqual([]);
    expect(world.dialogs.exceptions.map((e) => e.constructor.name)).toEqual(dialogs);
    // The read fails before the dialog, so neither the dialog nor the ad is reached.
    if (failure === 'size') expect(world.steps()).toEqual(['size']);
  });

  it('a cancel in the first 2 s does nothing', async () => {
    const c = make();
    const run = c.onGenerate();
    // At 1 s no request exists yet, so there is nothing to cancel. The helper then moves to 3 s,
    // passing the 2 s mark where the request goes out, answers it, and the video opens by 5 s.
    await world.clock.advance(1000);
    c.cancelTask();
    await toFinalResult();
    expect(finalResults()).toHaveLength(1);
    world.navigator.popPushed('/final-result', false);
    await run;
  });
});

describe('Try Again', () => {
  it('nests regenerations behind reward_regenerate; each opens a new video; all end on prepare', async () => {
    const c = make();
    const run = c.onGenerate();
    await toFinalResult();
    // A pop with true means Try Again; undefined or false ends the run.
    world.navigator.popPushed('/final-result', true);
    await world.clock.advance(0);
    // A new run: the bar starts again, the step stays generating under the ad.
    expect([c.isDone.value, c.processStep.value]).toEqual([false, ProcessStep.generating]);
    // The finished request is still the task: a cancel now changes nothing.
    c.cancelTask();
    await toFinalResult(VIDEO_2);
    world.navigator.popPushed('/final-result', true);
    await world.clock.advance(0);
    await toFinalResult('/temporary/journey_3.mp4');
    expect(finalResults().map((a) => a.result)).toEqual([VIDEO, VIDEO_2, '/temporary/journey_3.mp4']);
    expect(finalResults().every((a) => a.width === 600 && a.height === 800)).toBe(true);
    world.navigator.popPushed('/final-result', undefined);
    await world.clock.advance(0);
    // The first call's promise covers the nested runs too, so it settles after the last result
    // screen is popped.
    await run;
    expect(world.steps().filter((s) => s.startsWith('reward'))).toEqual([
      'reward reward_generating',
      'reward reward_regenerate',
      'reward reward_regenerate',
    ]);
    expect(world.steps().filter((s) => s === 'dialog watchAds')).toHaveLength(1);
    // The size is read again for each new video.
    expect(world.steps().filter((s) => s === 'size')).toHaveLength(3);
    expect([c.processStep.value, c.task]).toEqual([ProcessStep.prepare, undefined]);
  });

  it('a regeneration whose ad closes early ends on prepare', async () => {
    const c = make();
    const run = c.onGenerate();
    await toFinalResult();
    // Set after the first ad has paid out, so it affects the regeneration's ad and leaves the
    // first video counted.
    world.ads.rewardOutcome = false;
    world.navigator.popPushed('/final-result', true);
    await toFinalResult(VIDEO_2);
    await run;
    expect(finalResults()).toHaveLength(1);
    expect(c.processStep.value).toBe(ProcessStep.prepare);
  });
});

describe('the screen closing', () => {
  // stage -> held before the run, then reached, then let go once the screen has closed
  it.each<[string, () => () => void, () => Promise<void>]>([
    [
      'the size read',
      () => {
        // Starts as a no-op and becomes the real resolver once the read begins, so the test
        // decides when the size arrives.
        let give: (s: ImagePixelSize) => void = () => {};
        size = () => new Promise((resolve) => (give = resolve));
        return () => give(SIZE);
      },
      async () => {},
    ],
    [
      'the watch-ads dialog',
      () => {
        world.dialogs.held.add('watchAds');
        // Answers yes, so the close is the one thing left that can stop the run.
        return () => world.dialogs.answer('watchAds', true);
      },
      () => world.clock.advance(0),
    ],
    ['the 2 s wait', () => () => {}, () => world.clock.advance(1000)],
    [
      'the rewarded ad after the reply',
      () => {
        world.ads.holdReward = true;
        return () => world.ads.finishReward(true);
      },
      async () => {
        await world.clock.advance(2000);
        ai.last.resolve(new AgeRangeResponse(VIDEO));
        // Delivers the reply while the ad is still held open, leaving the run waiting on the ad
        // alone.
        await world.clock.advance(0);
      },
    ],
  ])('a close during %s: nothing asked, shown or written after it', async (_stage, hold, reach) => {
    const c = make();
    const release = hold();
    const run = c.onGenerate();
    await reach();
    // Recorded because it differs by stage: prepare in the first three, generating once the
    // request has been sent.
    const step = c.processStep.peek();
    void c._close();
    // Counted after the close, so what the close itself logs at once is left out; later dispose
    // entries are filtered below.
    const before = world.steps().length;
    release();
    // Outlasts the 2 s wait and the 2 s full bar together, so a run that carried on would have
    // time to show itself.
    await world.clock.advance(5000);
    await run;
    expect(
      world
        .steps()
        .slice(before)
        .filter((s) => !s.startsWith('dispose')),
    ).toEqual([]);
    expect([c.processStep.peek(), c.isDone.peek()]).toEqual([step, false]);
    expect(finalResults()).toEqual([]);
  });

  it('a video that arrives after the close pushes and shows nothing', async () => {
    const c = make();
    const run = c.onGenerate();
    await world.clock.advance(2000);
    void c._close();
    ai.last.resolve(new AgeRangeResponse(VIDEO));
    await world.clock.advance(5000);
    await run;
    expect(finalResults()).toEqual([]);
    expect(c.isDone.peek()).toBe(false);
    // Closing the screen leaves a request in flight running; its reply is simply dropped.
    expect(ai.last.cancelled).toBe(false);
  });

  it('a close during the full bar opens no final-result screen', async () => {
    const c = make();
    const run = c.onGenerate();
    await world.clock.advance(2000);
    ai.last.resolve(new AgeRangeResponse(VIDEO));
    // Halfway through the 2 s of full bar, after the reply but before the push.
    await world.clock.advance(1000);
    void c._close();
    await world.clock.advance(5000);
    await run;
    expect(finalResults()).toEqual([]);
  });

  it('a Try Again answered after the close starts no new video', async () => {
    const c = make();
    const run = c.onGenerate();
    await toFinalResult();
    void c._close();
    world.navigator.popPushed('/final-result', true);
    await world.clock.advance(5000);
    await run;
    expect(world.steps().filter((s) => s.startsWith('reward'))).toEqual(['reward reward_generating']);
    expect(ai.tasks).toHaveLength(1);
  });

  it.each<[boolean, string[]]>([
    [false, []],
    [true, ['native native_no_media (own)']],
  ])('full ads %s: the native ad asked for on start and released on close', async (full, asked) => {
    // Must be set before make(), because the ad is asked for during the start and the log is
    // checked straight after.
    world.fullAds = full;
    const c = make();
    expect(world.steps()).toEqual(asked);
    await c._close();
    // The placement is released by name in both modes, though an ad with one load and one disposal
    // exists in full-ads mode alone.
    expect(world.ads.disposed).toEqual(['native_no_media']);
    expect(world.ads.natives.map((n) => [n.loads, n.disposals])).toEqual(full ? [[1, 1]] : []);
  });
});
