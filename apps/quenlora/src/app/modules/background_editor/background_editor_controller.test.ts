/*
 * Drives BackgroundEditorController against in-memory dependencies, with stubs in place of the
 * capture, the chooser and the decoder. The world and the lists and flags beside it are rebuilt
 * before each test, and the closures from editorDeps read them when called, so a test may change
 * them even after the editor exists. The usual path is screen() for the controller underneath,
 * editorOver() to start an editor on it, a composer attached where a capture has to succeed, then
 * an action and checks on pushes, messages, mails and files. Some tests close the editor in the
 * middle of an await to pin down its isClosed checks.
 */
import { BackgroundEditType } from '@corvantix/erase_restore';
import type { BackgroundReplacementResponse } from '@corvantix/kov_ai_kit';
import { MemoryFileSystem, MemoryMailComposer, setMailComposer } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoExt } from '../../../generated/app_constants.ts';
import { AssetGenImage } from '../../../generated/asset_handles.tsx';
import { FinalResultArgs } from '../../data/models/route_args.ts';
import {
  ScriptedAi,
  type ToolScreenWorld,
  toolScreenWorld,
} from '../../utils/tool_screen/tool_screen_test_support.ts';
import { BackgroundReplacementController } from '../background_replacement/background_replacement_controller.ts';
import {
  BackgroundEditorController,
  type BackgroundEditorDeps,
  blurSigma,
  PICKER_ENTRY,
  paintedColor,
  TRANSPARENT_PAINT,
} from './background_editor_controller.ts';
import { appBackgroundEditorDeps } from './background_editor_deps.tsx';

let world: ToolScreenWorld;
let snacks: string[];
let mails: [string, string][];
let mailSent: boolean;
let mailErrors: number;
/**
 * A variable rather than a fixed value, so a failure test can swap in a file system that throws.
 */
let fileSystem: () => MemoryFileSystem;

function editorDeps(): BackgroundEditorDeps {
  return {
    ads: world.deps.ads,
    isFullAds: world.deps.isFullAds,
    navigation: world.navigator,
    fileSystem: () => fileSystem(),
    // The clock stands still so file names can be compared exactly. Months count from zero: 11 is
    // December, and the stamp becomes 2026-12-22T09:05:07.042.
    now: () => new Date(2026, 11, 22, 9, 5, 7, 42),
    snackBar: (message) => snacks.push(message),
    // The pair is recorded before mailSent is returned, so even a mail that reports failure leaves
    // an entry.
    sendFeedbackMail: async (origin, cutout) => {
      mails.push([origin, cutout]);
      return mailSent;
    },
    showMailError: async () => {
      mailErrors++;
    },
    // Takes from the front of the queue; an empty queue also gives undefined, which the editor
    // treats as a closed chooser.
    pickPhoto: async () => picks.shift(),
    // Decoding is decided by content: a file holding the text "broken" rejects, any other passes.
    probe: async (picture) => {
      if ((await picture.text()) === 'broken') throw new Error('cannot decode');
    },
    // Shares the list with snackBar, so an empty snacks proves that neither kind of message
    // appeared.
    pictureError: () => snacks.push('This picture cannot be opened.'),
  };
}

/** What the chooser gives at the next uploads: a file, or none for a closed chooser. */
let picks: (Blob | undefined)[];

/**
 * Pass null for a screen without a cut-out: undefined would trigger the default parameter and give
 * one.
 */
function screen(cutout: string | null = '/temporary/cutout.png') {
  const ai = new ScriptedAi<unknown, BackgroundReplacementResponse>(world);
  const replacement = new BackgroundReplacementController('/temporary/photo.jpg', {
    ...world.deps,
    removeBackground: ai.call,
  });
  replacement.resultFile = cutout ?? undefined;
  let regenerations = 0;
  // Replaced by a counter, so a "Try Again" is observed without running the AI call.
  replacement.regenerate = async () => {
    regenerations++;
    return true;
  };
  // A function, because a plain number would be copied here and stay 0.
  return { replacement, regenerations: () => regenerations };
}

function editorOver(replacement: BackgroundReplacementController | undefined): BackgroundEditorController {
  const editor = new BackgroundEditorController(replacement, editorDeps());
  // The pictures are read in onInit, so before the start origin and removedBackground are still
  // undefined.
  editor._start();
  return editor;
}

