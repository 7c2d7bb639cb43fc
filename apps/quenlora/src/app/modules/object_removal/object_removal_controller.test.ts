/*
 * Drives ObjectRemovalController from the tap to the hand-over, with scripted collaborators in
 * place of the ads, dialogs, AI call, stroke capture and image editor. Time moves through
 * world.clock.advance, so pauses and debounces are checked to the millisecond. Collaborators note
 * their calls in one ordered list, which the tests read back through world.steps(). beforeEach
 * builds the shared variables anew, make() hands them to a started controller, and a test scripts
 * an answer before advancing past the point where it is read.
 */
import { FakeImageFileEditor } from '@corvantix/crop_editor';
import {
  KovAiException,
  KovAiExceptionType,
  type ObjectRemovalRequest,
  ObjectRemovalResponse,
  UnCatchException,
  UserCancelException,
} from '@corvantix/kov_ai_kit';
import { ObjectDrawerController } from '@corvantix/object_drawer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { RatioCrop } from '../../data/models/ratio_crop_attributes.ts';
import { FinalResultArgs } from '../../data/models/route_args.ts';
import {
  ScriptedAi,
  type ToolScreenWorld,
  toolScreenWorld,
} from '../../utils/tool_screen/tool_screen_test_support.ts';
import { ObjectRemovalController, type RatioUndoRedo } from './object_removal_controller.ts';

const PHOTO = '/temporary/photo.jpg';
const RESULT = '/temporary/removed.png';

/** A drawer whose capture the test decides; strokes are real. */
class ScriptedDrawer extends ObjectDrawerController {
  /**
   * Undefined here ends runRemoval before a mask is made or a request sent, though the rewarded ad
   * has already started by then.
   */
  capture: string | undefined = '/temporary/mask_capture.png';
  override async captureMask(): Promise<string | undefined> {
    return this.capture;
  }
  /**
   * One whole drag through the drawer's own handlers leaves one entry in paths, the count the
   * tests start from.
   */
  stroke(): void {
    this._onDragStart({ localPosition: { x: 1, y: 1 } });
    this._onDragUpdate({ localPosition: { x: 5, y: 5 } });
    this._onDragEnd();
  }
}

let world: ToolScreenWorld;
let ai: ScriptedAi<ObjectRemovalRequest, ObjectRemovalResponse>;
let drawer: ScriptedDrawer;
let editor: FakeImageFileEditor;
/**
 * Both this and confirmAnswer are read inside closures at call time, so a test may change them
 * after make(). The editor is handed over as an object, so replacing it later means patching the
 * controller's deps.
 */
let mask: () => Promise<string>;
let confirmAnswer: boolean;
const controllers: ObjectRemovalController[] = [];

beforeEach(async () => {
  world = toolScreenWorld();
  ai = new ScriptedAi(world);
  drawer = new ScriptedDrawer();
  // The call is already counted when the name is made, so the first crop is crop_1.jpg.
  editor = new FakeImageFileEditor(async (path) => {
    world.note(`crop ${path}`);
    return `/temporary/crop_${editor.calls.length}.jpg`;
  });
  mask = async () => '/temporary/mask.jpg';
  confirmAnswer = true;
  await world.files.write(PHOTO, new Uint8Array([1, 2, 3]));
  await world.files.write(RESULT, new Uint8Array([4, 5, 6]));
});
afterEach(() => {
  // splice(0) empties the shared list as it hands over its items, so no controller is carried into
  // the next test. Tests that close their controller themselves cause a second _close here.
  for (const c of controllers.splice(0)) void c._close();
  world.restore();
});

function make(): ObjectRemovalController {
  const controller = new ObjectRemovalController(PHOTO, {
    tool: world.deps,
    aiApi: () => ({ removeObject: ai.call }),
    renderMask: (image, capture) => {
      world.note(`mask ${image} ${capture}`);
      return mask();
    },
    pixelRatio: () => 3,
    copyFile: async (from, to) => {
      world.note(`copy ${from} ${to}`);
      await world.files.copy(from, to);
    },
    deleteFile: async (path) => {
      world.note(`delete ${path}`);
      await world.files.delete(path);
    },
    showConfirmDialog: async (message) => {
      world.note(`confirm ${message}`);
      return confirmAnswer;
    },
    imageFileEditor: editor,
    drawerController: drawer,
  });
  // Starting comes before any test touches processStep: the listener that switches pages and calls
  // onDone is subscribed in onInit.
  void controller._start();
  controllers.push(controller);
  drawer.stroke();
  return controller;
}

