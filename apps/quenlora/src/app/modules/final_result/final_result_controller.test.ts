/*
 * Drives the final-result controller through its start, save, share and leave flows without a
 * view. `setup` builds a fake world whose ads, dialogs, navigator, files and overlay write into
 * one timeline, and adds fakes for the video exporter, the share sheet and the notice planner.
 * Tests queue answers or hold a dialog or an ad open, call a controller method, then compare the
 * timeline and the recorded calls. The order of steps is often the point, such as counting before
 * stamping. One group swaps in the real statistics service to check the weekly rollover.
 */
import {
  _KovDI,
  _LocalStorageServiceImpl,
  ActiveProfile,
  InitTime,
  LocalStorageService,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import {
  AngelPortraitType,
  AnimeStyleType,
  PortraitEnum,
  StyleEnum,
  SupportedMethod,
} from '@corvantix/kov_ai_kit';
import { type FilesShareOutcome, MemoryKeyValueStore } from '@corvantix/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { AIStyleArgument, FinalResultArgs, type FinalResultArgsInit } from '../../data/models/route_args.ts';
import { _BehaviorServiceImpl } from '../../services/behavior_service_impl.ts';
import { type ToolScreenWorld, toolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import { planWeekNotices, setNoticePlannerFactory } from '../navigation_bar/notice_planner.ts';
import {
  type CreationRecorder,
  FinalResultController,
  type FinalResultDeps,
  isVideoPath,
} from './final_result_controller.ts';

const RESULT = '/temporary/result.png';
/**
 * The ".mp4" ending is what sends a result down the video paths of the controller.
 */
const VIDEO = '/documents/result.mp4';
const ORIGIN = '/temporary/picked.jpg';
const ANIME = new AIStyleArgument(StyleEnum.Anime, AnimeStyleType.Anime1);
const ANGEL = new AIStyleArgument(PortraitEnum.Angel, AngelPortraitType.Angel1);

/** A recorder that writes each call into the world's timeline. */
class RecordingRecorder implements CreationRecorder {
  /**
   * Stays undefined until the controller stamps the creation, which lets the notes below tell
   * whether a call came before or after the stamp.
   */
  lastUpdated: Date | undefined;
  constructor(private readonly world: ToolScreenWorld) {}
  updateStyleEnum(group: { name: string }): void {
    this.world.note(`style ${group.name}`);
  }
  updatePortraitEnum(group: { name: string }): void {
    this.world.note(`portrait ${group.name}`);
  }
  async recordToolUsage(title: string): Promise<void> {
    // The suffix appears only if the stamp came too early, so a wrong order changes the text and
    // fails the comparison of the timeline.
    this.world.note(`tool ${title}${this.lastUpdated === undefined ? '' : ' (stamped already)'}`);
  }
  async incrementArtCount(): Promise<void> {
    this.world.note(`art${this.lastUpdated === undefined ? '' : ' (stamped already)'}`);
  }
  async saveToPrefs(): Promise<void> {
    // The other way round here: the stamp must already be set when the values are stored, so the
    // expected note is "recorder save stamped".
    this.world.note(`recorder save${this.lastUpdated === undefined ? '' : ' stamped'}`);
  }
}

/**
 * The switches and records that a test can reach. The fakes read the switches at call time, so a
 * test may set them after `setup` has returned.
 */
interface Extras {
  world: ToolScreenWorld;
  videoExports: string[];
  videoExportFails: boolean;
  thumbnailFails: boolean;
  shares: string[][];
  shareOutcome: FilesShareOutcome;
  /** Keeps the share sheet open until it settles. */
  shareOpen?: Promise<void>;
  planFails: boolean;
  recorder: CreationRecorder;
}

let world: ToolScreenWorld | undefined;
afterEach(() => {
  world?.restore();
  world = undefined;
});

/**
 * Builds a controller over a fresh world. `init` overrides the default arguments, an AI Style
 * image result with no style chosen. `options` sets the route below the screen, the recorder or
 * the planner. `onInit` is not called, so tests that leave it out start with an empty timeline.
 */
async function setup(
  init: Partial<FinalResultArgsInit> = {},
  options: {
    previous?: string;
    recorder?: (w: ToolScreenWorld) => CreationRecorder;
    planNotices?: () => Promise<void>;
  } = {},
): Promise<{ controller: FinalResultController } & Extras> {
  const w = toolScreenWorld();
  // Kept for `afterEach`, which restores only the latest world. A test that calls `setup` several
  // times has to restore the earlier ones itself.
  world = w;
  // Has to be set before the controller is made, because the controller remembers the route
  // beneath its own at construction.
  w.navigator.stack = ['/navigation-bar', options.previous ?? '/ai-generate', '/final-result'];
  const args = new FinalResultArgs({
    method: SupportedMethod.style,
    result: RESULT,
    origin: ORIGIN,
    ...init,
  });
  // Puts a small file at the result path, so the flows find something there to save or share.
  await w.files.write(args.result, new Uint8Array([1, 2, 3]));
  const extras: Extras = {
    world: w,
    videoExports: [],
    videoExportFails: false,
    thumbnailFails: false,
    shares: [],
    shareOutcome: 'sheet',
    planFails: false,
    recorder: options.recorder?.(w) ?? new RecordingRecorder(w),
  };
  const deps: FinalResultDeps = {
    ...w.deps,
    // Reads the property on each call and does not capture the recorder, so a test can still
    // replace it after `setup`.
    recorder: () => extras.recorder,
    planNotices:
      options.planNotices ??
      (async () => {
        // Noted before the failure is thrown, so the timeline shows the attempt even when planning
        // fails.
        w.note('plan');
        if (extras.planFails) throw new Error('no notices today');
      }),
    // Months count from zero, so this is noon on 3 March 2027 in local time.
    now: () => new Date(2027, 2, 3, 12, 0),
    exportVideoWithWatermark: async (path) => {
      w.note(`video export ${path}`);
      extras.videoExports.push(path);
      // Failure is reported as undefined, not as an exception; the controller has to turn it into
      // its own error message.
      if (extras.videoExportFails) return undefined;
      // The returned path must name an existing file, just as a real export would leave one
      // behind.
      await w.files.write('/documents/videowatermark_1.mp4', new Uint8Array([4]));
      return '/documents/videowatermark_1.mp4';
    },
    extractThumbnail: async (path) => {
      w.note(`thumbnail ${path}`);
      if (extras.thumbnailFails) return undefined;
      return '/documents/thumbnail.png';
    },
    shareFiles: async (paths) => {
      w.note(`share ${paths.join(',')}`);
      extras.shares.push([...paths]);
      // Passes at once when no promise was set; otherwise the sheet stays open until the test
      // settles it.
      await extras.shareOpen;
      return extras.shareOutcome;
    },
  };
  const controller = new FinalResultController(args, deps);
  // The same object the fakes read, so a case's later settings reach them.
  return Object.assign(extras, { controller });
}

describe('FinalResultController start', () => {
  // Each row names the expected recorder calls. The group is noted only when a style was chosen,
  // the tool title follows from the method, and a method without a title of its own counts as
  // "Object Remove".
  it.each<[string, Partial<FinalResultArgsInit>, string[]]>([
    ['style with a choice', { styleArgument: ANIME }, ['style Anime', 'tool AI Style', 'art']],
    ['style without a choice', {}, ['tool AI Style', 'art']],
    [
      'portrait',
      { method: SupportedMethod.portrait, styleArgument: ANGEL },
      ['portrait Angel', 'tool AI Portrait', 'art'],
    ],
    ['enhance', { method: SupportedMethod.enhance }, ['tool Auto Enhance', 'art']],
    ['age range', { method: SupportedMethod.age_range, result: VIDEO }, ['tool Journey', 'art']],
    [
      'an operation without a title of its own',
      { method: SupportedMethod.text_to_image },
      ['tool Object Remove', 'art'],
    ],
  ])('%s: ad, statistics in order, the stamp after them, then the plan', async (_, init, recorded) => {
    const s = await setup(init);
    await s.controller.onInit();
    // The counting calls carry no "(stamped already)", so they ran while the previous creation's
    // date was still in place. The real service needs that date to notice a new week. Planning
    // comes last, so it sees the new counts.
    expect(s.world.steps()).toEqual(['native native_result', ...recorded, 'recorder save stamped', 'plan']);
    expect(s.recorder.lastUpdated).toEqual(new Date(2027, 2, 3, 12, 0));
    expect(s.world.ads.natives[0]?.loads).toBe(1);
  });

  it('a failed plan is logged and the screen goes on', async () => {
    const s = await setup();
    s.planFails = true;
    await expect(s.controller.onInit()).resolves.toBeUndefined();
    // Shows that the controller still works after the failed plan: the watch-ads dialog accepts
    // when no answer is queued, so the screen closes with true.
    await s.controller.onRetry();
    expect(s.world.steps().at(-1)).toBe('back true');
  });

  it('statistics that cannot be reached still leave the plan and the screen working', async () => {
    const s = await setup();
    // `s` is the very object the fakes read, so this getter throws inside the controller's own
    // call for the recorder.
    Object.defineProperty(s, 'recorder', {
      get() {
        throw new Error('the statistics are not registered');
      },
    });
    await expect(s.controller.onInit()).resolves.toBeUndefined();
    // No recorder step at all, yet the plan still runs: the failure of the statistics is contained
    // before planning starts.
    expect(s.world.steps()).toEqual(['native native_result', 'plan']);
  });

  it('remembers the screen below it when it is made', async () => {
    const s = await setup({}, { previous: '/auto-enhance' });
    // Another route on top changes what lies below the end of the stack. The remembered value must
    // not follow it.
    s.world.navigator.stack.push('/save-successful');
    expect(s.controller.previousRoute).toBe('/auto-enhance');
    expect(s.controller.usesCompare).toBe(true);
  });
});

describe('FinalResultController with the real usage statistics', () => {
  // Builds the real statistics service over an in-memory store filled with the given values, and
  // returns the clock it reads so a test can move time.
  async function realStatistics(stored: Record<string, string | number>) {
    const kv = new MemoryKeyValueStore();
    for (const [key, value] of Object.entries(stored)) {
      // Numbers and strings go through different setters, so each value is stored under the type
      // given in the test.
      await (typeof value === 'number' ? kv.setInt(key, value) : kv.setString(key, value));
    }
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(
      LocalStorageService,
      new SingletonModel(() => new _LocalStorageServiceImpl(() => kv), InitTime.OnMain),
    );
    // Storage has to be initialized before the statistics service is created over it.
    await di.initByInitTime(InitTime.OnMain);
    // An object and not a plain date, because the service reads `clock.now` on every call and the
    // test assigns a later time to it.
    const clock = { now: new Date(2027, 2, 8, 9, 0) };
    return { service: new _BehaviorServiceImpl({ lookup: di, now: () => clock.now }), clock };
  }

  it('each visit plans once and the plan sees its creation; the first of a new week rolls over', async () => {
    // Last creation on Sunday 7 March 2027; the visits are on Monday 8 March, a new week.
    const { service, clock } = await realStatistics({
      artCount: 5,
      lasWeekArtCount: 2,
      lastUpdated: '2027-03-07T20:00:00.000',
      topToolMap: '{"Journey":5}',
    });
    const seen: number[] = [];
    // The factory is global to the process, so the previous one is kept and put back in `finally`,
    // even when an expectation or a visit fails.
    const previous = setNoticePlannerFactory(() => ({
      setNotifications: async () => {
        // Records the count at the moment of planning, which proves that the creation was counted
        // before the plan ran.
        seen.push(service.artCount);
      },
    }));
    try {
      for (const _visit of [1, 2]) {
        const s = await setup(
          { styleArgument: ANIME },
          { recorder: () => service, planNotices: planWeekNotices },
        );
        // Puts the controller on the service's clock. With the fixed date from `setup` it would
        // stamp 3 March, before the stored last creation.
        (s.controller as unknown as { deps: { now: () => Date } }).deps.now = () => clock.now;
        await s.controller.onInit();
        // Restored inside the loop, since the next `setup` replaces the one reference that
        // `afterEach` uses.
        s.world.restore();
        // One minute later is still the same Monday, so the second visit must not roll the week
        // over again.
        clock.now = new Date(clock.now.getTime() + 60_000);
      }
    } finally {
      setNoticePlannerFactory(previous);
    }
    // The first visit moves the 5 creations to last week, starts again from 0 and counts itself,
    // giving 1; the second visit gives 2.
    expect(seen).toEqual([1, 2]);
    // The 5 replaces the stored 2 from the week before; had the second visit rolled over as well,
    // this would be 1.
    expect(service.lastWeekArtCount).toBe(5);
    expect(Object.fromEntries(service.lastWeekTopToolMap)).toEqual({ Journey: 5 });
    expect(Object.fromEntries(service.topToolMap)).toEqual({ 'AI Style': 2 });
    expect(service.aiStyle).toBe(StyleEnum.Anime);
  });
});

describe('FinalResultController save', () => {
  // One case of the save table: the answers and failures fed in, then what must come out. An
  // optional input left out takes the successful or ordinary path, and an optional result left out
  // means that it must not happen.
  interface Row {
    video?: boolean;
    /** The watermark dialog: true "Save", false "Save without watermark", undefined dismissed. */
    choice: boolean | undefined;
    /**
     * An explicit undefined stands for a dismissed dialog, which differs from leaving the field
     * out; the test below therefore checks for its presence.
     */
    watch?: boolean | undefined;
    reward?: boolean;
    fullAds?: boolean;
    exportFails?: boolean;
    thumbnailFails?: boolean;
    galleryFails?: boolean;
    historyStores?: boolean;
    /** What reached the gallery, the history entry, the overlay's error, the ads, the push. */
    gallery: string[];
    /**
     * For an image the thumbnail is the saved file itself; for a video it is the extracted frame.
     */
    history?: { path: string; thumbnail: string };
    error?: string;
    reward_shown?: boolean;
    inter?: boolean;
    pushed: boolean;
    /**
     * The flag after the save. It is off only when a raw save was agreed to and then failed; a
     * declined ad never turns it off, and a save that reached the gallery turns it back on.
     */
    watermarkAfter: boolean;
  }
  const NOT_SAVED = 'Could not save. Please try again.';
  const NOT_IN_HISTORY = 'Saved to your device, but your history could not keep it.';
  // Covers both kinds of result against each way a save can end. The failing video thumbnail
  // leaves the gallery empty, which fixes the order: the frame is made before anything is written.
  // A refused history entry comes after the gallery write, so the save stands and the next screen
  // still opens.
  const rows: [string, Row][] = [
    ['dismissed', { choice: undefined, gallery: [], pushed: false, watermarkAfter: true }],
    [
      '"Save" in normal mode',
      {
        choice: true,
        gallery: ['/tmp/watermarked_1.png'],
        history: { path: '/tmp/watermarked_1.png', thumbnail: '/tmp/watermarked_1.png' },
        pushed: true,
        watermarkAfter: true,
      },
    ],
    [
      '"Save" in full-ads mode shows inter_save',
      {
        choice: true,
        fullAds: true,
        gallery: ['/tmp/watermarked_1.png'],
        history: { path: '/tmp/watermarked_1.png', thumbnail: '/tmp/watermarked_1.png' },
        inter: true,
        pushed: true,
        watermarkAfter: true,
      },
    ],
    [
      'without watermark, reward earned, full ads: no interstitial',
      {
        choice: false,
        fullAds: true,
        gallery: [RESULT],
        history: { path: RESULT, thumbnail: RESULT },
        reward_shown: true,
        pushed: true,
        watermarkAfter: true,
      },
    ],
    [
      'without watermark, ad closed early: saved raw all the same',
      {
        choice: false,
        reward: false,
        gallery: [RESULT],
        history: { path: RESULT, thumbnail: RESULT },
        reward_shown: true,
        pushed: true,
        watermarkAfter: true,
      },
    ],
    [
      'without watermark, watch-ads declined',
      { choice: false, watch: false, gallery: [], pushed: false, watermarkAfter: true },
    ],
    [
      'the watermarked copy cannot be made',
      { choice: true, exportFails: true, gallery: [], error: NOT_SAVED, pushed: false, watermarkAfter: true },
    ],
    [
      'the gallery refuses a raw save: the watermark stays off',
      {
        choice: false,
        galleryFails: true,
        gallery: [RESULT],
        reward_shown: true,
        error: NOT_SAVED,
        pushed: false,
        watermarkAfter: false,
      },
    ],
    [
      'the history refuses the entry: told, and the save-successful screen opens',
      {
        choice: true,
        historyStores: false,
        gallery: ['/tmp/watermarked_1.png'],
        history: { path: '/tmp/watermarked_1.png', thumbnail: '/tmp/watermarked_1.png' },
        error: NOT_IN_HISTORY,
        pushed: true,
        watermarkAfter: true,
      },
    ],
    [
      'a video with the watermark: the FFmpeg copy and its first frame',
      {
        video: true,
        choice: true,
        gallery: ['/documents/videowatermark_1.mp4'],
        history: { path: '/documents/videowatermark_1.mp4', thumbnail: '/documents/thumbnail.png' },
        pushed: true,
        watermarkAfter: true,
      },
    ],
    [
      'a video without the watermark: the result and its first frame',
      {
        video: true,
        choice: false,
        gallery: [VIDEO],
        history: { path: VIDEO, thumbnail: '/documents/thumbnail.png' },
        reward_shown: true,
        pushed: true,
        watermarkAfter: true,
      },
    ],
    [
      'a video whose thumbnail cannot be made',
      {
        video: true,
        choice: true,
        thumbnailFails: true,
        gallery: [],
        error: NOT_SAVED,
        pushed: false,
        watermarkAfter: true,
      },
    ],
    [
      'a video whose watermarked copy cannot be made',
      {
        video: true,
        choice: true,
        exportFails: true,
        gallery: [],
        error: NOT_SAVED,
        pushed: false,
        watermarkAfter: true,
      },
    ],
  ];

  it.each(rows)('%s', async (_, row) => {
    const s = await setup(
      row.video === true
        ? { method: SupportedMethod.age_range, result: VIDEO, width: 640, height: 480 }
        : { styleArgument: ANIME },
    );
    // All switches are set before `onSave`, as the flow reads them on its way.
    const w = s.world;
    w.dialogs.answers.removeWatermark.push(row.choice);
    // Queued only when the row names an answer; otherwise the dialog fake accepts.
    if ('watch' in row) w.dialogs.answers.watchAds.push(row.watch);
    w.ads.rewardOutcome = row.reward ?? true;
    w.fullAds = row.fullAds ?? false;
    w.exportFails = row.exportFails ?? false;
    // One row field drives both exporters: the world's fake makes image copies, the one in `setup`
    // makes video copies.
    s.videoExportFails = row.exportFails ?? false;
    s.thumbnailFails = row.thumbnailFails ?? false;
    w.galleryFails = row.galleryFails ?? false;
    if (row.historyStores !== undefined) w.historyStores.push(row.historyStores);
    w.navigator.pushResults.set('/save-successful', undefined);
    await s.controller.onSave();
    expect(w.galleryWrites).toEqual(row.gallery);
    // Only the two paths are compared here; the method and the style options of the entry have a
    // test of their own.
    expect(w.historyCalls.map(({ path, thumbnail }) => ({ path, thumbnail }))).toEqual(
      row.history === undefined ? [] : [row.history],
    );
    expect(w.overlay.errors).toEqual(row.error === undefined ? [] : [row.error]);
    // Checked in both directions, so an ad that appears in a row that does not expect it fails as
    // well.
    expect(w.steps().includes('reward reward_watermark')).toBe(row.reward_shown ?? false);
    expect(w.steps().includes('inter inter_save')).toBe(row.inter ?? false);
    // The next screen receives the method of the result as its argument.
    expect(w.navigator.pushes).toEqual(
      row.pushed ? [{ name: '/save-successful', argument: s.controller.args.method }] : [],
    );
    expect(s.controller.withWatermark).toBe(row.watermarkAfter);
    // Holds for every row: whatever way the save ends, the loading overlay must be gone.
    expect(w.overlay.shown).toBe(false);
  });

  it('the history entry carries the API values of the style choice, and none without one', async () => {
    for (const [init, options] of [
      [
        { method: SupportedMethod.portrait, styleArgument: ANGEL },
        { groupName: 'q7m4_angel', typeName: 'angel1' },
      ],
      [{ styleArgument: ANIME }, { groupName: 'anime', typeName: 'anime1' }],
      [{ method: SupportedMethod.enhance }, {}],
    ] as const) {
      const s = await setup(init);
      s.world.navigator.pushResults.set('/save-successful', undefined);
      await s.controller.onSave();
      // The last row has no style, so its options must be an empty object. A row without `method`
      // falls back to the default of `setup`, AI Style.
      expect(s.world.historyCalls.map((c) => [c.method, c.options])).toEqual([
        [('method' in init ? init.method : SupportedMethod.style).name, options],
      ]);
      // Several worlds are made in one test, and `afterEach` would restore only the last of them.
      s.world.restore();
    }
  });

  it('"Save" in full-ads mode opens the save-successful screen only after the interstitial', async () => {
    const s = await setup();
    s.world.fullAds = true;
    s.world.ads.holdInter = true;
    s.world.navigator.pushResults.set('/save-successful', undefined);
    const saving = s.controller.onSave();
    // Lets the flow run up to the held interstitial without moving the time on; the gallery and
    // history writes are finished by then.
    await s.world.clock.advance(0);
    expect(s.world.navigator.pushes).toEqual([]);
    s.world.ads.finishInter();
    await saving;
    // Looks only at the end of the timeline, where the interstitial must come directly before the
    // push.
    expect(s.world.steps().slice(-2)).toEqual(['inter inter_save', 'push /save-successful']);
  });

  it('a screen closed during the watermark ad saves and pushes nothing after it', async () => {
    const s = await setup();
    s.world.dialogs.answers.removeWatermark.push(false);
    s.world.ads.holdReward = true;
    const saving = s.controller.onSave();
    // Brings the flow to the open rewarded ad, so the close below really happens in the middle of
    // it.
    await s.world.clock.advance(0);
    await s.controller._close();
    // The reward is granted after the close, so it is the closed screen that stops the save and
    // not a missing reward.
    s.world.ads.finishReward(true);
    await saving;
    expect(s.world.galleryWrites).toEqual([]);
    expect(s.world.navigator.pushes).toEqual([]);
  });
});

describe('FinalResultController closed while a flow waits', () => {
  type Setup = Awaited<ReturnType<typeof setup>>;

  // Each row gives a pair: how to keep a dialog open, and how to answer it later. Both answers
  // agree to go on, so only the check for a closed screen can end the flow.
  it.each<[string, (s: Setup) => void, (s: Setup) => void]>([
    [
      'the watermark dialog',
      (s) => s.world.dialogs.held.add('removeWatermark'),
      (s) => s.world.dialogs.answer('removeWatermark', true),
    ],
    [
      'the watch-ads dialog',
      (s) => {
        // The watch-ads dialog comes up only on the way to a raw save, so the watermark dialog has
        // to be answered first.
        s.world.dialogs.answers.removeWatermark.push(false);
        s.world.dialogs.held.add('watchAds');
      },
      (s) => s.world.dialogs.answer('watchAds', true),
    ],
  ])('a close during %s shows no ad, saves and pushes nothing', async (_, hold, release) => {
    const s = await setup();
    // Must come before `onSave`, because a dialog that is not held answers at once.
    hold(s);
    const saving = s.controller.onSave();
    await s.world.clock.advance(0);
    await s.controller._close();
    release(s);
    await saving;
    // For the first row this also follows from the choice, as "Save" with the watermark shows no
    // rewarded ad; the second row is the one that would show it.
    expect(s.world.steps().includes('reward reward_watermark')).toBe(false);
    expect(s.world.galleryWrites).toEqual([]);
    expect(s.world.navigator.pushes).toEqual([]);
  });

  // Here `hold` returns its own release, since the history gate exists only once it has been set
  // up.
  it.each<[string, (s: Setup) => () => void]>([
    [
      'the history write',
      (s) => {
        let finish = (): void => undefined;
        const gate = new Promise<void>((resolve) => {
          finish = resolve;
        });
        // The original function is taken out before it is replaced; reading it from the object
        // inside the wrapper would make the wrapper call itself.
        const { addHistory } = s.world.deps.save;
        Object.assign(s.world.deps.save, {
          addHistory: async (...args: Parameters<typeof addHistory>) => {
            // Only the wait is added. Once released, the real fake still records the entry and
            // answers as usual.
            await gate;
            return addHistory(...args);
          },
        });
        return finish;
      },
    ],
    [
      'the interstitial',
      (s) => {
        s.world.fullAds = true;
        s.world.ads.holdInter = true;
        return () => s.world.ads.finishInter();
      },
    ],
  ])('a close during %s keeps the save and pushes nothing', async (_, hold) => {
    // Both waits lie behind the gallery write, so the copy is already on the device when the
    // screen closes. The close can hold back only the push.
    const s = await setup();
    const release = hold(s);
    s.world.navigator.pushResults.set('/save-successful', undefined);
    const saving = s.controller.onSave();
    await s.world.clock.advance(0);
    await s.controller._close();
    release();
    await saving;
    expect(s.world.galleryWrites).toEqual(['/tmp/watermarked_1.png']);
    expect(s.world.navigator.pushes).toEqual([]);
  });

  it('a close while the watermarked copy is made opens no share sheet', async () => {
    const s = await setup();
    const sharing = s.controller.onShare();
    // No clock step before the close: `onShare` has run only to its first wait, so the copy is not
    // ready yet and the check after it has to stop the share.
    await s.controller._close();
    await sharing;
    expect(s.shares).toEqual([]);
    // The overlay was raised for the export and must come down although the screen has closed.
    expect(s.world.overlay.shown).toBe(false);
  });

  it('a share that fails after the screen closed shows no error', async () => {
    const s = await setup();
    s.shareOutcome = 'failed';
    let settle = (): void => undefined;
    s.shareOpen = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const sharing = s.controller.onShare();
    await s.world.clock.advance(0);
    // Confirms that the sheet was open before the close; without this, the test could pass on a
    // share that never started.
    expect(s.shares).toEqual([['/tmp/watermarked_1.png']]);
    await s.controller._close();
    // Only now does the fake return "failed", so the outcome reaches a controller that is already
    // closed.
    settle();
    await sharing;
    expect(s.world.overlay.errors).toEqual([]);
  });
});

describe('FinalResultController watermark over save and share', () => {
  // The share shows the watermark state that the raw save left behind: a watermarked copy means it
  // is on again, the plain result means it is still off.
  it.each<[string, boolean, string[], string[][]]>([
    // A raw save that reached the gallery puts the watermark back on for the share.
    ['after a raw save that reached the gallery', false, [RESULT], [['/tmp/watermarked_1.png']]],
    // A raw save that failed leaves it off: the share goes raw too.
    ['after a raw save that failed', true, [], [[RESULT]]],
  ])('share %s', async (_, galleryFails, exportsAfterSave, shares) => {
    const s = await setup();
    s.world.dialogs.answers.removeWatermark.push(false);
    s.world.galleryFails = galleryFails;
    s.world.navigator.pushResults.set('/save-successful', undefined);
    await s.controller.onSave();
    // A raw save makes no watermarked copy, so an export found later can come only from the share.
    expect(s.world.exports).toEqual([]);
    // The gallery fake records a refused write too, so both rows end up expecting the plain result
    // here; the empty list in the table marks the refused one.
    expect(s.world.galleryWrites).toEqual(exportsAfterSave.length > 0 ? exportsAfterSave : [RESULT]);
    await s.controller.onShare();
    expect(s.shares).toEqual(shares);
  });

  it('a video is shared as it is, never watermarked', async () => {
    const s = await setup({ method: SupportedMethod.age_range, result: VIDEO });
    await s.controller.onShare();
    expect(s.videoExports).toEqual([]);
    expect(s.world.exports).toEqual([]);
    expect(s.shares).toEqual([[VIDEO]]);
    // The overlay goes down before the sheet opens, so the two are never on screen together.
    expect(s.world.steps()).toEqual(['overlay show', 'overlay dismiss', `share ${VIDEO}`]);
  });

  // A download counts as success and shows no error. A failed copy ends the flow before the sheet,
  // so its list of shares is empty, while a failed sheet has been offered the file first.
  it.each<[string, { exportFails?: boolean; outcome?: FilesShareOutcome }, string[][], string[]]>([
    [
      'offered as a download where the browser cannot share files',
      { outcome: 'downloaded' },
      [['/tmp/watermarked_1.png']],
      [],
    ],
    [
      'the watermarked copy cannot be made',
      { exportFails: true },
      [],
      ['Could not share. Please try again.'],
    ],
    [
      'nothing could open',
      { outcome: 'failed' },
      [['/tmp/watermarked_1.png']],
      ['Could not share. Please try again.'],
    ],
  ])('share: %s', async (_, options, shares, errors) => {
    const s = await setup();
    s.world.exportFails = options.exportFails ?? false;
    s.shareOutcome = options.outcome ?? 'sheet';
    await s.controller.onShare();
    expect(s.shares).toEqual(shares);
    expect(s.world.overlay.errors).toEqual(errors);
    expect(s.world.overlay.shown).toBe(false);
  });
});

describe('FinalResultController leaving', () => {
  // Closing with true is the signal to the tool screen below to make a new result. Declining and
  // dismissing must both leave this screen open, with no step after the dialog.
  it.each<[string, boolean | undefined, string[]]>([
    ['watch-ads accepted: closes with true', true, ['dialog watchAds', 'back true']],
    ['watch-ads declined: stays', false, ['dialog watchAds']],
    ['watch-ads dismissed: stays', undefined, ['dialog watchAds']],
  ])('Try Again, %s', async (_, answer, steps) => {
    const s = await setup();
    s.world.dialogs.answers.watchAds.push(answer);
    await s.controller.onRetry();
    expect(s.world.steps()).toEqual(steps);
    // No ad of its own: the tool screen regenerates behind its own rewarded ad.
    expect(s.world.steps().some((step) => step.startsWith('reward'))).toBe(false);
  });

  // In this stack, back and home end at the same place: back closes two screens, this one and the
  // tool screen, while home returns to the navigation bar itself.
  it.each<[string, 'onBack' | 'onHome', boolean, string[]]>([
    ['back arrow confirmed closes this screen and the tool screen', 'onBack', true, ['/navigation-bar']],
    ['back arrow cancelled', 'onBack', false, ['/navigation-bar', '/ai-generate', '/final-result']],
    ['home confirmed returns to the navigation bar', 'onHome', true, ['/navigation-bar']],
    ['home cancelled', 'onHome', false, ['/navigation-bar', '/ai-generate', '/final-result']],
  ])('%s', async (_, action, confirm, stack) => {
    const s = await setup();
    s.world.navigator.stack = ['/navigation-bar', '/ai-generate', '/final-result'];
    // Both actions ask through the same discard dialog, so one queued answer serves every row.
    s.world.dialogs.answers.discard.push(confirm);
    await s.controller[action]();
    expect(s.world.navigator.stack).toEqual(stack);
  });

  it("a second tap while a button's flow runs opens nothing more", async () => {
    const s = await setup();
    // The held dialog keeps the first flow running while the other buttons are tapped.
    s.world.dialogs.held.add('removeWatermark');
    const saving = s.controller.onSave();
    // These calls can be awaited although the first flow still hangs: a blocked tap returns at
    // once and is not queued for later.
    await s.controller.onSave();
    await s.controller.onRetry();
    await s.controller.onShare();
    expect(s.world.steps()).toEqual(['dialog removeWatermark']);
    // Dismissing ends the save without an ad or a write, which must also free the buttons again.
    s.world.dialogs.answer('removeWatermark', undefined);
    await saving;
    await s.controller.onRetry();
    // Only the retry made after the dismissal adds steps; the three blocked taps left none.
    expect(s.world.steps()).toEqual(['dialog removeWatermark', 'dialog watchAds', 'back true']);
  });

  it('gives its native ad back on close', async () => {
    const s = await setup();
    // The native ad is requested in `onInit`, so without this call there would be nothing to give
    // back.
    await s.controller.onInit();
    await s.controller._close();
    expect(s.world.ads.disposed).toEqual(['native_result']);
  });
});

// Only the last extension counts, in either case: "a.mp4.png" is an image, and "mp4.png" shows
// that the letters alone are not enough. ".mov" is not among the recognized endings.
describe('video results by name', () => {
  it.each([
    ['/documents/a.mp4', true],
    ['/documents/a.MP4', true],
    ['/documents/a.3Gp', true],
    ['/documents/a.mpeg', true],
    ['/documents/a.mov', false],
    ['/documents/mp4.png', false],
    ['/documents/a.mp4.png', false],
  ])('%s: %s', (path, video) => {
    expect(isVideoPath(path)).toBe(video);
  });
});
