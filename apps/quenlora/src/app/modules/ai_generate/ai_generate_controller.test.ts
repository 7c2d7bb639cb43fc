import {
  type AIException,
  AngelPortraitType,
  type ApiTask,
  ArtStyleType,
  CartoonishStyleType,
  type GroupEnum,
  PortraitEnum,
  type PortraitRequest,
  StyleEnum,
  type StyleRequest,
  SupportedMethod,
  type TypeEnum,
  UnCatchException,
  userCancelException,
} from '@corvantix/kov_ai_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIGenerateType, ProcessStep } from '../../data/models/ai_tool_type.ts';
import { AIGenerateArg, type FinalResultArgs } from '../../data/models/route_args.ts';
import {
  AiGenerateController,
  type AiGenerateDeps,
  type AiGenerateRewardPlacement,
  GENERATE_PAUSE_MS,
} from './ai_generate_controller.ts';

/**
 * `task` is what the controller awaits, while `resolve` and `reject` stay with the test. `state`
 * is the live object behind the task, so a test can read the cancel count after the controller has
 * dropped its own reference.
 */
interface Deferred<T> {
  readonly task: ApiTask<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  readonly state: { isCanceled: boolean; cancels: number };
}

/** A request the test ends by hand; its cancel fails it with the user cancel, as the kit's does. */
function deferredTask<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before this helper
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const state = { isCanceled: false, cancels: 0 };
  const task = {
    // A getter, not a copied value: `takeResult` reads `isCanceled` after the await, and must see
    // a cancel that came after the task was created.
    get isCanceled() {
      return state.isCanceled;
    },
    cancel() {
      // Counted even when the promise has already settled. In that case the rejection below has no
      // effect, but `isCanceled` still turns true.
      state.cancels += 1;
      state.isCanceled = true;
      reject(userCancelException);
    },
    // biome-ignore lint/suspicious/noThenProperty: the fake stands for an awaitable task
    then: promise.then.bind(promise),
  };
  // The cast is needed because the fake has just `isCanceled`, `cancel` and `then`, the parts the
  // controller uses.
  return { task: task as unknown as ApiTask<T>, resolve, reject, state };
}

interface Setup {
  readonly controller: AiGenerateController;
  readonly requests: (PortraitRequest | StyleRequest)[];
  readonly tasks: Deferred<{ path: string }>[];
  readonly rewards: AiGenerateRewardPlacement[];
  readonly plainToasts: string[];
  readonly toasts: string[];
  readonly errorDialogs: AIException[];
  readonly pushed: FinalResultArgs[];
  readonly deleted: string[];
  readonly events: string[];
  /** What the next final-result visits pop with, in order. */
  readonly popResults: unknown[];
}

/**
 * Builds a started controller whose defaults let a generation succeed: the ad dialog is accepted,
 * the reward is earned and full-ads mode is off. No type is selected unless `type` is given, and
 * without one `onGenerate` stops at its category check.
 */
