/*
 * Drives the two single-photo controllers through their shared run on a scripted clock, with
 * scripted ads, dialogs, navigation and AI replies. A typical case builds a controller, starts a
 * run without awaiting it, moves the clock to the next decision point, answers the ad or the
 * request, and then reads the step and the pushed screens. The order matters, because a run stays
 * pending until the clock passes its pauses. The world, the scripted AI and the refusal count are
 * shared variables, renewed before each test.
 */
import { AutoEnhanceResponse, KovAiException, KovAiExceptionType } from '@corvantix/kov_ai_kit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { AutoEnhanceArg, FaceRetouchArg, FinalResultArgs } from '../../data/models/route_args.ts';
import {
  ScriptedAi,
  type ToolScreenWorld,
  toolScreenWorld,
} from '../../utils/tool_screen/tool_screen_test_support.ts';
import { AutoEnhanceController } from '../auto_enhance/auto_enhance_controller.ts';
import { FaceRetouchingController } from '../face_retouching/face_retouching_controller.ts';
import type { OnePhotoResponse, OnePhotoToolController } from './one_photo_tool_controller.ts';

const PHOTO = '/temporary/photo.jpg';
const RESULT = '/temporary/result.png';
const SECOND = '/temporary/result_2.png';

type Screen = 'enhance' | 'retouch';

let world: ToolScreenWorld;
let ai: ScriptedAi<string, OnePhotoResponse>;
let refusals: number;
/**
 * Controllers built by the running test, kept so that the cleanup can close them.
 */
const made: OnePhotoToolController[] = [];

beforeEach(async () => {
  world = toolScreenWorld();
  ai = new ScriptedAi(world);
  refusals = 0;
  // Three bytes are far below the size limit, so tests that don't replace the photo pass the size
  // test.
  await world.files.write(PHOTO, new Uint8Array([1, 2, 3]));
});
afterEach(() => {
  // Taking the items out with splice also empties the list, so the next test doesn't close them
  // again. Closing comes before the world is restored, because a closing controller still releases
  // its ads through it.
  for (const c of made.splice(0)) void c._close();
  world.restore();
});

function make(screen: Screen): OnePhotoToolController {
  const deps = {
    tool: world.deps,
    request: ai.call,
    // Leaves a mark in the same log as the ads and dialogs, so a test can check where the refusal
    // falls in the order as well as how often it happens.
    showPhotoTooLargeDialog: async () => {
      world.note('dialog too large');
      refusals++;
    },
  };
  const c =
    screen === 'enhance'
      ? new AutoEnhanceController(new AutoEnhanceArg(PHOTO), deps)
      : new FaceRetouchingController(new FaceRetouchArg(PHOTO), deps);
  // Starting comes before any run: it sets up the listener that pushes the final result when the
  // step becomes result. Without it a run would finish but open no screen.
  void c._start();
  made.push(c);
  return c;
}

/**
 * The two controllers name their public entry differently; this lets table tests treat them as
 * one.
 */
function start(c: OnePhotoToolController): Promise<void> {
  return c instanceof AutoEnhanceController ? c.onEnhance() : (c as FaceRetouchingController).onRetouch();
}

/** Where an earned run sends its request: auto enhance after the ad's result, retouching at 2 s. */
async function runToRequest(c: OnePhotoToolController): Promise<{ run: Promise<void> }> {
  // Not awaited here, since the run can't end before the clock moves. Awaiting it would hang the
  // test.
  const run = start(c);
  await world.clock.advance(2000);
  // Wrapped: an async function handing back a bare promise would wait for it.
  return { run };
}

/**
 * A function and not a constant, so each call filters the pushes made up to that moment.
 */
const finalResults = () => world.navigator.pushes.filter((p) => p.name === '/final-result');

