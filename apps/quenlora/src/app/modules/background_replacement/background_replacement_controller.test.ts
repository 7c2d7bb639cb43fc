/*
 * Drives `BackgroundReplacementController` through generation, regeneration and closing, with
 * scripted AI replies, dialogs and ads on a clock the tests move by hand. A run normally goes from
 * the reward ad through a 2 s wait to the request, then holds 100 % for another 2 s before the
 * editor appears. Tests start a run without awaiting it, advance the clock to the moment of
 * interest, settle the reply through `ai.last`, and check the step, the cut-out and the log of
 * dialogs and ads.
 */
import {
  type BackgroundReplacementRequest,
  BackgroundReplacementResponse,
  UnCatchException,
} from '@corvantix/kov_ai_kit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import {
  ScriptedAi,
  type ToolScreenWorld,
  toolScreenWorld,
} from '../../utils/tool_screen/tool_screen_test_support.ts';
import { BackgroundReplacementController } from './background_replacement_controller.ts';

let world: ToolScreenWorld;
let ai: ScriptedAi<BackgroundReplacementRequest, BackgroundReplacementResponse>;

/**
 * Builds and starts a controller on the current test's world. It reads `world` and `ai` when
 * called, so it works only after `beforeEach` has set them.
 */
function makeController(photo = '/temporary/photo.jpg'): BackgroundReplacementController {
  const controller = new BackgroundReplacementController(photo, { ...world.deps, removeBackground: ai.call });
  controller._start();
  return controller;
}

beforeEach(() => {
  world = toolScreenWorld();
  // The scripted AI is built on the world, so the world has to be replaced first.
  ai = new ScriptedAi(world);
});
afterEach(() => world.restore());

const CUTOUT = '/temporary/cutout.png';