function setup(
  options: {
    mode?: AIGenerateType;
    type?: TypeEnum;
    watch?: boolean | undefined;
    reward?: boolean;
    fullAds?: boolean;
  } = {},
): Setup {
  const requests: (PortraitRequest | StyleRequest)[] = [];
  const tasks: Deferred<{ path: string }>[] = [];
  const rewards: AiGenerateRewardPlacement[] = [];
  const plainToasts: string[] = [];
  const toasts: string[] = [];
  const errorDialogs: AIException[] = [];
  const pushed: FinalResultArgs[] = [];
  const deleted: string[] = [];
  const events: string[] = [];
  const popResults: unknown[] = [];
  // Shared by the portrait and style calls, so `requests` and `tasks` keep one common order
  // whatever the mode.
  const start = (request: PortraitRequest | StyleRequest) => {
    requests.push(request);
    const task = deferredTask<{ path: string }>();
    tasks.push(task);
    return task.task;
  };
  const deps: AiGenerateDeps = {
    ads: () => ({
      nativeController: (placement, opts) => {
        events.push(`native ${placement} ${String(opts.isSingleton)}`);
        return {
          status: 'initial',
          loadAd: () => events.push('native load'),
          dispose: () => events.push('native dispose'),
        };
      },
      disposeAd: (placement) => events.push(`disposeAd ${placement}`),
      showRewardAd: async (placement) => {
        rewards.push(placement);
        return options.reward ?? true;
      },
    }),
    isFullAds: () => options.fullAds ?? false,
    aiApi: () => ({
      generatePortrait: (request) => start(request) as never,
      generateStyle: (request) => start(request) as never,
    }),
    // The `in` test keeps an explicit `watch: undefined`, a dismissed dialog, apart from an
    // omitted option. With `??` a dismissal would turn into the default `true` and start a
    // generation.
    showWatchAdsDialog: async () => ('watch' in options ? options.watch : true),
    showExceptionDialog: async (error) => {
      errorDialogs.push(error);
    },
    plainToast: (text) => plainToasts.push(text),
    toast: (text) => toasts.push(text),
    openFinalResult: async (args) => {
      pushed.push(args);
      // An empty queue gives undefined, which `onDone` takes as leaving without "Try Again". A
      // queued promise is adopted by the async function, so the visit stays open until that
      // promise settles.
      return popResults.shift();
    },
    deleteFile: async (path) => {
      deleted.push(path);
    },
    translate: (text) => text,
  };
  const arg = new AIGenerateArg({
    file: '/temporary/picked.jpg',
    generateType: options.mode ?? AIGenerateType.aiStyle,
    ...(options.type === undefined ? {} : { type: options.type, group: options.type.group }),
  });
  const controller = new AiGenerateController(arg, deps);
  // Neither call is awaited. Tests read the preselection and the native ad events straight after
  // setup, so they rely on `onInit` finishing synchronously. The step listener added in `onReady`
  // must also be there before a generation changes the step.
  void controller._start();
  void controller._markReady();
  return {
    controller,
    requests,
    tasks,
    rewards,
    plainToasts,
    toasts,
    errorDialogs,
    pushed,
    deleted,
    events,
    popResults,
  };
}

/** Past the 2 s pause before the request. */
async function pastPause(): Promise<void> {
  // The async variant also lets pending promise callbacks run between timers, which the awaits in
  // the flow need. The same length fits the hold after a result, because the controller uses one
  // constant for both waits.
  await vi.advanceTimersByTimeAsync(GENERATE_PAUSE_MS);
}

// Installed before a test builds its controller, so the delays started in the flow land on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AiGenerateController categories and preselection', () => {
  it.each([
    [AIGenerateType.aiStyle, StyleEnum.values],
    [AIGenerateType.aiPortrait, PortraitEnum.values],
  ])('the %s tabs are its families in order', (mode, groups) => {
    const { controller } = setup({ mode });
    expect(controller.categories).toEqual(groups);
    expect(controller.currentCategory.value).toBe(groups[0]);
  });

  it('a preselected type opens on its own tab with the type chosen', () => {
    const { controller } = setup({ type: CartoonishStyleType.Cartoonish2 });
    expect(controller.categoryIndex.value).toBe(2);
    expect(controller.currentCategory.value).toBe(StyleEnum.Cartoonish);
    expect(controller.selectedType.value).toBe(CartoonishStyleType.Cartoonish2);
  });

  it('a preselected type without a tab in this mode preselects nothing', () => {
    // The type's group is a portrait family, so `indexOf` in the style tabs gives -1 and
    // `applyPreselection` returns before writing anything. Index 0 is the untouched initial value.
    const { controller } = setup({ mode: AIGenerateType.aiStyle, type: AngelPortraitType.Angel3 });
    expect(controller.categoryIndex.value).toBe(0);
    expect(controller.selectedType.value).toBeUndefined();
  });

  it('switching tabs keeps the chosen type', () => {
    const { controller } = setup();
    controller.onChangeCategory(1);
    // The index is a position in the group's `types` list, not the number in a type's name:
    // position 3 of this tab holds `Art2`.
    controller.onSelectType(3);
    controller.onChangeCategory(4);
    expect(controller.currentCategory.value).toBe(StyleEnum.Poster);
    expect(controller.categoryIndex.value).toBe(4);
    expect(controller.selectedType.value).toBe(ArtStyleType.Art2);
  });

  it.each<[string, AIGenerateType, GroupEnum, TypeEnum, boolean]>([
    ['own group', AIGenerateType.aiStyle, StyleEnum.Art, ArtStyleType.Art10, true],
    ['name contains the tab', AIGenerateType.aiStyle, StyleEnum.Art, CartoonishStyleType.Cartoonish1, false],
    ['other tab', AIGenerateType.aiStyle, StyleEnum.Anime, ArtStyleType.Art1, false],
    ['portrait', AIGenerateType.aiPortrait, PortraitEnum.Angel, AngelPortraitType.Angel3, true],
  ])('category test: %s', async (_, mode, tab, type, passes) => {
    const s = setup({ mode });
    s.controller.onChangeCategory(s.controller.categories.indexOf(tab));
    // Written directly because `onSelectType` takes its type from a group's own list and, with the
    // default group, could not pair this tab with a type of another one.
    s.controller.selectedType.value = type;
    void s.controller.onGenerate();
    await pastPause();
    if (passes) {
      expect(s.plainToasts).toEqual([]);
      expect(s.requests).toHaveLength(1);
      expect(s.requests[0]?.group).toBe(tab);
      expect(s.requests[0]?.type).toBe(type);
      expect(s.rewards).toEqual(['reward_generating']);
    } else {
      expect(s.plainToasts).toEqual(['Please select an item of this category']);
      expect(s.requests).toEqual([]);
      expect(s.rewards).toEqual([]);
    }
  });
});