describe('the size test', () => {
  // The limit is 8 × 1024 × 1024 = 8,388,608 bytes and is inclusive: that size passes, and one
  // byte more is refused. The two refused rows also pin where the test stands, before the
  // watch-ads dialog for enhance and after it for retouch.
  it.each<[Screen, number, boolean, string[]]>([
    // screen, photo bytes -> refused, the timeline up to the refusal or the ad
    ['enhance', 8_388_608, false, ['dialog watchAds', 'reward reward_generating']],
    ['enhance', 8_388_609, true, ['dialog too large']],
    ['retouch', 8_388_608, false, ['dialog watchAds', 'reward reward_generating']],
    ['retouch', 8_388_609, true, ['dialog watchAds', 'dialog too large']],
  ])('%s with %d bytes', async (screen, bytes, refused, timeline) => {
    await world.files.write(PHOTO, new Uint8Array(bytes));
    const c = make(screen);
    const steps: ProcessStep[] = [];
    // Collects changes only. A refused enhance run writes prepare over prepare, which gives no
    // event, hence the empty list expected below.
    c.processStep.subscribe((s) => steps.push(s));
    const run = start(c);
    // Moving by zero lets the pending promises settle without reaching the 2000 ms pause that
    // follows the ad request.
    await world.clock.advance(0);
    expect(world.steps().slice(0, timeline.length)).toEqual(timeline);
    if (refused) {
      await run;
      expect(refusals).toBe(1);
      expect(c.processStep.value).toBe(ProcessStep.prepare);
      expect(c.isDone.value).toBe(false);
      // Retouching switches to the progress view before it looks at the size.
      expect(steps).toEqual(screen === 'retouch' ? [ProcessStep.generating, ProcessStep.prepare] : []);
      // Goes well past both pauses, to show that the refused run has no request or ad still to
      // come.
      await world.clock.advance(5000);
      expect(ai.tasks).toHaveLength(0);
      expect(world.steps().filter((s) => s.startsWith('reward'))).toEqual([]);
    } else {
      expect(refusals).toBe(0);
      expect(c.processStep.value).toBe(ProcessStep.generating);
    }
  });

  it('a photo that can no longer be read ends on prepare, logged, with nothing sent', async () => {
    // Reading the size now fails. Enhance fails before its dialog and retouch after switching to
    // the progress view, yet both reach the same catch block, which goes back to prepare.
    await world.files.delete(PHOTO);
    for (const screen of ['enhance', 'retouch'] as const) {
      const c = make(screen);
      // Can be awaited without moving the clock, because the failure comes before the first pause.
      await start(c);
      expect(c.processStep.value).toBe(ProcessStep.prepare);
    }
    expect(ai.tasks).toHaveLength(0);
    expect(finalResults()).toEqual([]);
  });
});

describe('the timeline of a generation', () => {
  it('auto enhance: reward at 0, the request once the ad has answered, 2 s of full bar', async () => {
    const c = make('enhance');
    // Keeps the ad unanswered until finishReward is called, so the test picks the moment.
    world.ads.holdReward = true;
    const run = start(c);
    // The 2000 ms pause is long over at 5000, so the ad's answer is the only thing still holding
    // the request back.
    await world.clock.advance(5000);
    // The ad is still up: no request yet, and a cancel has nothing to cancel.
    expect(ai.tasks).toHaveLength(0);
    c.cancelTask();
    world.ads.finishReward(true);
    await world.clock.advance(0);
    expect(ai.requests).toEqual([PHOTO]);
    expect(world.log.find((e) => e.what === 'reward reward_generating')?.at).toBe(0);
    expect(world.log.find((e) => e.what === 'ai request')?.at).toBe(5000);
    ai.last.resolve(new AutoEnhanceResponse(RESULT));
    await world.clock.advance(0);
    // The done flag goes up while the step is still generating; this is the state in which the
    // progress view shows a full bar.
    expect([c.isDone.value, c.processStep.value]).toEqual([true, ProcessStep.generating]);
    // Together with the next millisecond this makes 2000, which pins the hold exactly: nothing
    // changes at 1999, and the result step comes at 2000.
    await world.clock.advance(1999);
    expect(c.processStep.value).toBe(ProcessStep.generating);
    await world.clock.advance(1);
    expect([c.isDone.value, c.processStep.value]).toEqual([false, ProcessStep.result]);
    await run;
    const pushed = finalResults()[0]!;
    const args = pushed.argument as FinalResultArgs;
    expect(args).toBeInstanceOf(FinalResultArgs);
    expect([args.method.name, args.result, args.origin, args.styleArgument]).toEqual([
      'enhance',
      RESULT,
      PHOTO,
      undefined,
    ]);
  });

  it('face retouching: the request at 2 s while the ad shows, the reward read after the reply', async () => {
    const c = make('retouch');
    world.ads.holdReward = true;
    const run = start(c);
    await world.clock.advance(1999);
    expect(ai.tasks).toHaveLength(0);
    await world.clock.advance(1);
    expect(ai.requests).toEqual([PHOTO]);
    ai.last.resolve(new AutoEnhanceResponse(RESULT));
    await world.clock.advance(3000);
    // No result until the ad has answered.
    expect([c.isDone.value, c.processStep.value]).toEqual([false, ProcessStep.generating]);
    // The reply came long ago, so this answer is what lets the run go on. The 2000 ms hold starts
    // from here, not from the reply.
    world.ads.finishReward(true);
    await world.clock.advance(2000);
    await run;
    expect(c.processStep.value).toBe(ProcessStep.result);
    expect((finalResults()[0]!.argument as FinalResultArgs).method.name).toBe('face_retouch');
  });

  it.each<[Screen]>([['enhance'], ['retouch']])(
    '%s: the ad closed early ends on prepare without a final result',
    async (screen) => {
      const c = make(screen);
      // The ad will answer that no reward was earned. Both tools read that answer by the time the
      // reply is in, and then drop the task and go back to prepare.
      world.ads.rewardOutcome = false;
      const { run } = await runToRequest(c);
      // Auto enhance sends its request all the same and drops the reply.
      expect(ai.tasks).toHaveLength(1);
      ai.last.resolve(new AutoEnhanceResponse(RESULT));
      await world.clock.advance(4000);
      await run;
      expect([c.processStep.value, c.isDone.value, c.task]).toEqual([ProcessStep.prepare, false, undefined]);
      // The path is written only after the reward check, so an unearned run leaves no result
      // behind.
      expect(c.resultFile.value).toBeUndefined();
      expect(finalResults()).toEqual([]);
    },
  );

  // Undefined stands beside false because the run goes on only when the answer is exactly true.
  it.each<[Screen, boolean | undefined]>([
    ['enhance', false],
    ['enhance', undefined],
    ['retouch', false],
  ])('%s: watch-ads answered %s changes nothing', async (screen, answer) => {
    const c = make(screen);
    world.dialogs.answers.watchAds.push(answer);
    await start(c);
    await world.clock.advance(5000);
    expect(c.processStep.value).toBe(ProcessStep.prepare);
    expect(world.steps()).toEqual(['dialog watchAds']);
  });
});