/**
 * Never decoded in these tests; the bytes only have to arrive unchanged in the written file.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

beforeEach(() => {
  world = toolScreenWorld();
  snacks = [];
  mails = [];
  mailSent = true;
  mailErrors = 0;
  picks = [];
  fileSystem = () => world.files;
});
afterEach(() => world.restore());

describe('start', () => {
  it('reads the photo and the cut-out once: a later cut-out of the screen does not reach it', () => {
    const { replacement } = screen();
    const editor = editorOver(replacement);
    // Changed after the start on purpose: the editor copied both paths in onInit and must keep
    // showing the pair it opened with.
    replacement.resultFile = '/temporary/other.png';
    expect([editor.origin, editor.removedBackground]).toEqual([
      '/temporary/photo.jpg',
      '/temporary/cutout.png',
    ]);
    expect(editor.hasPictures).toBe(true);
    expect(editor.tabController.index).toBe(0);
    expect(editor.eraseRestoreController.editType.peek()).toBe(BackgroundEditType.erase);
  });

  it.each([
    ['no background replacement screen', () => undefined],
    ['a screen without a cut-out', () => screen(null).replacement],
  ])('with %s there is nothing to edit and the check does nothing', async (_, replacement) => {
    const editor = editorOver(replacement());
    expect(editor.hasPictures).toBe(false);
    // onDone returns at once when origin is undefined, before it touches the file system or the
    // capture, hence no message either.
    await editor.onDone();
    expect(world.navigator.pushes).toEqual([]);
    expect(snacks).toEqual([]);
  });
});

describe('blur sigma', () => {
  // The slider value is divided by 10 and clamped to 0..10: 150 gives 15, cut to 10, and -3 gives
  // -0.3, raised to 0. NaN would pass through min and max, so the finite check turns it into 0.
  it.each([
    [0, 0],
    [5, 0.5],
    [100, 10],
    [150, 10],
    [-3, 0],
    [Number.NaN, 0],
  ])('blur %d gives sigma %d', (blur, sigma) => {
    expect(blurSigma(blur)).toBe(sigma);
  });

  // The swap compares the whole value with 0x00000000; a half transparent colour such as
  // 0x80ffffff keeps its alpha.
  it.each([
    [0x00000000, TRANSPARENT_PAINT],
    [0xffff0000, 0xffff0000],
    [0x80ffffff, 0x80ffffff],
  ])('colour %i is painted as %i', (color, painted) => {
    expect(paintedColor(color)).toBe(painted);
  });
});

describe('the brush and the compare flag', () => {
  it('switchImage flips, setEraserMode and updateStrokeWidth reach the brush', () => {
    const editor = editorOver(screen().replacement);
    editor.switchImage();
    expect(editor.isShowOriginal.peek()).toBe(true);
    editor.switchImage();
    expect(editor.isShowOriginal.peek()).toBe(false);
    editor.setEraserMode(BackgroundEditType.restore);
    editor.updateStrokeWidth(42);
    expect(editor.eraseRestoreController.editType.peek()).toBe(BackgroundEditType.restore);
    expect(editor.eraseRestoreController.strokeWidth.peek()).toBe(42);
  });
});

describe('done', () => {
  function ready(): { editor: BackgroundEditorController; regenerations: () => number } {
    const { replacement, regenerations } = screen();
    const editor = editorOver(replacement);
    // Without an attached composer capture() rejects, and onDone would end in the snack bar
    // instead of the push.
    editor.captureController.attach(async () => PNG);
    return { editor, regenerations };
  }

  it('writes the capture into the cache folder under its time-stamped name and shows it as the result', async () => {
    const { editor } = ready();
    world.navigator.pushResults.set('/final-result', false);
    await editor.onDone();
    const path = '/cache/captured_crop_2026-12-22T09:05:07.042.png';
    expect(await world.files.readBytes(path)).toEqual(new Uint8Array([137, 80, 78, 71]));
    const [push] = world.navigator.pushes;
    expect(push?.name).toBe('/final-result');
    const args = push?.argument as FinalResultArgs;
    expect(args).toBeInstanceOf(FinalResultArgs);
    expect([args.method.name, args.result, args.origin]).toEqual([
      'remove_background',
      path,
      '/temporary/photo.jpg',
    ]);
  });

  // Regeneration needs exactly true; false and the undefined of a back gesture both just return to
  // the editor.
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['nothing (a back gesture)', undefined, 0],
  ])('the final result closing with %s regenerates %s times', async (_, result, times) => {
    const { editor, regenerations } = ready();
    world.navigator.pushResults.set('/final-result', result);
    await editor.onDone();
    expect(regenerations()).toBe(times);
  });

  it('a "Try Again" reaching an editor closed while the final result was up regenerates nothing', async () => {
    const { editor, regenerations } = ready();
    // Not awaited: onDone stays pending on the push until the result route is popped below.
    const done = editor.onDone();
    // The capture and the write are asynchronous, so the push has to be seen first; closing
    // earlier would stop onDone before it and test another check.
    await vi.waitFor(() => expect(world.navigator.pushes).toHaveLength(1), { timeout: 10_000 });
    editor._close();
    // The answer is true, which would normally regenerate; the isClosed check after the push is
    // what holds it back.
    world.navigator.popPushed('/final-result', true);
    await done;
    expect(regenerations()).toBe(0);
  });

  class NoCache extends MemoryFileSystem {
    override async folderPath(): Promise<string> {
      throw new Error('no cache folder');
    }
  }
  class FullDisk extends MemoryFileSystem {
    override async write(): Promise<void> {
      throw new Error('disk full');
    }
  }

  // The three steps share one catch in onDone, so each must show its own error's message. An
  // undefined file system entry keeps the working one of the world.
  it.each([
    ['the cache folder cannot be found', () => new NoCache(), async () => PNG, 'no cache folder'],
    ['the capture fails', undefined, async () => Promise.reject(new Error('no picture')), 'no picture'],
    ['the write fails', () => new FullDisk(), async () => PNG, 'disk full'],
  ])('when %s: the snack bar with the error text, and nothing opens', async (_, fs, composer, text) => {
    const { replacement } = screen();
    if (fs) {
      const made = fs();
      fileSystem = () => made;
    }
    const editor = editorOver(replacement);
    editor.captureController.attach(composer);
    await editor.onDone();
    expect(snacks).toEqual([`Error capturing image: ${text}`]);
    expect(world.navigator.pushes).toEqual([]);
  });

  it('a capture before the area is shown is refused with a readable text', async () => {
    const editor = editorOver(screen().replacement);
    await editor.onDone();
    expect(snacks).toEqual(['Error capturing image: the picture is not shown yet']);
  });
});

describe('feedback', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'the mail carries the photo, then the cut-out; sent %s shows the error dialog %d times',
    async (sent, errors) => {
      mailSent = sent;
      const editor = editorOver(screen().replacement);
      // A composed background is set to show that it does not influence the mail, which carries
      // the two source files.
      editor.backgroundColor.value = 0xffff0000;
      await editor.sendFeedback();
      expect(mails).toEqual([['/temporary/photo.jpg', '/temporary/cutout.png']]);
      expect(mailErrors).toBe(errors);
    },
  );

  it('a mail failing after the editor closed shows no error dialog', async () => {
    mailSent = false;
    const editor = editorOver(screen().replacement);
    const sending = editor.sendFeedback();
    // sendFeedback runs up to its first await synchronously, so the mail is already recorded when
    // the editor closes; only the dialog is held back.
    editor._close();
    await sending;
    expect([mails.length, mailErrors]).toEqual([1, 0]);
  });

  it("the app's mail: the app name of the app's settings, the version, both files in order", async () => {
    // The composer is global to the platform package, so the previous one is put back in the
    // finally block along with the spied getter.
    const composer = new MemoryMailComposer();
    const previous = setMailComposer(composer);
    const name = vi.spyOn(AppInfoExt, 'appName', 'get').mockReturnValue('Lumen Remote');
    try {
      expect(
        await appBackgroundEditorDeps().sendFeedbackMail('/temporary/photo.jpg', '/temporary/cutout.png'),
      ).toBe(true);
      const [mail] = composer.sent;
      expect(mail?.body).toBe('\nApp Name: Lumen Remote\nApp Version: 0.1.0+1');
      expect(mail?.attachmentPaths).toEqual(['/temporary/photo.jpg', '/temporary/cutout.png']);
      expect(mail?.subject).toBe('Feedback about AI Feature');
      composer.failWith = new Error('no mail app');
      expect(await appBackgroundEditorDeps().sendFeedbackMail('/a', '/b')).toBe(false);
    } finally {
      name.mockRestore();
      if (previous) setMailComposer(previous);
    }
  });
});

describe('ads', () => {
  // The release is recorded in both cases, because disposeAds calls it even when no ad was loaded.
  it.each([
    [true, ['native native_no_media (own)', 'dispose native_no_media']],
    [false, ['dispose native_no_media']],
  ])('full ads %s: its own no-media ad, released on close', (fullAds, steps) => {
    world.fullAds = fullAds;
    const editor = editorOver(screen().replacement);
    editor._close();
    expect(world.steps()).toEqual(steps);
  });
});

describe('background choices', () => {
  const spring3 = new AssetGenImage('assets/images/background_assets/spring/Spring 3.jpg');
  type Step = (editor: BackgroundEditorController) => void | Promise<void>;
  // Named steps let the table below spell out sequences. "picker" and "none" pass values that are
  // not numbers, which updateColor ignores, while "transparent" is a valid 0 and therefore clears
  // the picture.
  const steps: Record<string, Step> = {
    red: (e) => e.updateColor(0xffff0000),
    picker: (e) => e.updateColor(PICKER_ENTRY),
    none: (e) => e.updateColor(undefined),
    transparent: (e) => e.updateColor(0x00000000),
    spring3: (e) => e.updateImage(spring3, 2),
    upload: async (e) => {
      picks.push(new File(['photo bytes'], 'holiday.png', { type: 'image/png' }));
      await e.uploadImage();
    },
    cancelled: async (e) => {
      picks.push(undefined);
      await e.uploadImage();
    },
    broken: async (e) => {
      picks.push(new File(['broken'], 'bad.jpg', { type: 'image/jpeg' }));
      await e.uploadImage();
    },
    clean: (e) => e.cleanImage(),
  };
  // A stock picture is named by its file, an upload by its folder: "/temporary/background_….png"
  // gives "temporary", which keeps the time stamp out of the table.
  const picture = (e: BackgroundEditorController) => {
    const p = e.backgroundImage.peek();
    if (p === undefined) return 'none';
    return p.kind === 'asset' ? p.asset.path.split('/').at(-1) : p.path.split('/').at(-2);
  };

  // The stock mark is written by updateImage alone among these steps. In spring3, upload, red,
  // transparent it stays 2 although the picture has gone, while the colour ends at 0.
  it.each([
    [['red'], 0xffff0000, 'none', 0],
    [['red', 'picker'], 0xffff0000, 'none', 0],
    [['red', 'none'], 0xffff0000, 'none', 0],
    [['red', 'spring3'], 0, 'Spring 3.jpg', 2],
    [['spring3', 'red'], 0xffff0000, 'none', 2],
    [['spring3', 'picker', 'none'], 0, 'Spring 3.jpg', 2],
    [['red', 'upload'], 0, 'temporary', 0],
    [['red', 'upload', 'clean'], 0, 'none', 0],
    [['spring3', 'cancelled'], 0, 'Spring 3.jpg', 2],
    [['red', 'broken'], 0xffff0000, 'none', 0],
    [['spring3', 'upload', 'red', 'transparent'], 0, 'none', 2],
    [['red', 'clean'], 0xffff0000, 'none', 0],
  ])('%j gives colour %i, picture %s, stock mark %i', async (sequence, color, shown, index) => {
    const editor = editorOver(screen().replacement);
    // Awaited one by one, since an upload sets its picture only after several awaits and would
    // otherwise land after later steps.
    for (const name of sequence) await steps[name]!(editor);
    expect([editor.backgroundColor.peek(), picture(editor), editor.selectedImageIndex.peek()]).toEqual([
      color,
      shown,
      index,
    ]);
    // A picture and a colour never stand together.
    expect(editor.backgroundImage.peek() !== undefined && editor.backgroundColor.peek() !== 0).toBe(false);
  });

  it('an upload keeps the file in the temporary folder under a time-stamped name', async () => {
    const editor = editorOver(screen().replacement);
    await steps.upload!(editor);
    const p = editor.backgroundImage.peek();
    expect(p).toEqual({ kind: 'file', path: '/temporary/background_2026-12-22T09:05:07.042.png' });
    expect(await world.files.readText('/temporary/background_2026-12-22T09:05:07.042.png')).toBe(
      'photo bytes',
    );
  });

  // Each action is closed from inside its own stub: the composer for the check, the probe for the
  // upload. Both methods look at isClosed right after that await, before writing.
  it.each([
    ['the check while the capture runs', 'cache'],
    ['an upload while the photo is checked', 'temporary'],
  ])('a screen closed during %s writes nothing and opens nothing', async (action, folder) => {
    const editor = new BackgroundEditorController(screen().replacement, {
      ...editorDeps(),
      probe: async () => editor._close(),
    });
    editor._start();
    editor.captureController.attach(async () => {
      editor._close();
      return PNG;
    });
    picks.push(new File(['photo bytes'], 'holiday.png', { type: 'image/png' }));
    await (action.startsWith('the check') ? editor.onDone() : editor.uploadImage());
    // Listing a folder that was never created may reject; that counts as empty here.
    expect(await world.files.list(`/${folder}`).catch(() => [])).toEqual([]);
    expect([world.navigator.pushes, snacks, editor.backgroundImage.peek()]).toEqual([[], [], undefined]);
  });

  // The probe runs before the write, so a refused file leaves nothing behind in the temporary
  // folder.
  it('a file that does not decode is refused with the error text and nothing is written', async () => {
    const editor = editorOver(screen().replacement);
    await steps.broken!(editor);
    expect(snacks).toEqual(['This picture cannot be opened.']);
    expect(await world.files.list('/temporary').catch(() => [])).toEqual([]);
  });
});