/**
 * How the scripted request ends. The two cancels differ in time: cancel-call comes when the task
 * exists, cancel-wait during the pause before it does.
 */
type Outcome = 'ok' | 'kov' | 'uncatch' | 'cancel-call' | 'cancel-wait' | 'other';

describe('the removal flow', () => {
  // The flow goes on only when the watch-ads answer is exactly true, so undefined ends it just as
  // false does. A reward not earned is noticed after the AI has answered: the request is still
  // sent, but its result is dropped.
  it.each<[string, boolean | undefined, boolean, Outcome, boolean, ProcessStep, string | undefined]>([
    // name, watch-ads answer, capture made, outcome, reward earned -> step, dialog
    ['cancel in the watch-ads dialog', false, true, 'ok', true, ProcessStep.prepare, undefined],
    ['a tap beside the dialog', undefined, true, 'ok', true, ProcessStep.prepare, undefined],
    ['no capture', true, false, 'ok', true, ProcessStep.prepare, undefined],
    ['a removal, reward earned', true, true, 'ok', true, ProcessStep.result, undefined],
    ['the ad closed early', true, true, 'ok', false, ProcessStep.prepare, undefined],
    ['an AI error', true, true, 'kov', true, ProcessStep.prepare, 'KovAiException'],
    ['no adapter or no result', true, true, 'uncatch', true, ProcessStep.prepare, 'UnCatchException'],
    ['a cancel during the call', true, true, 'cancel-call', true, ProcessStep.prepare, undefined],
    ['a cancel before the request exists', true, true, 'cancel-wait', true, ProcessStep.result, undefined],
    ['another failure', true, true, 'other', true, ProcessStep.prepare, undefined],
  ])('%s', async (_name, watch, captured, outcome, earned, step, dialog) => {
    const c = make();
    world.dialogs.answers.watchAds.push(watch);
    world.ads.rewardOutcome = earned;
    if (!captured) drawer.capture = undefined;
    const steps: ProcessStep[] = [];
    c.processStep.subscribe((s) => steps.push(s));
    const run = c.removeObject();
    // At 1000 ms the flow is still in its 2000 ms pause and task is undefined, so cancelTask does
    // nothing and the removal runs on to its result.
    if (outcome === 'cancel-wait') {
      await world.clock.advance(1000);
      c.cancelTask();
    }
    await world.clock.advance(2000);
    const requested = ai.tasks.length > 0;
    if (requested) {
      if (outcome === 'ok' || outcome === 'cancel-wait') ai.last.resolve(new ObjectRemovalResponse(RESULT));
      else if (outcome === 'kov')
        ai.last.reject(new KovAiException(KovAiExceptionType.ORIGINAL_IMAGE_NOT_FOUND));
      else if (outcome === 'uncatch') ai.last.reject(new UnCatchException());
      else if (outcome === 'cancel-call') c.cancelTask();
      else ai.last.reject(new Error('the picture cannot be read'));
    }
    // The push follows the 2 s hold of the full bar, so its answer has to be set before the next
    // advance. It is false because true would put the original photo back and break the check on
    // c.file below.
    world.navigator.pushResults.set('/final-result', false);
    await world.clock.advance(2000);
    await run;
    const removed = step === ProcessStep.result;
    expect(requested).toBe(watch === true && captured);
    // The ad starts right after the dialog is accepted, so it is noted even when the capture, the
    // mask or the request then fails.
    expect(world.steps().filter((s) => s.startsWith('reward'))).toEqual(
      watch === true ? ['reward reward_generating'] : [],
    );
    // An AI error shows the one dialog; a cancel shows none (the fake records what it was given).
    expect(world.dialogs.exceptions.map((e) => e.constructor.name)).toEqual(
      dialog === undefined ? [] : [dialog],
    );
    expect(c.file.value).toBe(removed ? RESULT : PHOTO);
    // croppedFile is the base that later crops are made from, so it has to move to the result
    // together with file.
    expect(c.croppedFile.value).toBe(removed ? RESULT : PHOTO);
    // The strokes stay unless a result came.
    expect(drawer.paths.value.length).toBe(removed ? 0 : 1);
    if (removed) {
      // The closing prepare comes from onDone, which brings the editor back once the final-result
      // screen has answered.
      expect(steps).toEqual([ProcessStep.generating, ProcessStep.result, ProcessStep.prepare]);
      const pushed = world.navigator.pushes[0]!;
      expect(pushed.name).toBe('/final-result');
      const args = pushed.argument as FinalResultArgs;
      expect(args).toBeInstanceOf(FinalResultArgs);
      expect([args.method.name, args.result, args.origin]).toEqual(['remove_object', RESULT, PHOTO]);
    } else {
      expect(c.processStep.value).toBe(ProcessStep.prepare);
      expect(world.navigator.pushes).toEqual([]);
    }
  });

  it('runs in time: request at 2 s with the picture and its mask, full bar for exactly 2 s', async () => {
    const c = make();
    void c.removeObject();
    // One millisecond short of REMOVAL_PAUSE_MS, so the request must not exist yet.
    await world.clock.advance(1999);
    expect(ai.tasks).toHaveLength(0);
    await world.clock.advance(1);
    expect(ai.requests[0]).toMatchObject({ filePath: PHOTO, maskPath: '/temporary/mask.jpg' });
    expect(world.steps()).toContain(`mask ${PHOTO} /temporary/mask_capture.png`);
    expect(c.processStep.value).toBe(ProcessStep.generating);
    expect(c.pageController.page.value).toBe(1);
    // The hold is counted from the AI's answer, not from the request: the answer comes at 2500 ms,
    // so the bar stays full until 4500 ms. The advance by 0 lets the pending promise steps run
    // without moving time.
    await world.clock.advance(500);
    ai.last.resolve(new ObjectRemovalResponse(RESULT));
    await world.clock.advance(0);
    expect(c.isDone.value).toBe(true);
    await world.clock.advance(1999);
    expect([c.isDone.value, c.processStep.value]).toEqual([true, ProcessStep.generating]);
    await world.clock.advance(1);
    expect(c.isDone.value).toBe(false);
    expect(world.steps().at(-1)).toBe('push /final-result');
  });

  it('a second tap while a removal starts sends nothing more; after it ends a tap starts anew', async () => {
    const c = make();
    // Without the reward the flow ends as soon as the AI answers, skipping the 2 s hold, so
    // awaiting the first run below needs no further advance.
    world.ads.rewardOutcome = false;
    const first = c.removeObject();
    await world.clock.advance(1000);
    // The removing flag is still set at 1000 ms, so this call returns at once, before the
    // watch-ads dialog.
    const second = c.removeObject();
    await world.clock.advance(1000);
    await second;
    expect(ai.tasks).toHaveLength(1);
    expect(world.steps().filter((s) => s === 'dialog watchAds')).toHaveLength(1);
    ai.last.resolve(new ObjectRemovalResponse(RESULT));
    await first;
    void c.removeObject();
    await world.clock.advance(2000);
    expect(ai.tasks).toHaveLength(2);
  });

  it('a mask that cannot be written ends on the editor, logged, with nothing sent', async () => {
    const c = make();
    mask = async () => {
      throw new Error('disk full');
    };
    // renderMask is awaited before the step turns to generating, so its rejection is caught and
    // logged while the editor is still on show, and the stroke remains for another try.
    const run = c.removeObject();
    await world.clock.advance(2000);
    await run;
    expect(ai.tasks).toHaveLength(0);
    expect(c.processStep.value).toBe(ProcessStep.prepare);
    expect(drawer.paths.value).toHaveLength(1);
  });

  it('a flow that outlives its screen shows, writes and pushes nothing', async () => {
    const c = make();
    const run = c.removeObject();
    await world.clock.advance(2000);
    // The close falls while the request is pending. When the answer arrives, the isClosed check
    // after the reward ends the flow before file or isDone is written; 4000 ms would outlast the
    // hold that follows.
    void c._close();
    ai.last.resolve(new ObjectRemovalResponse(RESULT));
    await world.clock.advance(4000);
    await run;
    expect(world.navigator.pushes).toEqual([]);
    expect(c.file.peek()).toBe(PHOTO);
    expect(c.isDone.peek()).toBe(false);
    expect(world.dialogs.exceptions).toEqual([]);
  });
});

