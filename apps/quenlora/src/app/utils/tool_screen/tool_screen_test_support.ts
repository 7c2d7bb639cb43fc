// Node test support of the tool screens' controllers: a scripted AI task, a fake ads door,
// fake dialogs, navigator, overlay, statistics, history and gallery, a clock the test moves,
// and files in memory. `toolScreenWorld()` makes them all and installs the clock and the file
// system; `world.deps` is the `ToolScreenDeps` a controller takes; `world.restore()` undoes it.
// Every fake records what it was asked, in one shared timeline (`world.log`), so a test can
// check the order of dialogs, ads, waits and navigation.

import { type AIException, type ApiTask, UserCancelException } from '@corvantix/kov_ai_kit';
import {
  type FileSystem,
  MemoryFileSystem,
  setFileSystem,
  setTimers,
  type Timers,
} from '@corvantix/platform';
import type {
  NativeAdStatus,
  ScreenAdsGate,
  ScreenInterPlacement,
  ScreenNativeAd,
  ScreenNativePlacement,
  ScreenRewardPlacement,
} from '../../modules/navigation_bar/screen_ads.ts';
import type {
  SaveTailDeps,
  ToolDialogs,
  ToolNavigation,
  ToolOverlay,
  ToolScreenDeps,
  ToolStatistics,
} from './tool_screen_deps.ts';

/** Lets every promise reaction that is ready run (several turns of the real event loop). */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Timers that move only when the test says so. `advance` runs what falls due, earliest first,
 * and lets the promise reactions of each run settle before the next, so a flow of awaits and
 * waits moves on as it would in the app.
 */
export class ToolClock implements Timers {
  private nowMs = 0;
  private nextId = 0;
  private readonly pending = new Map<number, { due: number; fn: () => void; ms: number }>();
  /** Every wait asked for, in order: its length and when it was asked. */
  readonly waits: { ms: number; at: number }[] = [];

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.nextId;
    this.pending.set(id, { due: this.nowMs + Math.max(0, ms), fn, ms });
    this.waits.push({ ms, at: this.nowMs });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  setInterval(): unknown {
    throw new Error('the tool screens use no intervals');
  }
  clearInterval(): void {}
  now(): number {
    return this.nowMs;
  }

  /** The lengths of the waits still running. */
  get running(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }

  /** Moves the clock on by `ms`, running the timers that fall due, settling after each. */
  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    await settle();
    for (;;) {
      let next: [number, { due: number; fn: () => void }] | undefined;
      for (const entry of this.pending)
        if (entry[1].due <= end && (next === undefined || entry[1].due < next[1].due)) next = entry;
      if (next === undefined) break;
      this.pending.delete(next[0]);
      this.nowMs = next[1].due;
      next[1].fn();
      await settle();
    }
    this.nowMs = end;
    await settle();
  }
}

/** One entry of the shared timeline: what was asked, and the clock's time then. */
export interface LogEntry {
  readonly at: number;
  readonly what: string;
}

/**
 * An AI request's task whose outcome the test decides. It offers what screens use of an
 * `ApiTask` (awaiting it, `cancel`, `isCanceled`); a cancel before the outcome fails it with a
 * `UserCancelException`, as the real one does, and a cancel after it changes nothing.
 */
export class ScriptedTask<T> {
  readonly task: ApiTask<T>;
  private settleWith!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  private done = false;
  cancelled = false;

  constructor() {
    const future = new Promise<T>((resolve, reject) => {
      this.settleWith = { resolve, reject };
    });
    // Screens only await the task and cancel it; the kit keeps the real class to itself.
    const task = {
      // biome-ignore lint/suspicious/noThenProperty: the fake is awaited like the real task
      then: future.then.bind(future),
      cancel: () => {
        if (this.done) return;
        this.cancelled = true;
        this.reject(new UserCancelException());
      },
      get isCanceled() {
        return scripted.cancelled;
      },
    };
    const scripted = this;
    this.task = task as unknown as ApiTask<T>;
  }

  get isSettled(): boolean {
    return this.done;
  }

  resolve(value: T): void {
    if (this.done) return;
    this.done = true;
    this.settleWith.resolve(value);
  }

  reject(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settleWith.reject(error);
  }
}

/**
 * The AI operation of a screen (such as `AiApi.generateAgeChanger`) as a fake: every call is
 * recorded with its request and gets a new scripted task, `last`, which the test settles.
 */