describe('generation', () => {
  it('asks the watch-ads dialog, shows progress, sends after 2 s, holds 100 % for 2 s, then the editor', async () => {
    const controller = makeController();
    // Not awaited: the run finishes only when the clock moves, so awaiting it here would hang.
    // `advance(0)` lets the promise callbacks that are already due run without passing time.
    void controller.onTapGenerate();
    await world.clock.advance(0);
    expect(controller.processStep.peek()).toBe(ProcessStep.generating);
    expect(world.steps()).toEqual(['dialog watchAds', 'reward reward_generating']);
    // 1999 ms and then 1 ms more pin the wait to exactly 2 s: no request before, one after.
    await world.clock.advance(1999);
    expect(ai.tasks).toHaveLength(0);
    await world.clock.advance(1);
    expect(ai.requests.map((r) => r.filePath)).toEqual(['/temporary/photo.jpg']);
    ai.last.resolve(new BackgroundReplacementResponse(CUTOUT));
    await world.clock.advance(0);
    expect(controller.isDone.peek()).toBe(true);
    expect(controller.resultFile).toBe(CUTOUT);
    // The reply sets `isDone` and the cut-out at once, but the step stays on generating for the 2
    // s hold.
    expect(controller.processStep.peek()).toBe(ProcessStep.generating);
    await world.clock.advance(2000);
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
    expect(controller.isDone.peek()).toBe(false);
    expect(controller.task).toBeUndefined();
  });

  it.each([
    ['declined', false],
    ['dismissed', undefined],
  ])('a watch-ads dialog %s changes nothing', async (_, answer) => {
    const controller = makeController();
    world.dialogs.answers.watchAds.push(answer);
    // This run can be awaited directly, because it ends at the dialog's answer before any timed
    // wait. The log shows that no reward ad was asked for.
    await controller.onTapGenerate();
    expect(controller.processStep.peek()).toBe(ProcessStep.prepare);
    expect(world.steps()).toEqual(['dialog watchAds']);
  });

  type Ending = (controller: BackgroundReplacementController) => void | Promise<void>;
  // The last column: what the generic error dialog shows (nothing for a user's cancel).
  const endings: [string, Ending, string[]][] = [
    [
      'a cancel after the request went out',
      (c) => {
        c.cancelTask();
      },
      [],
    ],
    [
      'a cancel once the reply has come (the task still says cancelled)',
      (c) => {
        const task = c.task!;
        // Overrides the flag on this one task, so that the reply succeeds while the task reports a
        // cancel. The controller has to check the flag after the reply, not rely on a rejection.
        Object.defineProperty(task, 'isCanceled', { get: () => true });
        ai.last.resolve(new BackgroundReplacementResponse(CUTOUT));
      },
      [],
    ],
    [
      'an unearned reward',
      () => {
        // The shared test body calls `finishReward(true)` later; this row depends on the first
        // answer being the one that counts.
        world.ads.finishReward(false);
        ai.last.resolve(new BackgroundReplacementResponse(CUTOUT));
      },
      [],
    ],
    [
      'an AI error',
      () => {
        ai.last.reject(new UnCatchException());
      },
      ['UnCatchException'],
    ],
    [
      'another error',
      () => {
        // An error that is not one of the AI kit's own is still shown to the user as
        // `UnCatchException`, the same as the row above.
        ai.last.reject(new TypeError('no body'));
      },
      ['UnCatchException'],
    ],
  ];

  it.each(endings)('%s ends on prepare without a cut-out', async (_, end, shown) => {
    // The reward is held open so that each ending happens while it is undecided. The body then
    // grants it, which shows that an earned reward alone does not bring the editor.
    world.ads.holdReward = true;
    const controller = makeController();
    void controller.onTapGenerate();
    await world.clock.advance(2000);
    await end(controller);
    world.ads.finishReward(true);
    await world.clock.advance(2000);
    expect(controller.processStep.peek()).toBe(ProcessStep.prepare);
    expect(controller.resultFile).toBeUndefined();
    expect(controller.task).toBeUndefined();
    expect(world.dialogs.exceptions.map((e) => e.name)).toEqual(shown);
  });

  it('a cancel within the first 2 s does nothing: the request still goes and its cut-out is taken', async () => {
    const controller = makeController();
    void controller.onTapGenerate();
    await world.clock.advance(1000);
    // At 1000 ms the request has not gone out yet, so there is nothing to cancel. It leaves at
    // 2000 ms as usual.
    controller.cancelTask();
    await world.clock.advance(1000);
    expect(ai.tasks).toHaveLength(1);
    ai.last.resolve(new BackgroundReplacementResponse(CUTOUT));
    await world.clock.advance(2000);
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
  });

  it('the error dialog is not awaited: the step is prepare while it is open', async () => {
    // The dialog is held open for the whole test. If the controller waited for it, the step would
    // still be generating at the check below.
    world.dialogs.held.add('exception');
    const controller = makeController();
    void controller.onTapGenerate();
    await world.clock.advance(2000);
    ai.last.reject(new UnCatchException());
    await world.clock.advance(0);
    expect(controller.processStep.peek()).toBe(ProcessStep.prepare);
  });

  it.each([
    ['a cut-out', () => ai.last.resolve(new BackgroundReplacementResponse(CUTOUT))],
    ['an error', () => ai.last.reject(new UnCatchException())],
  ])('%s arriving after the screen closed shows and changes nothing', async (_, arrive) => {
    const controller = makeController();
    void controller.onTapGenerate();
    await world.clock.advance(2000);
    controller._close();
    // Closing leaves the request running. Its reply must therefore be ignored when it arrives, and
    // the step stays where it was at the close.
    expect(ai.last.cancelled).toBe(false);
    arrive();
    // Twice the 2 s hold, so a late move to the editor would have shown up by now.
    await world.clock.advance(4000);
    expect(controller.processStep.peek()).toBe(ProcessStep.generating);
    expect(controller.resultFile).toBeUndefined();
    expect(world.dialogs.exceptions).toHaveLength(0);
  });

  it('a screen closed during the 2 s hold at 100 % does not move on to the editor', async () => {
    const controller = makeController();
    void controller.onTapGenerate();
    await world.clock.advance(2000);
    ai.last.resolve(new BackgroundReplacementResponse(CUTOUT));
    await world.clock.advance(0);
    expect(controller.isDone.peek()).toBe(true);
    controller._close();
    await world.clock.advance(2000);
    expect(controller.processStep.peek()).toBe(ProcessStep.generating);
  });
});