describe('handing over and Try Again', () => {
  // Endings are compared in lower case, so .PNG passes unchanged and is not copied. An ending
  // outside the list, or none, gets .jpg appended rather than swapped: result.webp becomes
  // result.webp.jpg.
  it.each([
    ['/temporary/result.PNG', '/temporary/result.PNG'],
    ['/temporary/result.webp', '/temporary/result.webp.jpg'],
    ['/temporary/result', '/temporary/result.jpg'],
  ])('%s goes out as %s, a copy of the same bytes', async (path, handed) => {
    await world.files.write(path, new Uint8Array([9, 8, 7]));
    const c = make();
    c.file.value = path;
    void c.onDone();
    await world.clock.advance(0);
    expect((world.navigator.pushes[0]!.argument as FinalResultArgs).result).toBe(handed);
    expect(await world.files.readBytes(handed)).toEqual(new Uint8Array([9, 8, 7]));
  });

  it.each([
    [true, PHOTO, ['reward reward_regenerate']],
    [false, RESULT, []],
    [undefined, RESULT, []],
  ])('the final result answering %s: file %s, the editor shown again', async (answer, file, rewards) => {
    const c = make();
    c.file.value = RESULT;
    // Generating first turns to page 1, so the final check on page 0 proves a real return. Setting
    // the step to result then makes the listener call onDone.
    c.processStep.value = ProcessStep.generating;
    world.navigator.pushResults.set('/final-result', answer);
    c.processStep.value = ProcessStep.result;
    await world.clock.advance(0);
    expect(c.file.value).toBe(file);
    expect(world.steps().filter((s) => s.startsWith('reward'))).toEqual(rewards);
    expect([c.processStep.value, c.pageController.page.value]).toEqual([ProcessStep.prepare, 0]);
  });
});