export class ScriptedAi<Request, Response> {
  readonly requests: Request[] = [];
  readonly tasks: ScriptedTask<Response>[] = [];
  /** A synchronous error the call throws instead of giving a task (no adapter configured). */
  throwOnCall: Error | undefined;

  constructor(private readonly world: { note(what: string): void }) {}

  readonly call = (request: Request): ApiTask<Response> => {
    this.world.note('ai request');
    if (this.throwOnCall !== undefined) throw this.throwOnCall;
    this.requests.push(request);
    const scripted = new ScriptedTask<Response>();
    this.tasks.push(scripted);
    return scripted.task;
  };

  /** The latest task; fails the test when none was asked for. */
  get last(): ScriptedTask<Response> {
    const task = this.tasks.at(-1);
    if (task === undefined) throw new Error('no AI request was made');
    return task;
  }
}

/** A native ad of the fake door: its loads and disposals counted. */
export class FakeNativeAd implements ScreenNativeAd {
  status: NativeAdStatus = 'initial';
  loads = 0;
  disposals = 0;
  constructor(readonly placement: ScreenNativePlacement) {}
  loadAd(): void {
    this.loads++;
    this.status = 'loading';
  }
  dispose(): void {
    this.disposals++;
  }
}

/**
 * The ads door as a fake. Rewarded ads answer `rewardOutcome` (or the next of `rewardOutcomes`),
 * or stay open until `finishReward` when `holdReward` is set; interstitials resolve at once
 * (true) unless `holdInter`. Native placements in `nativeNone` give none.
 */
export class FakeScreenAds implements ScreenAdsGate {
  rewardOutcome = true;
  /** Answers of the next rewarded ads, first first; `rewardOutcome` once they are used up. */
  readonly rewardOutcomes: boolean[] = [];
  holdReward = false;
  holdInter = false;
  readonly nativeNone = new Set<ScreenNativePlacement>();
  readonly natives: FakeNativeAd[] = [];
  readonly disposed: ScreenNativePlacement[] = [];
  private pendingRewards: ((earned: boolean) => void)[] = [];
  private pendingInters: (() => void)[] = [];

  constructor(private readonly world: { note(what: string): void }) {}

  showRewardAd(placement: ScreenRewardPlacement): Promise<boolean> {
    this.world.note(`reward ${placement}`);
    if (this.holdReward) return new Promise((resolve) => this.pendingRewards.push(resolve));
    return Promise.resolve(this.rewardOutcomes.shift() ?? this.rewardOutcome);
  }

  /** Ends the oldest held rewarded ad with `earned`. */
  finishReward(earned: boolean): void {
    this.pendingRewards.shift()?.(earned);
  }

  showInterAd(placement: ScreenInterPlacement): Promise<boolean> {
    this.world.note(`inter ${placement}`);
    if (this.holdInter) return new Promise((resolve) => this.pendingInters.push(() => resolve(true)));
    return Promise.resolve(true);
  }

  /** Ends the oldest held interstitial. */
  finishInter(): void {
    this.pendingInters.shift()?.();
  }

  nativeController(
    placement: ScreenNativePlacement,
    options?: { isSingleton?: boolean },
  ): ScreenNativeAd | undefined {
    this.world.note(`native ${placement}${options?.isSingleton === false ? ' (own)' : ''}`);
    if (this.nativeNone.has(placement)) return undefined;
    const ad = new FakeNativeAd(placement);
    this.natives.push(ad);
    return ad;
  }

  disposeAd(placement: ScreenNativePlacement): void {
    this.world.note(`dispose ${placement}`);
    this.disposed.push(placement);
  }

  excludeNextAppOpen(): void {
    this.world.note('exclude app open');
  }
}

type DialogName = 'watchAds' | 'exception' | 'removeWatermark' | 'discard';

/**
 * The dialogs as fakes: each answers the next scripted answer of its queue, else its default
 * (watch ads: true, watermark: true "Save", discard: true); an exception dialog answers at once.
 * `hold` keeps a dialog open until `answer` is called.
 */
export class FakeToolDialogs implements ToolDialogs {
  readonly answers: {
    watchAds: (boolean | undefined)[];
    removeWatermark: (boolean | undefined)[];
    discard: boolean[];
  } = { watchAds: [], removeWatermark: [], discard: [] };
  readonly defaults = {
    watchAds: true as boolean | undefined,
    removeWatermark: true as boolean | undefined,
    discard: true,
  };
  readonly exceptions: AIException[] = [];
  readonly held = new Set<DialogName>();
  private readonly open: { name: DialogName; close: (value: unknown) => void }[] = [];

