/*
 * Drives the face-aging controller through generating, regenerating, saving and leaving, against a
 * scripted world of dialogs, ads, files, navigation and a hand-moved clock. A test queues answers
 * or holds a dialog or ad open, calls a controller method, moves the clock past the two waits and
 * then compares the step, the result and the log of what the world was asked to do. The world and
 * the scripted AI are rebuilt before each test, so queues and logs never carry over. Many tests
 * close the controller midway, since work still pending then must not touch the screen any more.
 */
import {
  AgeChangerRequest,
  AgeChangerResponse,
  AgeChangerType,
  GenderType,
  KovAiException,
  KovAiExceptionType,
  UnCatchException,
  UserCancelException,
} from '@corvantix/kov_ai_kit';
import { SAVE_ERROR_TEXTS } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import {
  ScriptedAi,
  settle,
  type ToolScreenWorld,
  toolScreenWorld,
} from '../../utils/tool_screen/tool_screen_test_support.ts';
import { AiAgingController, DONE_HOLD_MS, REQUEST_DELAY_MS } from './ai_aging_controller.ts';

const PHOTO = '/tmp/picked.jpg';
const RESULT = '/tmp/result.png';

let world: ToolScreenWorld;
let ai: ScriptedAi<AgeChangerRequest, AgeChangerResponse>;

beforeEach(async () => {
  world = toolScreenWorld();
  ai = new ScriptedAi(world);
  // The screen lies on top of the picker, which lies on the main page; this is the way in that the
  // leaving tests undo.
  world.navigator.stack = ['/navigation-bar', '/pick-image', '/ai-aging'];
  await world.files.write(PHOTO, new Uint8Array([9]));
  await world.files.write(RESULT, new Uint8Array([1, 2, 3]));
});
afterEach(() => world.restore());

/**
 * Builds a controller that is ready to generate, with an age already chosen. It does not call
 * _start, so no native ad requests show up in the logs of tests that do not want them.
 */
function screen(): AiAgingController {
  const controller = new AiAgingController(PHOTO, { ...world.deps, generateAgeChanger: ai.call });
  controller.selectedAge.value = AgeChangerType.mature;
  return controller;
}

/** Runs a generation to its end, the request answered by `answer` once it was sent. */
async function generate(
  controller: AiAgingController,
  answer: (task: ScriptedAi<AgeChangerRequest, AgeChangerResponse>) => void,
  run: () => Promise<void> = () => controller.onGenerate(),
): Promise<{ error: unknown }> {
  let error: unknown;
  // Caught at once, because the promise may reject while the clock is still being moved and would
  // count as unhandled by the time it is awaited. The error is returned for the test to compare.
  const done = run().catch((e: unknown) => {
    error = e;
  });
  // Order matters: the request exists only after this wait, so it cannot be answered earlier.
  await world.clock.advance(REQUEST_DELAY_MS);
  // Without a request there is nothing to answer, as when the call itself threw.
  if (ai.tasks.length > 0) answer(ai);
  // A success is held for this long before the result step; runs that fail simply end sooner.
  await world.clock.advance(DONE_HOLD_MS);
  await done;
  return { error };
}

const ok = (a: ScriptedAi<AgeChangerRequest, AgeChangerResponse>) =>
  a.last.resolve(new AgeChangerResponse(RESULT));

