/*
 * Tests HistoryDetailController with its collaborators replaced by a recording world: ads,
 * navigation, overlay, files and clock. Calls from all of them, the gallery and share stubs
 * included, land in one list read through world.steps(), so the tests check the order between
 * collaborators as well as the calls. Asynchronous flows are started without await, moved on by
 * the clock, and ended by closing a pushed screen or finishing a held ad. Path resolution is the
 * real HistoryUtils code.
 */
import { PortraitEnum, StyleEnum, SupportedMethod } from '@corvantix/kov_ai_kit';
import { RecordingLogSink, setLogSink } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AIGenerateType } from '../../data/models/ai_tool_type.ts';
import { History } from '../../data/models/history.ts';
import type { PickImageArg } from '../../data/models/route_args.ts';
import { HistoryUtils } from '../../utils/history_utils.ts';
import { type ToolScreenWorld, toolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import { type GalleryKind, HistoryDetailController } from './history_detail_controller.ts';

/**
 * The folder whose files the resolver accepts. Tests use a path outside it to get an entry whose
 * file exists but may not be used.
 */
const FOLDER = '/app_support/history_resources';

let world: ToolScreenWorld;
let sink: RecordingLogSink;
let writes: { path: string; kind: GalleryKind }[];
let shared: (readonly string[])[];
/**
 * Makes the gallery stub throw. It is read at the time of the write, so a test may set it before
 * or after building the controller.
 */
let refuseWrites: boolean;

// Everything is rebuilt for each test, so no steps, logs or writes carry over from the one before.
beforeEach(async () => {
  world = toolScreenWorld();
  sink = new RecordingLogSink();
  setLogSink(sink);
  writes = [];
  shared = [];
  refuseWrites = false;
  await HistoryUtils.initDir();
});
afterEach(() => world.restore());

function controllerOf(history: History | undefined): HistoryDetailController {
  return new HistoryDetailController(history, {
    ads: world.deps.ads,
    // Read through a function on each call, so a test can switch full-ads mode after the
    // controller is built.
    isFullAds: () => world.fullAds,
    navigation: world.navigator,
    overlay: world.overlay,
    fileSystem: () => world.files,
    // The real resolver and not a stub, so the cases with a path outside the folder exercise the
    // actual rule.
    resolvePath: (path) => HistoryUtils.getHistoryResourcePath(path),
    // The call is noted before the refusal is thrown, which is why a refused write still shows up
    // in the steps.
    writeToGallery: async (path, kind) => {
      world.note(`gallery ${kind} ${path}`);
      writes.push({ path, kind });
      if (refuseWrites) throw new Error('the gallery refused the file');
    },
    share: async (paths) => {
      world.note(`share ${paths.join(' ')}`);
      shared.push(paths);
    },
  });
}

/**
 * A valid enhance entry by default. The given fields are spread last, so they replace the
 * defaults.
 */
const entry = (fields: Partial<Parameters<typeof History.create>[0]> = {}) =>
  History.create({ id: 'h1', method: SupportedMethod.enhance, filePath: `${FOLDER}/result.png`, ...fields });

describe('the group and type of a stored entry', () => {
  it.each([
    ['portrait API values', SupportedMethod.portrait, 'q7m4_angel', 'angel1', PortraitEnum.Angel, 'Angel1'],
    ['style API values', SupportedMethod.style, 'anime', 'anime1', StyleEnum.Anime, 'Anime1'],
    ['empty names', SupportedMethod.portrait, '', '', undefined, undefined],
    ['another method', SupportedMethod.enhance, 'q7m4_angel', 'angel1', undefined, undefined],
    ['member names, not API values', SupportedMethod.portrait, 'Angel', 'Angel1', undefined, undefined],
    [
      'a type of another group',
      SupportedMethod.portrait,
      'q7m4_angel',
      'anime1',
      PortraitEnum.Angel,
      undefined,
    ],
  ])('%s', (_label, method, groupName, typeName, group, typeMember) => {
    // The method picks which enum is searched, and group and type are looked up separately: with
    // portrait, "q7m4_angel" still gives Angel although "anime1" finds no type. The group has to
    // be the very enum member; the type is compared by name, so a missing one reads as undefined.
    const c = controllerOf(entry({ method, groupName, typeName }));
    expect(c.getGroupEnum(method, groupName)).toBe(group);
    expect(c.getTypeEnum(method, typeName)?.name).toBe(typeMember);
  });

  it.each([
    [SupportedMethod.portrait, 'q7m4_angel', 'angel1', AIGenerateType.aiPortrait, 'Angel', 'Angel1'],
    [SupportedMethod.style, 'anime', 'anime1', AIGenerateType.aiStyle, 'Anime', 'Anime1'],
    [SupportedMethod.portrait, '', '', AIGenerateType.aiPortrait, undefined, undefined],
  ])(
    '"Reuse effect" on %s %s/%s opens the picker, without waiting for it',
    async (method, g, t, mode, group, type) => {
      const c = controllerOf(entry({ method, groupName: g, typeName: t }));
      expect(c.canReuseEffect).toBe(true);
      // Not awaited: the push has to be recorded by the time the call returns.
      c.onReuseEffect();
      const [push] = world.navigator.pushes;
      expect(push?.name).toBe('/pick-image');
      const arg = push?.argument as PickImageArg;
      expect([arg.generateType, arg.group?.name, arg.type?.name, arg.toolType]).toEqual([
        mode,
        group,
        type,
        undefined,
      ]);
      // Neither a rewarded nor an interstitial ad may come before the picker.
      expect(world.steps().filter((s) => s.startsWith('reward') || s.startsWith('inter'))).toEqual([]);
    },
  );

  it('offers "Reuse effect" for portrait and style entries only', () => {
    // Runs over all methods, so one added later has to be left out by the controller or listed
    // here. The expected names follow the order of SupportedMethod.values.
    const offered = SupportedMethod.values.filter((method) => controllerOf(entry({ method })).canReuseEffect);
    expect(offered.map((m) => m.name)).toEqual(['portrait', 'style']);
  });
});

describe('the download', () => {
  // The file name's extension alone decides the kind, whatever its case. Names not recognised as
  // pictures go to the gallery as video.
  it.each([
    ['a picture', 'result.png', 'picture'],
    ['a picture by an upper-case extension', 'RESULT.PNG', 'picture'],
    ['a JPEG', 'a.jpeg', 'picture'],
    ['a GIF', 'a.gif', 'picture'],
    ['a bitmap', 'a.BMP', 'picture'],
    ['a video', 'journey.mp4', 'video'],
    ['any other name, as a video', 'clip.webm', 'video'],
  ])(
    'saves %s into the gallery and opens the save-successful screen with the method',
    async (_l, name, kind) => {
      await world.files.write(`${FOLDER}/${name}`, 'bytes');
      // Each row uses age_range, the pictures too, which shows that the kind does not come from
      // the entry's method.
      const c = controllerOf(entry({ filePath: `${FOLDER}/${name}`, method: SupportedMethod.age_range }));
      const saving = c.saveFileToGallery();
      // Advancing by zero lets the pending steps run up to the push. Awaiting the save here would
      // hang, as it is still waiting for the pushed screen.
      await world.clock.advance(0);
      expect(world.steps()).toEqual([
        'overlay show',
        `gallery ${kind} ${FOLDER}/${name}`,
        'overlay dismiss',
        'push /save-successful',
      ]);
      expect(world.navigator.pushes[0]?.argument).toBe(SupportedMethod.age_range);
      // The download ends when the save-successful screen closes.
      world.navigator.popPushed('/save-successful');
      await saving;
    },
  );

  it('in full-ads mode waits for "inter_save" before it opens the save-successful screen', async () => {
    await world.files.write(`${FOLDER}/result.png`, 'bytes');
    world.fullAds = true;
    // Keeps the interstitial open until finishInter, so the test can look at the state in between:
    // the overlay is already gone and nothing has been pushed.
    world.ads.holdInter = true;
    const c = controllerOf(entry());
    const saving = c.saveFileToGallery();
    await world.clock.advance(0);
    expect(world.steps().slice(-2)).toEqual(['overlay dismiss', 'inter inter_save']);
    world.ads.finishInter();
    await world.clock.advance(0);
    expect(world.steps().at(-1)).toBe('push /save-successful');
    world.navigator.popPushed('/save-successful');
    await saving;
  });

  it.each([
    ['a missing file', `${FOLDER}/gone.png`],
    ['a path outside the history folder', '/app_support/History/h1.json'],
  ])('%s: "Image file doesn\'t exist.", nothing written, nothing opened', async (_l, filePath) => {
    // The file outside the folder really exists, so that row fails because of its path and not for
    // want of a file.
    await world.files.write('/app_support/History/h1.json', '{}');
    const c = controllerOf(entry({ filePath }));
    await c.saveFileToGallery();
    expect(world.steps()).toEqual([
      'overlay show',
      'overlay dismiss',
      "overlay error Image file doesn't exist.",
    ]);
    expect(writes).toEqual([]);
  });

  it('a refused write: "Failed to save image." and the screen stays', async () => {
    await world.files.write(`${FOLDER}/result.png`, 'bytes');
    refuseWrites = true;
    // Full-ads mode is on so that the exact list of steps also proves that no interstitial follows
    // a failed save.
    world.fullAds = true;
    const c = controllerOf(entry());
    await c.saveFileToGallery();
    expect(world.steps()).toEqual([
      'overlay show',
      `gallery picture ${FOLDER}/result.png`,
      'overlay dismiss',
      'overlay error Failed to save image.',
    ]);
    expect(world.navigator.pushes).toEqual([]);
  });

  it('a screen closed during the write opens nothing', async () => {
    await world.files.write(`${FOLDER}/result.png`, 'bytes');
    const c = controllerOf(entry());
    const saving = c.saveFileToGallery();
    // The clock has not been moved, so the screen closes while the save is still under way. The
    // save must then settle by itself, with no pushed screen to wait for.
    await c._close();
    await saving;
    expect(world.navigator.pushes).toEqual([]);
  });

  it('a screen closed during "inter_save" opens nothing', async () => {
    await world.files.write(`${FOLDER}/result.png`, 'bytes');
    world.fullAds = true;
    world.ads.holdInter = true;
    const c = controllerOf(entry());
    const saving = c.saveFileToGallery();
    await world.clock.advance(0);
    expect(world.steps().at(-1)).toBe('inter inter_save');
    await c._close();
    // The ad ends after the close, so the controller has to check again after this wait and not
    // only after the write.
    world.ads.finishInter();
    await saving;
    expect(world.navigator.pushes).toEqual([]);
  });
});

describe('the share', () => {
  // Unlike the download, sharing does not check that the file exists: the missing one is handed
  // over as it is. In each row the overlay is gone before the share or the error appears.
  it.each([
    ['a file', `${FOLDER}/result.png`, ['overlay show', 'overlay dismiss', `share ${FOLDER}/result.png`]],
    [
      'a missing file, all the same',
      `${FOLDER}/gone.png`,
      ['overlay show', 'overlay dismiss', `share ${FOLDER}/gone.png`],
    ],
    ['no path', '', ['overlay show', 'overlay dismiss', 'overlay error No file path found.']],
    [
      'a path outside the history folder, quietly',
      '/app_support/History/h1.json',
      ['overlay show', 'overlay dismiss'],
    ],
  ])('%s', async (_l, filePath, steps) => {
    await world.files.write(`${FOLDER}/result.png`, 'bytes');
    await controllerOf(entry({ filePath })).onShare();
    expect(world.steps()).toEqual(steps);
  });
});

describe('lifecycle', () => {
  it('logs the entry and its file, loads "native_detail" and lets it go on closing', async () => {
    const c = controllerOf(entry());
    await c._start();
    expect(world.steps()).toEqual(['native native_detail']);
    expect(world.ads.natives[0]?.loads).toBe(1);
    expect(c.nativeAdController).toBe(world.ads.natives[0]);
    // The exact comparison below allows two debug lines and no more, the entry first and then its
    // resolved file.
    const debug = sink.plainLines().filter((l) => l.includes('[DEBUG]'));
    expect(debug).toEqual([
      expect.stringContaining(`history --- History(id: h1, method: SupportedMethod.enhance`),
      expect.stringContaining(`file --- ${FOLDER}/result.png`),
    ]);
    // Closing must release the ad that the start asked for; the earlier step stays in the list, so
    // the order is checked too.
    await c._close();
    expect(world.steps()).toEqual(['native native_detail', 'dispose native_detail']);
  });

  it('without an entry it asks for no ad and every action does nothing', async () => {
    // The case of a route opened without a History. The empty list of steps means that not even
    // the loading overlay may flash up.
    const c = controllerOf(undefined);
    await c._start();
    await c.saveFileToGallery();
    await c.onShare();
    c.onReuseEffect();
    expect(world.steps()).toEqual([]);
    expect(sink.plainLines().some((l) => l.includes('Opened without a history entry'))).toBe(true);
  });
});