  constructor(private readonly world: { note(what: string): void }) {}

  private ask<T>(name: DialogName, scripted: T | undefined, fallback: T, queued: boolean): Promise<T> {
    this.world.note(`dialog ${name}`);
    if (this.held.has(name))
      return new Promise((resolve) => this.open.push({ name, close: (v) => resolve(v as T) }));
    return Promise.resolve(queued ? (scripted as T) : fallback);
  }

  /** Closes the oldest held dialog of that name with `value`. */
  answer(name: DialogName, value: unknown): void {
    const index = this.open.findIndex((d) => d.name === name);
    if (index < 0) throw new Error(`no ${name} dialog is open`);
    this.open.splice(index, 1)[0]!.close(value);
  }

  showWatchAdsDialog(): Promise<boolean | undefined> {
    const queued = this.answers.watchAds.length > 0;
    return this.ask('watchAds', this.answers.watchAds.shift(), this.defaults.watchAds, queued);
  }
  /** As the real one: a user's cancel shows nothing (and is not recorded). */
  showExceptionDialog(exception: AIException): Promise<void> {
    if (exception instanceof UserCancelException) return Promise.resolve();
    this.exceptions.push(exception);
    return this.ask('exception', undefined, undefined, false);
  }
  showRemoveWatermarkDialog(): Promise<boolean | undefined> {
    const queued = this.answers.removeWatermark.length > 0;
    return this.ask(
      'removeWatermark',
      this.answers.removeWatermark.shift(),
      this.defaults.removeWatermark,
      queued,
    );
  }
  showDiscardDialog(): Promise<boolean> {
    const queued = this.answers.discard.length > 0;
    return this.ask('discard', this.answers.discard.shift(), this.defaults.discard, queued);
  }
}

/**
 * A navigator as a fake: a stack of route names the test sets (`stack`, top last); pushes add
 * to it and resolve with `pushResults[name]` when given (else stay open until `popPushed`);
 * back, close and until take routes off. Every step goes to the timeline.
 */
export class FakeToolNavigator implements ToolNavigation {
  stack: string[] = ['/navigation-bar'];
  /** Each route's previous route, as the navigator records it; the one below by default. */
  readonly previous = new Map<string, string>();
  readonly pushes: { name: string; argument: unknown }[] = [];
  readonly pushResults = new Map<string, unknown>();
  private readonly waiting = new Map<string, (value: unknown) => void>();

  constructor(private readonly world: { note(what: string): void }) {}

  readonly push: ToolNavigation['push'] = (name, ...[argument]) => {
    this.world.note(`push ${name}`);
    this.pushes.push({ name, argument });
    this.stack.push(name);
    if (this.pushResults.has(name)) return Promise.resolve(this.pushResults.get(name));
    return new Promise((resolve) => this.waiting.set(name, resolve));
  };

  /** Pops the pushed route `name` with `result`, as a user's close would. */
  popPushed(name: string, result?: unknown): void {
    if (this.stack.at(-1) === name) this.stack.pop();
    this.waiting.get(name)?.(result);
    this.waiting.delete(name);
  }

  back(result?: unknown): void {
    this.world.note(`back ${JSON.stringify(result) ?? ''}`.trimEnd());
    const name = this.stack.pop();
    if (name !== undefined) this.waiting.get(name)?.(result);
  }
  close(times: number): void {
    this.world.note(`close ${times}`);
    for (let i = 0; i < times && this.stack.length > 1; i++) this.stack.pop();
  }
  until(name: string): void {
    this.world.note(`until ${name}`);
    while (this.stack.length > 1 && this.stack.at(-1) !== name) this.stack.pop();
  }
  previousRoute(): string {
    const top = this.stack.at(-1) ?? '';
    return this.previous.get(top) ?? this.stack.at(-2) ?? '';
  }
  routeBelow(): string {
    return this.stack.at(-2) ?? '';
  }
}

/** The loading overlay as a fake: its shown state and every operation in the timeline. */
export class FakeOverlay implements ToolOverlay {
  shown = false;
  readonly errors: string[] = [];
  constructor(private readonly world: { note(what: string): void }) {}
  show(): void {
    this.shown = true;
    this.world.note('overlay show');
  }
  dismiss(): void {
    this.shown = false;
    this.world.note('overlay dismiss');
  }
  showError(message: string): void {
    // The real overlay goes by itself after a moment; here it counts as gone.
    this.shown = false;
    this.errors.push(message);
    this.world.note(`overlay error ${message}`);
  }
}