describe('generation', () => {
  const kov = KovAiException.fromCodeName(KovAiExceptionType.values[0]!.name);
  const other = new TypeError('broken');
  // Columns are the name, whether the reward was earned, the answer, then the expected step,
  // result, dialogs and rethrown error. A good reply counts only with an earned reward. A typed
  // error gets its dialog even if the ad was closed early, a user cancel stays silent, and an
  // unknown error goes to the caller without a dialog.
  it.each([
    ['reply, reward earned', true, ok, ProcessStep.result, RESULT, [], undefined],
    ['reply, ad closed early', false, ok, ProcessStep.prepare, '', [], undefined],
    [
      'typed server error',
      true,
      (a: typeof ai) => a.last.reject(kov),
      ProcessStep.prepare,
      '',
      [kov],
      undefined,
    ],
    [
      'typed error, ad closed early',
      false,
      (a: typeof ai) => a.last.reject(kov),
      ProcessStep.prepare,
      '',
      [kov],
      undefined,
    ],
    ['user cancel', true, (a: typeof ai) => a.last.task.cancel(), ProcessStep.prepare, '', [], undefined],
    ['other error', true, (a: typeof ai) => a.last.reject(other), ProcessStep.prepare, '', [], other],
  ] as const)(
    '%s: step, result, dialog, rethrow',
    async (_name, earned, answer, step, result, dialogs, thrown) => {
      world.ads.rewardOutcome = earned;
      const controller = screen();
      const { error } = await generate(controller, answer);
      expect(controller.processStep.peek()).toBe(step);
      expect(controller.resultFile).toBe(result);
      expect(world.dialogs.exceptions).toEqual(dialogs);
      // toBe asks for the very same error object, so wrapping it on the way out would fail here.
      expect(error).toBe(thrown);
      // Whatever the ending, the task is released and the done flag is reset, which leaves the
      // controller ready for another run.
      expect(controller.task).toBeUndefined();
      expect(controller.isDone.peek()).toBe(false);
    },
  );

  it('no adapter for the operation (a throw at the call) ends on prepare with the error dialog', async () => {
    // The throw comes out of the call itself, before any task exists, and has to end like a
    // request that was rejected.
    ai.throwOnCall = new UnCatchException();
    const controller = screen();
    await generate(controller, () => undefined);
    expect(controller.processStep.peek()).toBe(ProcessStep.prepare);
    expect(world.dialogs.exceptions).toEqual([ai.throwOnCall]);
  });

  it('the request carries the photo, the gender and the age', async () => {
    const controller = screen();
    controller.gender.value = GenderType.female;
    await generate(controller, ok);
    expect(ai.requests).toEqual([
      new AgeChangerRequest({ filePath: PHOTO, gender: GenderType.female, ageType: AgeChangerType.mature }),
    ]);
  });

  it('the timeline: the ad at once, the request 2 s later, the result 2 s after the reply', async () => {
    const controller = screen();
    const done = controller.onGenerate();
    // Lets the dialog and the ad run their course without moving the clock, so both are logged at
    // time 0.
    await settle();
    expect(controller.processStep.peek()).toBe(ProcessStep.generating);
    // Stops one millisecond short of the wait, then adds it, which fixes the exact moment the
    // request goes out.
    await world.clock.advance(REQUEST_DELAY_MS - 1);
    expect(ai.tasks).toHaveLength(0);
    await world.clock.advance(1);
    expect(ai.tasks).toHaveLength(1);
    // With both waits at the 2 s the title gives, the request goes out at 2 s, the reply comes at
    // 7 s and the result shows at 9 s.
    await world.clock.advance(5_000);
    ok(ai);
    await settle();
    // The reply marks the run as done while the step still says generating; this is the state that
    // is held before the result.
    expect([controller.isDone.peek(), controller.processStep.peek()]).toEqual([true, ProcessStep.generating]);
    await world.clock.advance(DONE_HOLD_MS - 1);
    expect(controller.processStep.peek()).toBe(ProcessStep.generating);
    await world.clock.advance(1);
    await done;
    expect([controller.isDone.peek(), controller.processStep.peek()]).toEqual([false, ProcessStep.result]);
    expect(world.log.map((e) => [e.at, e.what])).toEqual([
      [0, 'dialog watchAds'],
      [0, 'reward reward_generating'],
      [REQUEST_DELAY_MS, 'ai request'],
    ]);
  });

  it('an ad that ends after the reply holds the result until it has', async () => {
    // Keeps the rewarded ad open until finishReward, so the reply arrives first.
    world.ads.holdReward = true;
    const controller = screen();
    const done = controller.onGenerate();
    await world.clock.advance(REQUEST_DELAY_MS);
    ok(ai);
    // Twice the hold passes and the done flag is still false: the hold does not begin with the
    // reply but once the ad has ended as well.
    await world.clock.advance(DONE_HOLD_MS * 2);
    expect([controller.isDone.peek(), controller.processStep.peek()]).toEqual([
      false,
      ProcessStep.generating,
    ]);
    world.ads.finishReward(true);
    await world.clock.advance(DONE_HOLD_MS);
    await done;
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
  });

  it.each<[boolean | undefined, string]>([
    [false, 'Cancel'],
    [undefined, 'a tap beside'],
  ])('the watch-ads dialog answered %s (%s): nothing changes, no ad', async (answer) => {
    // Pushed even when undefined, since a queue left empty confirms the dialog, as the generation
    // tests rely on.
    world.dialogs.answers.watchAds.push(answer);
    const controller = screen();
    await controller.onGenerate();
    expect(controller.processStep.peek()).toBe(ProcessStep.prepare);
    expect(world.steps()).toEqual(['dialog watchAds']);
  });

  it('the close icon does nothing before the request exists; afterwards it cancels quietly', async () => {
    const controller = screen();
    const done = controller.onGenerate();
    // Half of the wait has passed, so there is no task to cancel yet. The request still goes out
    // afterwards, which shows that an early tap is not remembered.
    await world.clock.advance(REQUEST_DELAY_MS / 2);
    controller.cancelTask();
    await world.clock.advance(REQUEST_DELAY_MS / 2);
    expect(ai.tasks).toHaveLength(1);
    expect(ai.last.cancelled).toBe(false);
    // Now the task exists, and the same call cancels it; the run goes back to prepare without an
    // error dialog.
    controller.cancelTask();
    await world.clock.advance(DONE_HOLD_MS);
    await done;
    expect(ai.last.cancelled).toBe(true);
    expect(controller.processStep.peek()).toBe(ProcessStep.prepare);
    expect(world.dialogs.exceptions).toEqual([]);
  });

  it('a second tap while one generation runs starts nothing more', async () => {
    // Holds the dialog open, so the first run is certainly still under way when the second tap
    // comes.
    world.dialogs.held.add('watchAds');
    const controller = screen();
    const first = controller.onGenerate();
    const second = controller.onGenerate();
    await settle();
    expect(world.steps()).toEqual(['dialog watchAds']);
    // Declining ends the first run; awaiting both calls then shows that the ignored second one
    // settles too.
    world.dialogs.answer('watchAds', false);
    await Promise.all([first, second]);
  });
});