describe('regeneration', () => {
  // Runs one full generation, so a test starts on the editor with `CUTOUT` as its result. The log
  // is emptied last, so later checks see only the steps of the regeneration.
  async function onEditor(): Promise<BackgroundReplacementController> {
    const controller = makeController();
    void controller.onTapGenerate();
    await world.clock.advance(2000);
    ai.last.resolve(new BackgroundReplacementResponse(CUTOUT));
    await world.clock.advance(2000);
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
    world.log.length = 0;
    return controller;
  }

  it.each([
    ['an unearned reward', () => ai.last.resolve(new BackgroundReplacementResponse('/temporary/new.png')), 0],
    ['an AI error', () => ai.last.reject(new UnCatchException()), 1],
    ['another error', () => ai.last.reject(new Error('disk')), 1],
  ])('%s gives false and keeps the editor', async (_, settleTask, dialogs) => {
    const controller = await onEditor();
    // Applies to all three rows. The failing requests still show one dialog each, while the
    // unearned reward with a good reply shows none.
    world.ads.rewardOutcome = false;
    const outcome = controller.regenerate();
    await world.clock.advance(2000);
    settleTask();
    await world.clock.advance(2000);
    expect(await outcome).toBe(false);
    expect(controller.resultFile).toBe(CUTOUT);
    // The key is what stands for a new editor; left at 0, the current one and its edits stay.
    expect(controller.editorKey.peek()).toBe(0);
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
    expect(world.dialogs.exceptions).toHaveLength(dialogs);
  });

  it('a new cut-out holds 100 % for 2 s, then builds a new editor and gives true', async () => {
    const controller = await onEditor();
    let answered: boolean | undefined;
    void controller.regenerate().then((v) => {
      answered = v;
    });
    await world.clock.advance(0);
    // Unlike the first generation, regenerating goes straight to the reward ad without the
    // watch-ads dialog.
    expect(world.steps()).toEqual(['reward reward_regenerate']);
    await world.clock.advance(2000);
    ai.last.resolve(new BackgroundReplacementResponse('/temporary/new.png'));
    await world.clock.advance(0);
    expect(controller.resultFile).toBe('/temporary/new.png');
    expect(controller.isDone.peek()).toBe(true);
    // The new path is stored as soon as the reply comes, but the key moves from 0 to 1 only after
    // the hold. Until then the old editor is still the one on screen.
    expect(controller.editorKey.peek()).toBe(0);
    await world.clock.advance(2000);
    expect(controller.editorKey.peek()).toBe(1);
    expect(controller.isDone.peek()).toBe(false);
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
    expect(answered).toBe(true);
  });

  it('a screen closed during the 2 s hold builds no new editor and gives false', async () => {
    const controller = await onEditor();
    const outcome = controller.regenerate();
    await world.clock.advance(2000);
    ai.last.resolve(new BackgroundReplacementResponse('/temporary/new.png'));
    await world.clock.advance(0);
    // The reply has already been taken and the hold is running, so the check for a closed screen
    // has to come after the hold as well.
    controller._close();
    await world.clock.advance(2000);
    expect(await outcome).toBe(false);
    expect(controller.editorKey.peek()).toBe(0);
  });
});

describe('ads', () => {
  it.each([
    [true, ['native native_no_media (own)', 'dispose native_no_media'], 1],
    [false, ['dispose native_no_media'], 0],
  ])('full ads %s: its own no-media ad, loaded, released on close', (fullAds, steps, disposals) => {
    world.fullAds = fullAds;
    const controller = makeController();
    controller._close();
    // Closing releases the slot in both cases, so the dispose step is logged even when no ad was
    // made. With full ads, the single native ad is loaded once and disposed once.
    expect(world.steps()).toEqual(steps);
    expect(world.ads.natives.map((n) => [n.loads, n.disposals])).toEqual(disposals ? [[1, 1]] : []);
  });
});