describe('AiGenerateController generation', () => {
  // Preselects `Art4`, so its tab and the selection already match and `onGenerate` gets past the
  // category check. Options are spread last and may override the type.
  function chosen(options: Parameters<typeof setup>[0] = {}): Setup {
    return setup({ type: ArtStyleType.Art4, ...options });
  }

  it('a result ends on the first page with the comparison, and opens nothing by itself', async () => {
    const s = chosen();
    const flow = s.controller.onGenerate();
    // Stops at 1999 of 2000 ms: the ad has been requested, but the step is still `prepare` and no
    // request exists. The single millisecond added below crosses the limit.
    await vi.advanceTimersByTimeAsync(GENERATE_PAUSE_MS - 1);
    // The request waits for the pause after the rewarded ad started.
    expect(s.rewards).toEqual(['reward_generating']);
    expect(s.requests).toEqual([]);
    expect(s.controller.pageController.page.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.controller.processStep.value).toBe(ProcessStep.generating);
    expect(s.controller.pageController.page.value).toBe(1);
    s.tasks[0]?.resolve({ path: '/temporary/result.png' });
    // Advancing by 0 ms runs the promise callbacks only. The path and the reward are taken,
    // `isDone` turns true, and the flow stops in its second 2000 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.controller.isDone.value).toBe(true);
    expect(s.controller.resultFile.value).toBe('/temporary/result.png');
    expect(s.controller.pageController.page.value).toBe(1);
    await pastPause();
    await flow;
    expect(s.controller.isDone.value).toBe(false);
    expect(s.controller.processStep.value).toBe(ProcessStep.prepare);
    expect(s.controller.pageController.page.value).toBe(0);
    expect(s.controller.styleArgument?.group).toBe(StyleEnum.Art);
    expect(s.controller.styleArgument?.type).toBe(ArtStyleType.Art4);
    // A first generation ends in `prepare`, not `result`. The listener calls `onDone` for
    // `result`, so ending there would push the final-result screen at once.
    expect(s.pushed).toEqual([]);
  });

  it.each([
    ['declined', { watch: false }],
    ['dismissed', { watch: undefined }],
  ])('a %s watch-ads dialog starts nothing', async (_, options) => {
    const s = chosen(options);
    await s.controller.onGenerate();
    await pastPause();
    expect(s.rewards).toEqual([]);
    expect(s.requests).toEqual([]);
    expect(s.controller.processStep.value).toBe(ProcessStep.prepare);
  });

  // The request goes out before the reward is known, so a path does arrive here. `takeResult` then
  // reads `false` and leaves before the hold, which is why one pause is enough for the flow to
  // finish.
  it('a reward not earned takes no result', async () => {
    const s = chosen({ reward: false });
    const flow = s.controller.onGenerate();
    await pastPause();
    s.tasks[0]?.resolve({ path: '/temporary/result.png' });
    await flow;
    expect(s.controller.resultFile.value).toBeUndefined();
    expect(s.controller.processStep.value).toBe(ProcessStep.prepare);
    expect(s.controller.pageController.page.value).toBe(0);
  });

  it('the close icon cancels the request: back to the first page without a message', async () => {
    const s = chosen();
    const flow = s.controller.onGenerate();
    await pastPause();
    // The cancel rejects the awaited task with an `AIException`, which `_callApi` turns into an
    // undefined path. `takeResult` then finds `isCanceled`, clears `task` and goes back to
    // `prepare`. The error never reaches `failed`, hence no toast.
    s.controller.cancelTask();
    await flow;
    expect(s.tasks[0]?.state.cancels).toBe(1);
    expect(s.controller.task).toBeUndefined();
    expect(s.controller.processStep.value).toBe(ProcessStep.prepare);
    expect(s.controller.pageController.page.value).toBe(0);
    expect(s.toasts).toEqual([]);
    // The kit's dialog shows nothing for a user cancel; it is handed the exception all the same.
    expect(s.errorDialogs).toEqual([userCancelException]);
  });

  it('an AI error shows the error dialog and returns to the first page', async () => {
    const s = chosen();
    const flow = s.controller.onGenerate();
    await pastPause();
    const error = new UnCatchException(500);
    s.tasks[0]?.reject(error);
    await flow;
    expect(s.errorDialogs).toEqual([error]);
    expect(s.toasts).toEqual([]);
    expect(s.controller.processStep.value).toBe(ProcessStep.prepare);
    // Only a cancelled task is cleared; one that failed stays referenced after the flow has ended.
    expect(s.controller.task).toBe(s.tasks[0]?.task);
  });

  it('another error shows "Image error" and returns to the first page', async () => {
    const s = chosen();
    const flow = s.controller.onGenerate();
    await pastPause();
    // Not an `AIException`, so `_callApi` rethrows it and the catch in `onGenerate` reaches
    // `failed`, which shows the toast instead of the dialog.
    s.tasks[0]?.reject(new TypeError('broken'));
    await flow;
    expect(s.toasts).toEqual(['Image error']);
    expect(s.errorDialogs).toEqual([]);
    expect(s.controller.pageController.page.value).toBe(0);
  });

  it('a second tap while a generation runs starts nothing more', async () => {
    const s = chosen();
    const flow = s.controller.onGenerate();
    // The first call sets `generating` before its first await, so this call returns at once even
    // though no timer has moved yet.
    void s.controller.onGenerate();
    await pastPause();
    s.tasks[0]?.resolve({ path: '/temporary/result.png' });
    await pastPause();
    await flow;
    expect(s.rewards).toEqual(['reward_generating']);
    expect(s.requests).toHaveLength(1);
    expect(s.controller.pageController.page.value).toBe(0);
  });

  it('the bottom slot has its own no-media ad in full-ads mode only, released on close', async () => {
    const full = chosen({ fullAds: true });
    expect(full.events).toEqual(['native native_no_media false', 'native load']);
    await full.controller._close();
    expect(full.events.slice(2)).toEqual(['disposeAd native_no_media', 'native dispose']);
    // This screen is left open on purpose of the empty list: `disposeAds` calls `disposeAd` in
    // both modes, so a close would add an event here too.
    const normal = chosen({ fullAds: false });
    expect(normal.events).toEqual([]);
    expect(normal.controller.noMediaAdController).toBeUndefined();
  });
});