describe('regeneration', () => {
  async function onResult(): Promise<AiAgingController> {
    const controller = screen();
    await generate(controller, ok);
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
    // Empties the log in place, so the steps compared later belong to the regeneration alone.
    world.log.length = 0;
    return controller;
  }

  it('runs with the regenerate placement and the newly tapped age', async () => {
    const controller = await onResult();
    controller.selectedAge.value = AgeChangerType.kid;
    const newer = '/tmp/newer.png';
    await generate(
      controller,
      (a) => a.last.resolve(new AgeChangerResponse(newer)),
      () => controller.onReGenerate(),
    );
    expect(world.steps()).toEqual(['dialog watchAds', 'reward reward_regenerate', 'ai request']);
    // Gives false if the request is not settled, so one comparison covers both the settling and
    // the age that was sent.
    expect(ai.last.isSettled && ai.requests.at(-1)?.ageType).toBe(AgeChangerType.kid);
    expect([controller.processStep.peek(), controller.resultFile]).toEqual([ProcessStep.result, newer]);
  });

  it.each([
    ['the ad closed early', false, ok],
    ['the request failed', true, (a: typeof ai) => a.last.reject(new UnCatchException())],
  ] as const)(
    '%s: ends on prepare, the tapped age kept, the earlier result kept',
    async (_n, earned, answer) => {
      const controller = await onResult();
      world.ads.rewardOutcome = earned;
      controller.selectedAge.value = AgeChangerType.child;
      await generate(controller, answer, () => controller.onReGenerate());
      expect(controller.processStep.peek()).toBe(ProcessStep.prepare);
      expect(controller.selectedAge.peek()).toBe(AgeChangerType.child);
      // The earlier file survives a failed regeneration even though the step falls back to
      // prepare.
      expect(controller.resultFile).toBe(RESULT);
    },
  );
});