describe('failures', () => {
  it.each<[Screen, 'ai' | 'cancel' | 'other']>([
    ['enhance', 'ai'],
    ['enhance', 'cancel'],
    ['enhance', 'other'],
    ['retouch', 'ai'],
    ['retouch', 'cancel'],
    ['retouch', 'other'],
  ])('%s with %s: prepare, no final result', async (screen, failure) => {
    const c = make(screen);
    const { run } = await runToRequest(c);
    // Held now so that the last check can compare it with the controller's own task.
    const task = ai.last;
    if (failure === 'ai') task.reject(new KovAiException(KovAiExceptionType.ORIGINAL_IMAGE_NOT_FOUND));
    else if (failure === 'cancel') c.cancelTask();
    else task.reject(new Error('the photo cannot be read'));
    await world.clock.advance(5000);
    await run;
    expect([c.processStep.value, c.isDone.value]).toEqual([ProcessStep.prepare, false]);
    expect(finalResults()).toEqual([]);
    // The generic dialog shows every AI error but a cancel; others are logged.
    expect(world.dialogs.exceptions.map((e) => e.constructor.name)).toEqual(
      failure === 'ai' ? ['KovAiException'] : [],
    );
    // A cancel leaves the cancelled task in place.
    if (failure === 'cancel') expect(c.task).toBe(task.task);
  });

  it('a request that cannot be made at all ends on prepare', async () => {
    const c = make('retouch');
    // The call throws before there is a task to await. It happens inside the run's try block, so
    // it ends like a rejected request.
    ai.throwOnCall = new Error('no adapter');
    const run = start(c);
    await world.clock.advance(5000);
    await run;
    expect(c.processStep.value).toBe(ProcessStep.prepare);
    expect(finalResults()).toEqual([]);
  });
});

describe('the final result and Try Again', () => {
  async function toFirstResult(c: OnePhotoToolController): Promise<void> {
    const { run } = await runToRequest(c);
    ai.last.resolve(new AutoEnhanceResponse(RESULT));
    // Covers the hold of the full bar. When the run ends, the final-result screen is open and
    // onDone is still waiting for its answer.
    await world.clock.advance(2000);
    await run;
  }

  it.each<[Screen]>([['enhance'], ['retouch']])(
    '%s: Try Again makes a new result behind reward_regenerate, prepare lies under it',
    async (screen) => {
      const c = make(screen);
      await toFirstResult(c);
      expect(finalResults()).toHaveLength(1);
      // Answering true is what Try Again sends back; it resumes the waiting onDone, which starts
      // the second run.
      world.navigator.popPushed('/final-result', true);
      await world.clock.advance(0);
      expect(c.processStep.value).toBe(ProcessStep.generating);
      // The second run has the same pause before its request, so its task exists only after these
      // 2000 ms.
      await world.clock.advance(2000);
      ai.last.resolve(new AutoEnhanceResponse(SECOND));
      await world.clock.advance(2000);
      const rewards = world.steps().filter((s) => s.startsWith('reward'));
      expect(rewards).toEqual(['reward reward_generating', 'reward reward_regenerate']);
      // No second watch-ads dialog and no size test: the final-result screen asked.
      expect(world.steps().filter((s) => s.startsWith('dialog'))).toEqual(['dialog watchAds']);
      const second = finalResults()[1]!.argument as FinalResultArgs;
      expect(second.result).toBe(SECOND);
      // The second run set the result step, which pushed the new screen, and then the first onDone
      // resumed and set prepare beneath it.
      expect(c.processStep.value).toBe(ProcessStep.prepare);
      // Leaving the new one by the system back shows that prepare step.
      world.navigator.popPushed('/final-result', undefined);
      await world.clock.advance(0);
      expect(c.processStep.value).toBe(ProcessStep.prepare);
      expect(finalResults()).toHaveLength(2);
    },
  );

  it.each<[unknown]>([[undefined], [false]])(
    'an answer of %s leaves the empty result step',
    async (answer) => {
      const c = make('enhance');
      await toFirstResult(c);
      world.navigator.popPushed('/final-result', answer);
      await world.clock.advance(5000);
      // onDone returns at once on any answer but true, so the step is left as the run set it.
      expect(c.processStep.value).toBe(ProcessStep.result);
      expect(ai.tasks).toHaveLength(1);
    },
  );

  it('a regeneration whose ad closes early ends on prepare without a second final result', async () => {
    const c = make('retouch');
    await toFirstResult(c);
    // Set after the first result, so the first ad pays out and only the second one fails.
    world.ads.rewardOutcome = false;
    world.navigator.popPushed('/final-result', true);
    await world.clock.advance(2000);
    ai.last.resolve(new AutoEnhanceResponse(SECOND));
    await world.clock.advance(5000);
    expect(finalResults()).toHaveLength(1);
    expect(c.processStep.value).toBe(ProcessStep.prepare);
    // Going back to prepare resets the step and the done flag but not the file, so the first
    // result's path stays.
    expect(c.resultFile.value).toBe(RESULT);
  });
});