describe('AiGenerateController final result and regeneration', () => {
  // Runs one whole generation, leaving `first.png` as the result and the step at `prepare`. The
  // first request stays in `tasks[0]`, so a regeneration's request is `tasks[1]`.
  async function generated(options: Parameters<typeof setup>[0] = {}): Promise<Setup> {
    const s = setup({ type: ArtStyleType.Art4, ...options });
    const flow = s.controller.onGenerate();
    await pastPause();
    s.tasks[0]?.resolve({ path: '/temporary/first.png' });
    await pastPause();
    await flow;
    return s;
  }

  it('the check icon opens the final result with the style choice; no result there ends it', async () => {
    const s = await generated();
    await s.controller.onDone();
    expect(s.pushed).toHaveLength(1);
    const args = s.pushed[0]!;
    expect(args.method).toBe(SupportedMethod.style);
    expect(args.result).toBe('/temporary/first.png');
    expect(args.origin).toBe('/temporary/picked.jpg');
    expect(args.styleArgument?.group).toBe(StyleEnum.Art);
    expect(args.styleArgument?.type).toBe(ArtStyleType.Art4);
    expect(args.width).toBeUndefined();
    expect(s.rewards).toEqual(['reward_generating']);
  });

  it('"Try Again" regenerates behind reward_regenerate and reopens the final result with the new picture', async () => {
    const s = await generated();
    s.popResults.push(true);
    const done = s.controller.onDone();
    await vi.advanceTimersByTimeAsync(0);
    // `onDone` moves the page itself; the step is still `prepare`, because a regeneration sets
    // `generating` only once its request has ended.
    expect(s.controller.pageController.page.value).toBe(1);
    await pastPause();
    expect(s.rewards).toEqual(['reward_generating', 'reward_regenerate']);
    s.tasks[1]?.resolve({ path: '/temporary/second.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.controller.processStep.value).toBe(ProcessStep.generating);
    await pastPause();
    await done;
    // The step change to `result` makes the listener call `onDone` a second time without awaiting
    // it, so `done` does not cover that call. This flush gives the second push its turn. The pop
    // queue is empty by then, which ends the loop.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.controller.processStep.value).toBe(ProcessStep.result);
    expect(s.pushed.map((a) => a.result)).toEqual(['/temporary/first.png', '/temporary/second.png']);
    expect(s.controller.pageController.page.value).toBe(0);
  });

  it('a regeneration with a type of another tab tells so and shows the first page', async () => {
    const s = await generated();
    // Moves the tab away from `Art` while `Art4` stays selected. `regenerate` refuses before it
    // requests an ad or starts a delay, so `onDone` can be awaited without moving the clock.
    s.controller.onChangeCategory(0);
    s.popResults.push(true);
    await s.controller.onDone();
    expect(s.plainToasts).toEqual(['Please select a style with the same category']);
    expect(s.rewards).toEqual(['reward_generating']);
    expect(s.controller.pageController.page.value).toBe(0);
  });

  it.each([
    ['another error', (t: Deferred<{ path: string }>) => t.reject(new TypeError('broken')), ['Image error']],
    ['an AI error', (t: Deferred<{ path: string }>) => t.reject(new UnCatchException(500)), []],
  ])('%s in a regeneration leaves the progress page for the first one', async (_, end, toasts) => {
    const s = await generated();
    s.popResults.push(true);
    const done = s.controller.onDone();
    await pastPause();
    end(s.tasks[1]!);
    await done;
    expect(s.toasts).toEqual(toasts);
    // After the `TypeError` the step was `prepare` all along, so setting it again is no change for
    // the listener. The explicit jump in `backToPrepare` is what leaves the progress page.
    expect(s.controller.pageController.page.value).toBe(0);
    expect(s.pushed).toHaveLength(1);
  });

  it('a cancel in the first 2 s of a regeneration reaches the finished task only', async () => {
    const s = await generated();
    s.popResults.push(true);
    const done = s.controller.onDone();
    await vi.advanceTimersByTimeAsync(0);
    // `task` still points at the finished first request, whose promise has settled, so the cancel
    // changes only its flags. `_callApi` later replaces `task` with a new one that is not
    // cancelled, and the regeneration runs to its end.
    s.controller.cancelTask();
    expect(s.tasks[0]?.state.cancels).toBe(1);
    await pastPause();
    expect(s.tasks).toHaveLength(2);
    s.tasks[1]?.resolve({ path: '/temporary/second.png' });
    await pastPause();
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(s.pushed.map((a) => a.result)).toEqual(['/temporary/first.png', '/temporary/second.png']);
  });
});

describe('AiGenerateController closing', () => {
  it('deletes the last result on close', async () => {
    const s = setup({ type: ArtStyleType.Art4 });
    const flow = s.controller.onGenerate();
    await pastPause();
    s.tasks[0]?.resolve({ path: '/temporary/first.png' });
    await pastPause();
    await flow;
    await s.controller._close();
    expect(s.deleted).toEqual(['/temporary/first.png']);
  });

  it('a close during the pause before the request sends none', async () => {
    const s = setup({ type: ArtStyleType.Art4 });
    const flow = s.controller.onGenerate();
    await vi.advanceTimersByTimeAsync(GENERATE_PAUSE_MS - 1);
    // Closes with 1 ms of the pause left. The `isClosed` check right after the delay ends the flow
    // before the step changes or a request is built.
    await s.controller._close();
    await pastPause();
    expect(s.requests).toEqual([]);
    expect(s.controller.processStep.value).toBe(ProcessStep.prepare);
    await flow;
  });

  it('a close while the result is held at 100 % leaves the step where it was', async () => {
    const s = setup({ type: ArtStyleType.Art4 });
    const flow = s.controller.onGenerate();
    await pastPause();
    s.tasks[0]?.resolve({ path: '/temporary/first.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.controller.isDone.value).toBe(true);
    await s.controller._close();
    await pastPause();
    await flow;
    // After the hold `takeResult` checks `isClosed` before it writes, so both values stay as they
    // were when the screen closed.
    expect([s.controller.isDone.value, s.controller.processStep.value]).toEqual([
      true,
      ProcessStep.generating,
    ]);
  });

  it('"Try Again" answered after a close regenerates nothing', async () => {
    const s = setup({ type: ArtStyleType.Art4 });
    const flow = s.controller.onGenerate();
    await pastPause();
    s.tasks[0]?.resolve({ path: '/temporary/first.png' });
    await pastPause();
    await flow;
    // A placeholder that is replaced as soon as the promise below is constructed, well before
    // `answer(true)` is called.
    let answer = (_again: boolean): void => undefined;
    s.popResults.push(
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    );
    const done = s.controller.onDone();
    await vi.advanceTimersByTimeAsync(0);
    // Closed while `onDone` still waits for the pop result. The answer `true` then meets the
    // `isClosed` check, so neither a second ad nor a second request follows.
    await s.controller._close();
    answer(true);
    await pastPause();
    await done;
    expect(s.rewards).toEqual(['reward_generating']);
    expect(s.requests).toHaveLength(1);
  });

  it('a regeneration that ends after a close pushes and shows nothing', async () => {
    const s = setup({ type: ArtStyleType.Art4 });
    const flow = s.controller.onGenerate();
    await pastPause();
    s.tasks[0]?.resolve({ path: '/temporary/first.png' });
    await pastPause();
    await flow;
    s.popResults.push(true);
    const done = s.controller.onDone();
    await pastPause();
    // The close deletes the kept `first.png`. The request is still running, and when its path
    // arrives `takeResult` hands it to `dropLate`, which deletes that file without touching
    // `resultFile`.
    await s.controller._close();
    s.tasks[1]?.resolve({ path: '/temporary/late.png' });
    await pastPause();
    await done;
    expect(s.pushed).toHaveLength(1);
    expect(s.controller.resultFile.value).toBe('/temporary/first.png');
    expect(s.deleted.sort()).toEqual(['/temporary/first.png', '/temporary/late.png']);
  });

  it.each([
    ['an error', (t: Deferred<{ path: string }>) => t.reject(new TypeError('broken'))],
    ['an AI error', (t: Deferred<{ path: string }>) => t.reject(new UnCatchException(500))],
  ])('%s after a close shows nothing', async (_, end) => {
    const s = setup({ type: ArtStyleType.Art4 });
    const flow = s.controller.onGenerate();
    await pastPause();
    await s.controller._close();
    // The two errors are silenced in different places: `failed` returns early for the `TypeError`,
    // while `_callApi` skips the dialog for the AI error and gives an undefined path, so there is
    // no file to drop.
    end(s.tasks[0]!);
    await flow;
    expect(s.toasts).toEqual([]);
    expect(s.errorDialogs).toEqual([]);
  });
});