describe('a close while generating', () => {
  it.each([
    ['reply', ok],
    ['typed error', (a: typeof ai) => a.last.reject(KovAiException.fromCodeName('nothing'))],
    ['other error', (a: typeof ai) => a.last.reject(new TypeError('late'))],
  ] as const)(
    'the request ending later (%s) shows nothing, changes no step, is not cancelled',
    async (_n, answer) => {
      const controller = screen();
      const done = controller.onGenerate();
      await world.clock.advance(REQUEST_DELAY_MS);
      // Closed after the request went out and before its answer, so each kind of answer meets a
      // controller that is already gone.
      controller._close();
      answer(ai);
      await world.clock.advance(DONE_HOLD_MS);
      // Resolves even for the TypeError, which an open screen would rethrow; after a close there
      // is nobody left to tell.
      await expect(done).resolves.toBeUndefined();
      expect(ai.last.cancelled).toBe(false);
      // Still generating, because a closed controller no longer writes its step.
      expect(controller.processStep.peek()).toBe(ProcessStep.generating);
      expect(controller.resultFile).toBe('');
      expect(world.dialogs.exceptions).toEqual([]);
    },
  );

  it('a close during the first 2 s sends no request', async () => {
    const controller = screen();
    const done = controller.onGenerate();
    await settle();
    // The dialog and the ad are through and only the wait is pending; the controller has to notice
    // the close once that wait ends.
    controller._close();
    await world.clock.advance(REQUEST_DELAY_MS * 2);
    await done;
    expect(ai.tasks).toEqual([]);
  });

  it('a close while the result is held at 100 % never moves on to the result step', async () => {
    const controller = screen();
    const done = controller.onGenerate();
    await world.clock.advance(REQUEST_DELAY_MS);
    ok(ai);
    await settle();
    // Makes sure that the reply has arrived and the hold is running before the close; otherwise
    // the test would cover an earlier phase.
    expect(controller.isDone.peek()).toBe(true);
    controller._close();
    await world.clock.advance(DONE_HOLD_MS * 2);
    await done;
    // The done flag stays true, as the step after the hold that would reset it is skipped.
    expect([controller.isDone.peek(), controller.processStep.peek()]).toEqual([true, ProcessStep.generating]);
  });
});