/** The usage statistics as a fake: `saved` holds `totalHistory` at each save. */
export class FakeStatistics implements ToolStatistics {
  totalHistory = 0;
  readonly saved: number[] = [];
  constructor(private readonly world: { note(what: string): void }) {}
  async saveToPrefs(): Promise<void> {
    this.world.note('statistics saved');
    this.saved.push(this.totalHistory);
  }
}

/** Arguments of one `addHistory` call. */
export interface HistoryCall {
  readonly method: string;
  readonly path: string;
  readonly thumbnail: string;
  readonly options: { readonly groupName?: string; readonly typeName?: string } | undefined;
}

/** Everything one test world holds. */
export interface ToolScreenWorld {
  readonly clock: ToolClock;
  readonly files: MemoryFileSystem;
  readonly ads: FakeScreenAds;
  readonly dialogs: FakeToolDialogs;
  readonly navigator: FakeToolNavigator;
  readonly overlay: FakeOverlay;
  readonly statistics: FakeStatistics;
  /** The `addHistory` calls; `historyStores` is what the next ones answer (true when empty). */
  readonly historyCalls: HistoryCall[];
  readonly historyStores: boolean[];
  /** The gallery writes by path; a path in `galleryFails` rejects. */
  readonly galleryWrites: string[];
  galleryFails: boolean;
  /** The watermark exports by source path; with `exportFails` each gives none. */
  readonly exports: string[];
  exportFails: boolean;
  readonly toasts: string[];
  fullAds: boolean;
  /** The shared timeline of every fake. */
  readonly log: LogEntry[];
  /** The timeline's `what`s only. */
  steps(): string[];
  note(what: string): void;
  readonly deps: ToolScreenDeps;
  /** Puts the clock and the file system back. */
  restore(): void;
}

/**
 * A fresh world of fakes with the clock and an empty in-memory file system installed as the
 * platform's. Texts are not translated (a text is its English self).
 */
export function toolScreenWorld(): ToolScreenWorld {
  const log: LogEntry[] = [];
  const clock = new ToolClock();
  const files = new MemoryFileSystem();
  const previousTimers = setTimers(clock);
  const previousFiles: FileSystem | undefined = setFileSystem(files);
  const note = (what: string) => log.push({ at: clock.now(), what });
  const hub = { note };
  const overlay = new FakeOverlay(hub);
  const statistics = new FakeStatistics(hub);
  const world: Omit<ToolScreenWorld, 'deps'> & { deps?: ToolScreenDeps } = {
    clock,
    files,
    ads: new FakeScreenAds(hub),
    dialogs: new FakeToolDialogs(hub),
    navigator: new FakeToolNavigator(hub),
    overlay,
    statistics,
    historyCalls: [],
    historyStores: [],
    galleryWrites: [],
    galleryFails: false,
    exports: [],
    exportFails: false,
    toasts: [],
    fullAds: false,
    log,
    steps: () => log.map((e) => e.what),
    note,
    restore: () => {
      setTimers(previousTimers);
      if (previousFiles !== undefined) setFileSystem(previousFiles);
    },
  };
  const save: SaveTailDeps = {
    overlay,
    writeToGallery: async (path) => {
      note(`gallery ${path}`);
      world.galleryWrites.push(path);
      if (world.galleryFails || !(await files.exists(path))) throw new Error('the gallery refused the file');
    },
    addHistory: async (method, path, thumbnail, options) => {
      note('history add');
      world.historyCalls.push({ method: method.name, path, thumbnail, options });
      return world.historyStores.shift() ?? true;
    },
    statistics: () => statistics,
    translate: (text) => text,
  };
  world.deps = {
    ads: () => world.ads,
    isFullAds: () => world.fullAds,
    dialogs: world.dialogs,
    toast: (text) => {
      note(`toast ${text}`);
      world.toasts.push(text);
    },
    navigation: world.navigator,
    exportWithWaterMask: async (path) => {
      note(`export ${path}`);
      world.exports.push(path);
      if (world.exportFails || !(await files.exists(path))) return undefined;
      const output = `/tmp/watermarked_${world.exports.length}.png`;
      await files.write(output, await files.readBytes(path));
      return output;
    },
    save,
    translate: (text) => text,
  };
  return world as ToolScreenWorld;
}