describe('the screen closing', () => {
  it.each<[Screen]>([['enhance'], ['retouch']])(
    '%s: a request that ends after the close pushes and shows nothing',
    async (screen) => {
      const c = make(screen);
      const { run } = await runToRequest(c);
      // Closes while the reply is outstanding. The check after the reply throws the internal stop
      // signal, which the run swallows, so awaiting the run below doesn't reject.
      void c._close();
      ai.last.resolve(new AutoEnhanceResponse(RESULT));
      await world.clock.advance(5000);
      await run;
      expect(finalResults()).toEqual([]);
      expect([c.isDone.peek(), c.resultFile.peek()]).toEqual([false, undefined]);
      // The request is left to run.
      expect(ai.last.cancelled).toBe(false);
    },
  );

  it('retouching: a close while the ad still shows after the reply keeps no result', async () => {
    const c = make('retouch');
    world.ads.holdReward = true;
    const { run } = await runToRequest(c);
    ai.last.resolve(new AutoEnhanceResponse(RESULT));
    // Lets the run take the reply and pass its closed check, so that it now waits for the ad. The
    // close on the next line therefore tests the later check, the one after the reward.
    await world.clock.advance(0);
    void c._close();
    world.ads.finishReward(true);
    await world.clock.advance(5000);
    await run;
    expect(finalResults()).toEqual([]);
    expect([c.isDone.peek(), c.resultFile.peek()]).toEqual([false, undefined]);
  });

  it('a close while the size is read shows no too-large dialog', async () => {
    await world.files.write(PHOTO, new Uint8Array(8_388_609));
    const c = make('enhance');
    const run = start(c);
    // Falls between the request for the size and its answer. The closed check comes before the
    // size is compared, so even a photo one byte over the limit brings up no dialog.
    void c._close();
    await world.clock.advance(0);
    await run;
    expect(refusals).toBe(0);
  });

  it('a Try Again answered after the close starts nothing', async () => {
    const c = make('enhance');
    const { run } = await runToRequest(c);
    ai.last.resolve(new AutoEnhanceResponse(RESULT));
    await world.clock.advance(2000);
    await run;
    // Here the run is over and onDone is the one waiting, so its own closed check has to stop the
    // Try Again.
    void c._close();
    world.navigator.popPushed('/final-result', true);
    await world.clock.advance(5000);
    expect(world.steps().filter((s) => s.startsWith('reward'))).toEqual(['reward reward_generating']);
  });
});

describe('ads', () => {
  it.each<[boolean, string[]]>([
    [false, []],
    [true, ['native native_no_media (own)']],
  ])('full ads %s: the native ad asked for on start and released on close', async (full, asked) => {
    // Has to be set before the controller is made, because the ad setting is read during start.
    world.fullAds = full;
    const c = make('enhance');
    expect(world.steps()).toEqual(asked);
    expect(world.ads.natives.map((n) => n.loads)).toEqual(full ? [1] : []);
    // Awaited, unlike the closes above, because the checks that follow read what closing released.
    await c._close();
    // The placement is released in both rows, while the native ad itself is disposed only where
    // one was loaded.
    expect(world.ads.disposed).toEqual(['native_no_media']);
    expect(world.ads.natives.map((n) => n.disposals)).toEqual(full ? [1] : []);
  });
});