describe('save', () => {
  async function onResult(): Promise<AiAgingController> {
    const controller = screen();
    await generate(controller, ok);
    world.log.length = 0;
    return controller;
  }

  // One save as a table row: the answers and failures fed into the world, then what must come of
  // it. For `dialog`, true saves with the watermark, false asks to watch an ad for removing it,
  // and undefined is a dismissal. `file` is the path expected in the gallery, undefined when
  // nothing may be saved, and `stores` set to false makes the history refuse the record.
  interface Case {
    name: string;
    dialog: boolean | undefined;
    watch?: boolean | undefined;
    reward?: boolean;
    fullAds?: boolean;
    exportFails?: boolean;
    galleryFails?: boolean;
    stores?: boolean;
    file: string | undefined;
    toast?: string;
    error?: string;
    inter: boolean;
    pushed: boolean;
  }
  // Path of the watermarked copy from the scripted export. It differs from RESULT, so the expected
  // file tells whether the watermark was applied.
  const WM = '/tmp/watermarked_1.png';
  // Two rules run through the rows. The interstitial shows only in full-ads mode and only for a
  // watermarked save, since the other way already cost a rewarded ad. A history refusal reports an
  // error but still counts as saved and moves on, whereas a failed export or gallery write stops
  // everything after it.
  const cases: Case[] = [
    { name: 'dismissed', dialog: undefined, file: undefined, inter: false, pushed: false },
    { name: '"Save"', dialog: true, file: WM, inter: false, pushed: true },
    { name: '"Save" in full-ads mode', dialog: true, fullAds: true, file: WM, inter: true, pushed: true },
    {
      name: 'without watermark',
      dialog: false,
      watch: true,
      reward: true,
      file: RESULT,
      inter: false,
      pushed: true,
    },
    {
      name: 'without watermark, full-ads',
      dialog: false,
      watch: true,
      reward: true,
      fullAds: true,
      file: RESULT,
      inter: false,
      pushed: true,
    },
    {
      name: 'without watermark, watch-ads cancelled',
      dialog: false,
      watch: false,
      file: undefined,
      inter: false,
      pushed: false,
    },
    {
      name: 'without watermark, watch-ads dismissed',
      dialog: false,
      watch: undefined,
      file: undefined,
      inter: false,
      pushed: false,
    },
    {
      name: 'without watermark, ad closed early',
      dialog: false,
      watch: true,
      reward: false,
      file: undefined,
      toast: 'Cannot get reward',
      inter: false,
      pushed: false,
    },
    {
      name: 'export fails',
      dialog: true,
      fullAds: true,
      exportFails: true,
      file: undefined,
      error: SAVE_ERROR_TEXTS.notSaved,
      inter: false,
      pushed: false,
    },
    {
      name: 'gallery fails',
      dialog: true,
      fullAds: true,
      galleryFails: true,
      file: undefined,
      error: SAVE_ERROR_TEXTS.notSaved,
      inter: false,
      pushed: false,
    },
    {
      name: 'gallery fails without watermark',
      dialog: false,
      watch: true,
      reward: true,
      galleryFails: true,
      file: undefined,
      error: SAVE_ERROR_TEXTS.notSaved,
      inter: false,
      pushed: false,
    },
    {
      name: 'history refuses',
      dialog: true,
      fullAds: true,
      stores: false,
      file: WM,
      error: SAVE_ERROR_TEXTS.notInHistory,
      inter: true,
      pushed: true,
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const controller = await onResult();
    world.dialogs.answers.removeWatermark.push(c.dialog);
    // The watch-ads dialog is reached only by declining the watermark, so only then is an answer
    // queued for it.
    if (c.dialog === false) world.dialogs.answers.watchAds.push(c.watch);
    world.ads.rewardOutcome = c.reward ?? true;
    world.fullAds = c.fullAds ?? false;
    world.exportFails = c.exportFails ?? false;
    world.galleryFails = c.galleryFails ?? false;
    if (c.stores !== undefined) world.historyStores.push(c.stores);
    world.navigator.pushResults.set('/save-successful', undefined);
    await controller.onSave();

    const saved = c.file !== undefined;
    expect(world.galleryWrites.filter(() => saved)).toEqual(saved ? [c.file] : []);
    expect(world.toasts).toEqual(c.toast === undefined ? [] : [c.toast]);
    expect(world.overlay.errors).toEqual(c.error === undefined ? [] : [c.error]);
    expect(world.steps().includes('inter inter_save')).toBe(c.inter);
    // Counts by the gallery write and not by the history, so the row with the refused record also
    // expects 1.
    expect(world.statistics.totalHistory).toBe(saved ? 1 : 0);
    expect(world.historyCalls).toEqual(
      saved ? [{ method: 'age_changer', path: c.file, thumbnail: c.file, options: {} }] : [],
    );
    expect(world.navigator.pushes).toEqual(
      c.pushed
        ? [{ name: '/save-successful', argument: expect.objectContaining({ name: 'age_changer' }) }]
        : [],
    );
    // The overlay must be gone however the save ended, failures included, or it would go on
    // covering the screen.
    expect(world.overlay.shown).toBe(false);
    // Removing the watermark asks twice and then shows the ad; nothing of the save itself may come
    // before these three steps.
    if (c.dialog === false && c.watch === true) {
      expect(world.steps().slice(0, 3)).toEqual([
        'dialog removeWatermark',
        'dialog watchAds',
        'reward reward_watermark',
      ]);
    }
  });

  it('the order of a save with the watermark in full-ads mode', async () => {
    const controller = await onResult();
    world.fullAds = true;
    world.navigator.pushResults.set('/save-successful', undefined);
    await controller.onSave();
    // The gallery write precedes the statistics and the history, so a failed write leaves no trace
    // in either. The overlay is dismissed before the interstitial, and the success screen opens
    // only after that ad.
    expect(world.steps()).toEqual([
      'dialog removeWatermark',
      'overlay show',
      `export ${RESULT}`,
      `gallery ${WM}`,
      'statistics saved',
      'history add',
      'overlay dismiss',
      'inter inter_save',
      'push /save-successful',
    ]);
  });

  it('after one earned watermark-free save, a later "Save" has no watermark and no interstitial', async () => {
    const controller = await onResult();
    world.fullAds = true;
    world.navigator.pushResults.set('/save-successful', undefined);
    // Answers for two saves: the first removes the watermark through the ad, the second picks the
    // plain "Save".
    world.dialogs.answers.removeWatermark.push(false, true);
    await controller.onSave();
    await controller.onSave();
    // The earned removal stays with the controller. The second save therefore skips the export and
    // writes RESULT directly, and shows no interstitial although full-ads mode is on.
    expect(controller.withWatermark).toBe(false);
    expect(world.exports).toEqual([]);
    expect(world.galleryWrites).toEqual([RESULT, RESULT]);
    expect(world.steps().filter((s) => s.startsWith('inter') || s.startsWith('reward'))).toEqual([
      'reward reward_watermark',
    ]);
    expect(world.statistics.saved).toEqual([1, 2]);
  });

  it('a close while the interstitial shows opens nothing after it', async () => {
    const controller = await onResult();
    world.fullAds = true;
    world.ads.holdInter = true;
    const done = controller.onSave();
    // Runs the save up to the held interstitial; the picture is stored by then, and only the push
    // is still to come.
    await settle();
    controller._close();
    world.ads.finishInter();
    await done;
    expect(world.navigator.pushes).toEqual([]);
  });

  // Each row gives a way to stall the save and a way to let it go on. Both releases are
  // favourable, a confirmed dialog or an earned reward, so the close alone can be what prevents
  // the save.
  it.each<[string, () => void, () => void]>([
    [
      'the watermark dialog',
      () => world.dialogs.held.add('removeWatermark'),
      () => world.dialogs.answer('removeWatermark', true),
    ],
    [
      'the watermark ad',
      () => {
        // Declining the watermark leads on to the rewarded ad, which is then held open.
        world.dialogs.answers.removeWatermark.push(false);
        world.ads.holdReward = true;
      },
      () => world.ads.finishReward(true),
    ],
  ])('a close during %s saves and pushes nothing', async (_n, hold, release) => {
    const controller = await onResult();
    hold();
    world.navigator.pushResults.set('/save-successful', undefined);
    const done = controller.onSave();
    // Moves no time; it only lets the pending promises run until the save is stuck at the held
    // point.
    await world.clock.advance(0);
    controller._close();
    release();
    await done;
    expect(world.galleryWrites).toEqual([]);
    expect(world.navigator.pushes).toEqual([]);
  });

  it('a close during the history write keeps the save and pushes nothing', async () => {
    const controller = await onResult();
    let finish = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Taken before the replacement below, so the gated version can still do the scripted write.
    const { addHistory } = world.deps.save;
    // Changed in place on purpose: the controller was given a shallow copy of the dependencies, so
    // it shares this `save` object and sees the new function.
    Object.assign(world.deps.save, {
      addHistory: async (...args: Parameters<typeof addHistory>) => {
        await gate;
        return addHistory(...args);
      },
    });
    world.navigator.pushResults.set('/save-successful', undefined);
    const done = controller.onSave();
    await world.clock.advance(0);
    controller._close();
    finish();
    await done;
    // The gallery write came before the gate and is not undone by the close; only the navigation
    // is dropped.
    expect(world.galleryWrites).toHaveLength(1);
    expect(world.navigator.pushes).toEqual([]);
  });
});

