/*
 * Runs the save tail over the fake world of a tool screen and checks both its result and the trace
 * it leaves: gallery writes, counted saves, history calls and overlay steps. The result picture is
 * written to the fake file system before each test. The switches on the world make the export, the
 * gallery or the history fail, so each way a save can end is reached through the same call.
 */
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { SAVE_ERROR_TEXTS } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pictureToSave, runSaveTail } from './save_tail.ts';
import { type ToolScreenWorld, toolScreenWorld } from './tool_screen_test_support.ts';

let world: ToolScreenWorld;
const RESULT = '/tmp/result.png';

beforeEach(async () => {
  world = toolScreenWorld();
  await world.files.write(RESULT, new Uint8Array([1, 2, 3]));
});
afterEach(() => world.restore());

/**
 * Goes through the real `pictureToSave`, so `withWatermark` decides whether the export runs at
 * all: with false, the gallery gets `RESULT` itself.
 */
const save = (withWatermark: boolean) =>
  runSaveTail(
    {
      method: SupportedMethod.age_changer,
      prepare: () => pictureToSave(RESULT, withWatermark, world.deps.exportWithWaterMask),
    },
    world.deps.save,
  );

describe('the save tail', () => {
  // export fails, gallery fails, history stores -> status, gallery writes, statistics saves,
  // history calls, overlay's last step
  it.each([
    [true, false, false, true, 'saved', ['/tmp/watermarked_1.png'], [1], 1, 'overlay dismiss'],
    [false, false, false, true, 'saved', [RESULT], [1], 1, 'overlay dismiss'],
    [
      true,
      false,
      false,
      false,
      'savedNotInHistory',
      ['/tmp/watermarked_1.png'],
      [1],
      1,
      `overlay error ${SAVE_ERROR_TEXTS.notInHistory}`,
    ],
    [true, true, false, true, 'failed', [], [], 0, `overlay error ${SAVE_ERROR_TEXTS.notSaved}`],
    [
      true,
      false,
      true,
      true,
      'failed',
      ['/tmp/watermarked_1.png'],
      [],
      0,
      `overlay error ${SAVE_ERROR_TEXTS.notSaved}`,
    ],
    [false, false, true, true, 'failed', [RESULT], [], 0, `overlay error ${SAVE_ERROR_TEXTS.notSaved}`],
  ] as const)(
    'watermark %s, export fails %s, gallery fails %s, history stores %s: %s',
    async (watermark, exportFails, galleryFails, stores, status, writes, saves, histories, last) => {
      // Set before the save, as the tail meets these failures while it runs. In the rows that fail
      // earlier the history answer is simply not used, and the next test has a new world.
      world.exportFails = exportFails;
      world.galleryFails = galleryFails;
      world.historyStores.push(stores);
      const result = await save(watermark);
      expect(result.status).toBe(status);
      // A failed gallery write is still listed here, because the attempt was made; only a failed
      // export leaves the list empty.
      expect(world.galleryWrites).toEqual(writes);
      // Counted only once the gallery has the picture.
      expect(world.statistics.saved).toEqual(saves);
      expect(world.historyCalls).toHaveLength(histories);
      expect(world.steps()[0]).toBe('overlay show');
      // The last step tells the outcomes apart for the user: a plain dismiss when all went
      // through, else the text for what was lost.
      expect(world.steps().at(-1)).toBe(last);
      expect(world.overlay.shown).toBe(false);
    },
  );

  // The count has to follow the gallery write, or a picture that never reached the device would be
  // counted; the overlay goes last, so it covers the whole save.
  it('the order: overlay, export, gallery, statistics, history, overlay gone', async () => {
    await save(true);
    expect(world.steps()).toEqual([
      'overlay show',
      `export ${RESULT}`,
      'gallery /tmp/watermarked_1.png',
      'statistics saved',
      'history add',
      'overlay dismiss',
    ]);
  });

  it('the history entry: one saved file as file and thumbnail, group and type as given', async () => {
    const result = await runSaveTail(
      {
        method: SupportedMethod.portrait,
        prepare: async () => ({ file: RESULT, thumbnail: RESULT }),
        groupName: 'q7m4_angel',
        typeName: 'angel1',
      },
      world.deps.save,
    );
    expect(result).toEqual({ status: 'saved', files: { file: RESULT, thumbnail: RESULT } });
    // The two names are passed on only when the request has them, so this request gives both keys.
    expect(world.historyCalls).toEqual([
      {
        method: 'portrait',
        path: RESULT,
        thumbnail: RESULT,
        options: { groupName: 'q7m4_angel', typeName: 'angel1' },
      },
    ]);
  });

  // A rejected `prepare` ends as "failed" before anything is counted. A rejected statistics write
  // comes after the gallery has the picture, so that save still ends as "saved".
  it('a prepare that throws, or a statistics write that fails, loses no more than it must', async () => {
    const thrown = await runSaveTail(
      { method: SupportedMethod.enhance, prepare: () => Promise.reject(new Error('codec')) },
      world.deps.save,
    );
    expect(thrown.status).toBe('failed');
    world.statistics.saveToPrefs = () => Promise.reject(new Error('full'));
    const counted = await save(false);
    expect(counted.status).toBe('saved');
    // The count is raised in memory before it is written, so it stands at 1 from the second save
    // although the write failed.
    expect(world.statistics.totalHistory).toBe(1);
  });
});