describe('ads', () => {
  it.each([
    [false, []],
    [true, ['native native_no_media (own)']],
  ])('full-ads %s asks for the no-media native %j; closing gives it back', (full, asked) => {
    world.fullAds = full;
    const c = make();
    // Without full ads initAds returns before asking for a native, while disposeAds calls
    // disposeAd either way, which is why the disposed list is the same in both rows.
    expect(world.steps().filter((s) => s.startsWith('native'))).toEqual(asked);
    void c._close();
    expect(world.ads.disposed).toEqual(['native_no_media']);
    expect(world.ads.natives.map((n) => n.disposals)).toEqual(full ? [1] : []);
    expect(world.ads.natives.map((n) => n.loads)).toEqual(full ? [1] : []);
  });
});

describe('the crop step', () => {
  // The ratio is set before the page and picture sizes because the editor reads its set-up when it
  // starts and at a reset, not while editing. The 4000 by 3000 picture is not square, so a square
  // frame needs a clip.
  function turned(c: ObjectRemovalController, degrees: number, mirrored: boolean, square: boolean) {
    if (square) c.setRatioCrop(RatioCrop.square);
    c.editorController.setPageSize(390, 600);
    c.editorController.setPicture(4000, 3000);
    if (degrees !== 0) c.editorController.rotate(degrees, { rotateCropRect: degrees % 90 === 0 });
    if (mirrored) c.editorController.flip();
  }

  // Only a rotation that is not a whole number of turns gives an op: 360 % 360 is 0 and is left
  // out, while 450 % 360 is 90, so the op is kept and carries the full 450.
  it.each([
    [0, false, false, []],
    [90, false, false, ['rotate 90']],
    [-90, true, false, ['rotate -90', 'mirror']],
    [360, false, false, []],
    [450, false, false, ['rotate 450']],
    [12, false, false, ['rotate 12', 'clip']],
    [-12, true, false, ['rotate -12', 'mirror', 'clip']],
    [0, true, true, ['mirror', 'clip']],
    [90, false, true, ['rotate 90', 'clip']],
  ])('rotation %i, mirrored %s, square %s gives %j', (degrees, mirrored, square, ops) => {
    const c = make();
    turned(c, degrees, mirrored, square);
    const described = c.cropOps().map((op) => (op.kind === 'rotate' ? `rotate ${op.degrees}` : op.kind));
    expect(described).toEqual(ops);
  });

  it('debounces: a burst makes one file from the crop base, which replaces the picture and clears the strokes', async () => {
    const c = make();
    turned(c, 0, true, false);
    c.onCrop();
    await world.clock.advance(50);
    // The second call, at 50 ms, starts the 100 ms wait again. The crop is therefore due at 150
    // ms, and at 149 ms nothing has run.
    c.onCrop();
    await world.clock.advance(99);
    expect(editor.calls).toHaveLength(0);
    await world.clock.advance(1);
    // The source is croppedFile, not the picture on show, so successive crops each start from the
    // same base instead of piling up on one another.
    expect(editor.calls.map((call) => [call.path, call.options.quality])).toEqual([[PHOTO, 95]]);
    expect(c.file.value).toBe('/temporary/crop_1.jpg');
    expect(drawer.paths.value).toHaveLength(0);
  });

  it('Done right after a change hands over the changed picture', async () => {
    const c = make();
    turned(c, 0, false, false);
    c.editorController.rotate(90, { rotateCropRect: true });
    c.onCrop();
    // onDone flushes the debounce and awaits the crop before it reads file. No time passes here,
    // so without the flush the uncropped photo would be handed over.
    void c.onDone();
    await world.clock.advance(0);
    expect((world.navigator.pushes[0]!.argument as FinalResultArgs).result).toBe('/temporary/crop_1.jpg');
  });

  it('an overtaken crop loses to the one asked for last', async () => {
    const c = make();
    turned(c, 0, false, false);
    // Holding each crop's resolver lets the test finish them in the opposite order to their start.
    const answers: ((path: string | undefined) => void)[] = [];
    editor = new FakeImageFileEditor(() => new Promise((resolve) => answers.push(resolve)));
    (c as unknown as { deps: { imageFileEditor: FakeImageFileEditor } }).deps.imageFileEditor = editor;
    c.onCrop();
    await world.clock.advance(100);
    c.onCrop();
    await world.clock.advance(100);
    // The crops carry generations 1 and 2. The second matches the current count and is shown; the
    // first, answering later, no longer matches, so its file is deleted.
    answers[1]!('/temporary/second.jpg');
    await world.clock.advance(0);
    answers[0]!('/temporary/first.jpg');
    await world.clock.advance(0);
    expect(c.file.value).toBe('/temporary/second.jpg');
    // The overtaken crop's file goes with it.
    expect(world.steps()).toContain('delete /temporary/first.jpg');
    expect(world.steps()).not.toContain('delete /temporary/second.jpg');
  });

  it('a crop still running when the screen closes is dropped with its file', async () => {
    const c = make();
    turned(c, 90, false, false);
    let answer: ((path: string | undefined) => void) | undefined;
    editor = new FakeImageFileEditor(() => new Promise((resolve) => (answer = resolve)));
    (c as unknown as { deps: { imageFileEditor: FakeImageFileEditor } }).deps.imageFileEditor = editor;
    c.onCrop();
    await world.clock.advance(100);
    // Unlike a crop still waiting in the debounce, this one has started and cannot be cancelled.
    // onClose raises the generation, so the late result is deleted instead of shown.
    void c._close();
    answer!('/temporary/late.jpg');
    await world.clock.advance(0);
    expect(c.file.peek()).toBe(PHOTO);
    expect(world.steps()).toContain('delete /temporary/late.jpg');
  });

  it('a close with a crop pending writes nothing and sets nothing', async () => {
    const c = make();
    turned(c, 90, false, false);
    c.onCrop();
    void c._close();
    // onClose cancels the debounce, so well past its 100 ms the image editor has still not been
    // called.
    await world.clock.advance(500);
    expect(editor.calls).toHaveLength(0);
    expect(c.file.peek()).toBe(PHOTO);
  });
});