describe('leaving the result step', () => {
  // Back depends on the route below. If that is this same screen, one step back is enough; if it
  // is the picker, two routes are closed, which leaves the main page on top. Home unwinds to the
  // main page directly. Both ask the discard dialog first, and declining it leaves the stack
  // alone.
  it.each([
    ['back, previous route is this screen', 'back', '/ai-aging', true, ['dialog discard', 'back']],
    ['back, previous route is the picker', 'back', '/pick-image', true, ['dialog discard', 'close 2']],
    ['back, cancelled', 'back', '/pick-image', false, ['dialog discard']],
    ['home', 'home', '/pick-image', true, ['dialog discard', 'until /navigation-bar']],
    ['home, cancelled', 'home', '/pick-image', false, ['dialog discard']],
  ] as const)('%s', async (_n, which, previous, confirm, steps) => {
    const controller = screen();
    world.navigator.previous.set('/ai-aging', previous);
    world.dialogs.answers.discard.push(confirm);
    await (which === 'back' ? controller.onResultBack() : controller.onResultHome());
    expect(world.steps()).toEqual(steps);
  });
});

describe('ads', () => {
  // The result ad is requested in both modes, the second one only in full-ads mode.
  it.each([
    [false, ['native native_result']],
    [true, ['native native_result', 'native native_no_media (own)']],
  ] as const)('full-ads %s: %j, loaded, and given back on close', (fullAds, asked) => {
    world.fullAds = fullAds;
    const controller = screen();
    // Called by hand, as the ads are requested at start and not in the constructor.
    controller._start();
    expect(world.steps()).toEqual(asked);
    expect(world.ads.natives.map((n) => n.loads)).toEqual(asked.map(() => 1));
    world.log.length = 0;
    controller._close();
    // Both placements are given back on close, whichever were requested. The counts differ per
    // object: with full ads [0, 1] says that the ad marked as own is disposed itself, while the
    // result ad's object is not.
    expect(world.steps()).toEqual(['dispose native_result', 'dispose native_no_media']);
    expect(world.ads.natives.map((n) => n.disposals)).toEqual(fullAds ? [0, 1] : [0]);
  });
});

describe('a user cancel is no error dialog', () => {
  it('the exception dialog is not shown for it', async () => {
    const controller = screen();
    // Here the request rejects with the cancel exception itself, without cancelTask or the task's
    // own cancel, so the silence has to depend on the error's type.
    await generate(controller, (a) => a.last.reject(new UserCancelException()));
    expect(world.dialogs.exceptions).toEqual([]);
  });
});