describe('undo, redo and reset', () => {
  // Stands in for the ratio tab's controller, which is otherwise undefined in these tests, and
  // records the calls in order.
  function ratio(freeform: boolean) {
    const calls: string[] = [];
    const r: RatioUndoRedo = {
      isFreeformOptionSelected: () => freeform,
      undoRuler: (all) => calls.push(`undoRuler ${all}`),
      redoRuler: () => calls.push('redoRuler'),
      renewRulerKey: () => calls.push('key'),
    };
    return { r, calls };
  }

  it('on the Remove tab they move strokes; reset asks first', async () => {
    const c = make();
    c.prev(false);
    expect([drawer.paths.value.length, drawer.redoPaths.value.length]).toEqual([0, 1]);
    c.next();
    expect(drawer.paths.value).toHaveLength(1);
    confirmAnswer = false;
    await c.reset();
    expect(drawer.paths.value).toHaveLength(1);
    confirmAnswer = true;
    await c.reset();
    expect(drawer.paths.value).toHaveLength(0);
    expect(world.steps().filter((s) => s.startsWith('confirm'))).toEqual([
      'confirm Are you sure want to reset all changes? This action cannot be undone.',
      'confirm Are you sure want to reset all changes? This action cannot be undone.',
    ]);
  });

  // With Freeform on, undo and redo go to the ruler and the editor stays at 90 degrees; with it
  // off, the editor goes from 90 to 0 and back. The ruler key is renewed in both cases.
  it.each([
    [true, ['undoRuler false', 'key', 'redoRuler', 'key']],
    [false, ['key', 'key']],
  ])(
    'on the crop tab with Freeform %s they go to the ruler or the editor, then a new ruler key',
    (freeform, calls) => {
      const c = make();
      // Replaced by a version that sets the index at once, since isRemove reads it on the next
      // call.
      c.tabController.animateTo = (index: number) => {
        (c.tabController as unknown as { _index: number })._index = index;
      };
      c.tabController.animateTo(1);
      const { r, calls: seen } = ratio(freeform);
      c.ratioAndCropController = r;
      c.editorController.setPageSize(390, 600);
      c.editorController.setPicture(400, 300);
      c.editorController.rotate(90, { rotateCropRect: true });
      c.prev(false);
      expect(c.editorController.rotationDegrees).toBe(freeform ? 90 : 0);
      c.next();
      expect(c.editorController.rotationDegrees).toBe(90);
      expect(seen).toEqual(calls);
      // The undo and redo have scheduled a crop, which would clear the strokes, but the clock has
      // not moved, so it has not run.
      expect(drawer.paths.value).toHaveLength(1);
    },
  );

  it('a confirmed reset on the crop tab undoes the ruler wholly and starts the editor afresh', async () => {
    const c = make();
    (c.tabController as unknown as { _index: number })._index = 1;
    const { r, calls } = ratio(true);
    c.ratioAndCropController = r;
    c.editorController.setPageSize(390, 600);
    c.editorController.setPicture(400, 300);
    c.editorController.rotate(90, { rotateCropRect: true });
    await c.reset();
    // reset renews the key itself, then prev(true) undoes the whole ruler and renews it again. In
    // Freeform prev leaves the editor alone, so the fresh history checked next comes from
    // editorController.reset().
    expect(calls).toEqual(['key', 'undoRuler true', 'key']);
    expect(c.editorController.history).toHaveLength(1);
    expect(c.editorController.rotationDegrees).toBe(0);
  });
});

// With no removal started, task is undefined and the optional call in cancelTask does nothing.
it('keeps a cancel of an unknown request harmless', () => {
  const c = make();
  expect(() => c.cancelTask()).not.toThrow();
  expect(new UserCancelException().code).toBe(888);
});
