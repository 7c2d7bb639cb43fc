/*
 * Tests the ratio controller together with a real screen controller and its crop editor, using
 * fakes only for the surroundings. make() wraps the editor's methods and the crop request so that
 * each call is logged and still carried out, which lets a test check both the order of calls and
 * the resulting state. Time moves only through the world's clock, so the ruler's 800 ms delay can
 * be checked to the millisecond. The groups cover the ruler's own undo list, the rotate row, the
 * aspect tiles, and finally how the screen's undo, redo and reset choose between ruler and editor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RatioCrop } from '../../data/models/ratio_crop_attributes.ts';
import { type ToolScreenWorld, toolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import { ObjectRemovalController } from './object_removal_controller.ts';
import { cropTabDeps } from './object_removal_test_support.ts';
import {
  RATIO_OPTIONS,
  RatioAndCropController,
  ROTATE_OPTIONS,
  RULER_COMMIT_MS,
} from './ratio_and_crop_controller.ts';

const PHOTO = '/temporary/photo.jpg';

let world: ToolScreenWorld;
/**
 * Read through a closure when the dialog is asked for, so a test may change it after make() has
 * run.
 */
let confirmAnswer: boolean;
const closing: (() => unknown)[] = [];

beforeEach(() => {
  world = toolScreenWorld();
  confirmAnswer = true;
});
afterEach(async () => {
  // splice(0) empties the shared list while handing out its content, so nothing is closed twice by
  // the next test. Each close is awaited in turn, and the world is restored only after the last.
  for (const close of closing.splice(0)) await close();
  world.restore();
});

/**
 * The screen with its ratio controller over a 400 x 300 picture, on the crop tab. The editor's
 * turns, mirrors, resets, undos and redos and the crop steps asked for are noted in `calls`.
 */
function make() {
  const removal = new ObjectRemovalController(
    PHOTO,
    cropTabDeps(world, () => confirmAnswer),
  );
  void removal._start();
  // Puts the tab controller on the crop tab by writing its private field, hence the cast. The tab
  // matters: the screen's undo and redo reach the ratio controller and the editor only when the
  // index is 1.
  (removal.tabController as unknown as { _index: number })._index = 1;
  const editor = removal.editorController;
  // No view is mounted here, so the page and picture sizes that the editor works with are set by
  // hand.
  editor.setPageSize(390, 600);
  editor.setPicture(400, 300);
  const calls: string[] = [];
  // The original is bound before it is replaced, otherwise the wrapper would call itself. Each
  // wrapper logs first and then calls through, so the editor's angle and mirror state stay real.
  const rotate = editor.rotate.bind(editor);
  editor.rotate = (degrees, options) => {
    calls.push(`rotate ${degrees}${options.rotateCropRect ? ' with rect' : ''}`);
    rotate(degrees, options);
  };
  for (const name of ['flip', 'reset', 'undo', 'redo'] as const) {
    const original = editor[name].bind(editor);
    editor[name] = () => {
      calls.push(name);
      original();
    };
  }
  // Notes each request for a crop step, not each finished one. It is in place before the ratio
  // controller is created, so a request made while that one starts would show up in `calls` too;
  // several tests compare the log without clearing it first.
  const onCrop = removal.onCrop.bind(removal);
  removal.onCrop = () => {
    calls.push('crop');
    onCrop();
  };
  const ratio = new RatioAndCropController(removal);
  void ratio._start();
  // The ratio controller is closed first because it was built on the screen's controller.
  closing.push(
    () => ratio._close(),
    () => removal._close(),
  );
  return { removal, ratio, editor, calls };
}

/**
 * An unknown label gives undefined despite the assertion, so a renamed option makes the tests
 * using it fail.
 */
const tile = (label: string) => RATIO_OPTIONS.find((o) => o.label === label)!;
const rotateOption = (label: string) => ROTATE_OPTIONS.find((o) => o.label === label)!;

/**
 * The arrays are copied, so a snapshot does not change when the controller later alters its lists.
 */
function lists(ratio: RatioAndCropController) {
  return {
    undo: [...ratio.undoAngles],
    redo: [...ratio.redoAngles],
    canUndo: ratio.canUndo.value,
    canRedo: ratio.canRedo.value,
  };
}

describe('the ruler', () => {
  it('a drag from 0 to 12 makes one undo step back to 0 when 800 ms have passed since its last change', async () => {
    const { ratio, editor } = make();
    // Each change restarts the 800 ms wait. The loop ends 100 ms after the last change, so 699 ms
    // more make 799 and nothing is recorded; one further millisecond completes the 800 and the
    // twelve changes become a single step.
    for (let v = 1; v <= 12; v++) {
      ratio.onRotateByRuler(v);
      await world.clock.advance(100);
    }
    await world.clock.advance(699);
    expect(lists(ratio)).toEqual({ undo: [], redo: [], canUndo: false, canRedo: false });
    await world.clock.advance(1);
    expect(lists(ratio)).toEqual({ undo: [0], redo: [], canUndo: true, canRedo: false });
    expect(editor.rotationDegrees).toBe(12);
    ratio.undoRuler(false);
    // The undo list holds the angle to go back to, here 0, and not the one reached. Undoing moves
    // the angle left behind, 12, to the redo list.
    expect(lists(ratio)).toEqual({ undo: [], redo: [12], canUndo: false, canRedo: true });
    expect([ratio.currentAngle, editor.rotationDegrees, ratio.rulerInitialValue.value]).toEqual([0, 0, 0]);
  });

  it('an undo before the 800 ms cancels the timer: no step is recorded', async () => {
    const { ratio } = make();
    ratio.onRotateByRuler(12);
    await world.clock.advance(500);
    // The undo list is still empty at this point, so there is no angle to return to: the call only
    // drops the pending step, and the ruler stays at 12.
    ratio.undoRuler(false);
    await world.clock.advance(2000);
    expect(lists(ratio)).toEqual({ undo: [], redo: [], canUndo: false, canRedo: false });
    expect(ratio.currentAngle).toBe(12);
  });

  it('a drag that comes back to where it started within 800 ms records nothing', async () => {
    const { ratio, editor } = make();
    ratio.onRotateByRuler(12);
    await world.clock.advance(300);
    ratio.onRotateByRuler(0);
    await world.clock.advance(2000);
    // When the timer fires, the angle equals the one the gesture began with, 0, and such a gesture
    // leaves no step.
    expect(lists(ratio).undo).toEqual([]);
    expect(editor.rotationDegrees).toBe(0);
  });

  it('each change asks for the crop step, so a turn made only by the ruler reaches the picture', async () => {
    const { removal, ratio, calls } = make();
    ratio.onRotateByRuler(12);
    expect(calls).toEqual(['rotate 12', 'crop']);
    void removal.onDone();
    // No time passes here, only pending promises get to run, so handing over does not depend on
    // waiting out a delay for the crop step. The path ending in .edited.jpg shows that the edited
    // picture is passed on and not the photo itself.
    await world.clock.advance(0);
    expect(world.navigator.pushes).toHaveLength(1);
    expect((world.navigator.pushes[0]!.argument as { result: string }).result).toBe(`${PHOTO}.edited.jpg`);
  });

  it('ignores a change under a tenth of a degree: no timer, no turn', async () => {
    const { ratio, calls } = make();
    ratio.onRotateByRuler(0.05);
    ratio.onRotateByRuler(0);
    // The timer is checked as well as the log, because a change too small to turn the picture must
    // not restart the wait for a step either.
    expect(world.clock.running).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a new gesture after an undo empties the redo list when its timer fires', async () => {
    const { ratio } = make();
    ratio.onRotateByRuler(10);
    await world.clock.advance(800);
    ratio.undoRuler(false);
    expect(lists(ratio).redo).toEqual([10]);
    // The redo entry outlives the start of the new gesture and goes only when that gesture is
    // recorded, so it is still there after 799 ms. The gesture began at 0, the angle the undo had
    // restored, which is why 0 is the new undo step.
    ratio.onRotateByRuler(-5);
    await world.clock.advance(799);
    expect(lists(ratio).redo).toEqual([10]);
    await world.clock.advance(1);
    expect(lists(ratio)).toEqual({ undo: [0], redo: [], canUndo: true, canRedo: false });
  });

  it('redo takes the undone angle back and keeps the way back', async () => {
    const { ratio, editor } = make();
    ratio.onRotateByRuler(10);
    await world.clock.advance(800);
    ratio.undoRuler(false);
    ratio.redoRuler();
    expect(lists(ratio)).toEqual({ undo: [0], redo: [], canUndo: true, canRedo: false });
    expect(editor.rotationDegrees).toBe(10);
    // The redo list is empty by now, so a second redo changes nothing.
    ratio.redoRuler();
    expect(editor.rotationDegrees).toBe(10);
  });

  it('undo-all empties both lists and turns the editor back by the current ruler angle', async () => {
    const { ratio, editor, calls } = make();
    ratio.onRotateByRuler(10);
    await world.clock.advance(800);
    ratio.onRotateByRuler(25);
    await world.clock.advance(800);
    ratio.undoRuler(false);
    calls.length = 0;
    // Before this call the ruler stands at 10, with 0 left to undo and 25 to redo. Undo-all turns
    // back by the current 10 in one go and ignores the redo entry. No crop request follows,
    // because undoRuler does not ask for one itself; the screen's prev does, as the last group
    // shows.
    ratio.undoRuler(true);
    expect(lists(ratio)).toEqual({ undo: [], redo: [], canUndo: false, canRedo: false });
    expect(calls).toEqual(['rotate -10']);
    expect(editor.rotationDegrees).toBe(0);
  });

  it('"90° Right" twice records 180; a later ruler change replaces it with the ruler angle', () => {
    const { removal, ratio } = make();
    ratio.onSelectRotateOption(rotateOption('90° Right'));
    ratio.onSelectRotateOption(rotateOption('90° Right'));
    // The rotate row adds to the recorded angle, 90 + 90, while the ruler overwrites it with its
    // own value, so the 180 is gone after the change to 7.
    expect(removal.ratioCropAttributes.value.rotateAngle).toBe(180);
    ratio.onRotateByRuler(7);
    expect(removal.ratioCropAttributes.value.rotateAngle).toBe(7);
  });

  it('after an aspect reset, Freeform starts the ruler at the last angle and the next move turns by the difference', async () => {
    const { ratio, editor, calls } = make();
    ratio.selectOption(tile('Freeform'));
    ratio.onRotateByRuler(12);
    await world.clock.advance(800);
    // The aspect reset sets the editor back to 0 but leaves the ruler's angle at 12. The editor is
    // turned by differences, so moving the ruler to 15 turns it by 15 - 12 = 3 and it ends at 3,
    // not 15. The earlier undo step survives the reset, and the new move has not been recorded
    // yet.
    ratio.selectOption(tile('Square'));
    expect(editor.rotationDegrees).toBe(0);
    ratio.selectOption(tile('Freeform'));
    expect(ratio.rulerInitialValue.value).toBe(12);
    calls.length = 0;
    ratio.onRotateByRuler(15);
    expect(calls).toEqual(['rotate 3', 'crop']);
    expect(editor.rotationDegrees).toBe(3);
    expect(lists(ratio).undo).toEqual([0]);
  });

  it('starts the ruler at the angle cut to a whole number', () => {
    const { ratio } = make();
    // Cutting goes towards zero: -12.7 becomes -12, where rounding down would give -13.
    ratio._applyRotation(-12.7);
    expect(ratio.rulerInitialValue.value).toBe(-12);
  });

  it('closing cancels the pending step', async () => {
    const { ratio } = make();
    ratio.onRotateByRuler(12);
    ratio.onClose();
    await world.clock.advance(2000);
    expect(lists(ratio).undo).toEqual([]);
  });

  it('closing stops the step timer itself, so nothing waits on the closed tab', () => {
    const { ratio } = make();
    ratio.onRotateByRuler(12);
    // `running` lists the delays of the timers still waiting, so the step timer is found by its
    // length. The previous test would also pass if the timer fired and did nothing; this one
    // requires that it is gone.
    expect(world.clock.running).toContain(RULER_COMMIT_MS);
    ratio.onClose();
    expect(world.clock.running).not.toContain(RULER_COMMIT_MS);
  });
});

describe('the rotate row', () => {
  // Vertical° is made of a quarter turn, the editor's flip and the turn back, which moves the
  // mirroring to the other axis. The two turns cancel out, so the recorded angle stays 0, and one
  // crop request at the end covers all three calls.
  it.each<[string, number, boolean, boolean, string[]]>([
    // option -> rotateAngle, flipX, flipY, editor calls
    ['90° Left', -90, false, false, ['rotate -90 with rect', 'crop']],
    ['90° Right', 90, false, false, ['rotate 90 with rect', 'crop']],
    ['Vertical°', 0, true, false, ['rotate 90 with rect', 'flip', 'rotate -90 with rect', 'crop']],
    ['Horizontal°', 0, false, true, ['flip', 'crop']],
  ])('%s', (label, angle, flipX, flipY, expected) => {
    const { removal, ratio, calls } = make();
    const published: number[] = [];
    // Subscribed before the tap, so the test also shows that listeners are told of the change; how
    // many times is left open.
    removal.ratioCropAttributes.subscribe((a) => published.push(a.rotateAngle));
    ratio.onSelectRotateOption(rotateOption(label));
    const attributes = removal.ratioCropAttributes.value;
    expect([attributes.rotateAngle, attributes.flip.flipX, attributes.flip.flipY]).toEqual([
      angle,
      flipX,
      flipY,
    ]);
    expect(calls).toEqual(expected);
    expect(published.length).toBeGreaterThan(0);
  });

  it('"Vertical°" mirrors top to bottom: the editor ends unturned and mirrored', () => {
    const { ratio, editor } = make();
    ratio.onSelectRotateOption(rotateOption('Vertical°'));
    // Mirroring on one axis combined with a half turn gives the same picture as mirroring on the
    // other axis, so 180 degrees with flipX set is the wanted top-to-bottom mirror.
    expect([editor.rotationDegrees % 360, editor.flipX]).toEqual([180, true]);
  });
});

describe('the aspect tiles', () => {
  it.each<[string, number, RatioCrop, string[]]>([
    ['Original', 1, RatioCrop.original, ['reset', 'crop']],
    ['Freeform', 2, RatioCrop.custom, ['crop']],
    ['Square', 3, RatioCrop.square, ['reset', 'crop']],
    ['9:16', 4, RatioCrop.r9_16, ['reset', 'crop']],
    ['4:5', 5, RatioCrop.r4_5, ['reset', 'crop']],
    ['3:4', 6, RatioCrop.r3_4, ['reset', 'crop']],
    ['2:3', 7, RatioCrop.r2_3, ['reset', 'crop']],
  ])('%s', (label, index, member, expected) => {
    const { removal, ratio, editor, calls } = make();
    // Turns the picture first, so that a reset can be seen: tiles that reset end at 0 degrees,
    // Freeform stays at 90.
    ratio.onSelectRotateOption(rotateOption('90° Right'));
    calls.length = 0;
    ratio.selectOption(tile(label));
    expect(ratio.selectedOption.value).toBe(index);
    expect(ratio.isOptionSelected(tile(label))).toBe(true);
    expect(removal.ratioCropAttributes.value.ratioCrop).toBe(member);
    expect(calls).toEqual(expected);
    // A reset starts over (and reads the new aspect); Freeform keeps the turn.
    expect(editor.rotationDegrees).toBe(label === 'Freeform' ? 90 : 0);
    // Freeform has no fixed ratio. Original is missing from the table, so undefined is expected
    // for it as well.
    expect(editor.aspectRatio).toBe(
      label === 'Freeform'
        ? undefined
        : { Square: 1, '9:16': 0.5625, '4:5': 0.8, '3:4': 0.75, '2:3': 2 / 3 }[label],
    );
  });

  it('Rotate shows its row and changes nothing else; no tile is selected at start', () => {
    const { removal, ratio, calls } = make();
    expect([
      ratio.selectedOption.value,
      ratio.isRotateOptionSelected(),
      ratio.isFreeformOptionSelected(),
    ]).toEqual([undefined, false, false]);
    // Sets an aspect beforehand, since otherwise a tap on Rotate that overwrote it with the
    // default could go unnoticed. The tap still asks for a crop step.
    removal.setRatioCrop(RatioCrop.square);
    calls.length = 0;
    ratio.selectOption(tile('Rotate'));
    expect([ratio.isRotateOptionSelected(), removal.ratioCropAttributes.value.ratioCrop]).toEqual([
      true,
      RatioCrop.square,
    ]);
    expect(calls).toEqual(['crop']);
  });
});

describe('the screen’s undo, redo and reset with the ratio controller', () => {
  it.each<[string, number, boolean, string[], number]>([
    // tab, Freeform selected -> editor calls of undo then redo, ruler undo steps left
    ['Remove', 0, true, [], 1],
    ['Ratio & Crop', 1, true, ['rotate -10', 'crop', 'rotate 10', 'crop'], 1],
    ['Ratio & Crop', 1, false, ['undo', 'crop', 'redo', 'crop'], 1],
  ])('on %s (tab %i), Freeform %s', async (_tab, index, freeform, expected, undoSteps) => {
    const { removal, ratio, calls } = make();
    ratio.selectOption(tile('Freeform'));
    ratio.onRotateByRuler(10);
    await world.clock.advance(800);
    // Rotate leaves Freeform without a reset, so the 10 degrees and the recorded step are still
    // there when undo is called.
    if (!freeform) ratio.selectOption(tile('Rotate'));
    (removal.tabController as unknown as { _index: number })._index = index;
    const keys: number[] = [];
    // The key changes once for undo and once for redo on the crop tab, even when the editor's own
    // history is used. On the Remove tab it must stay as it is, along with the editor.
    ratio.rulerKey.subscribe((key) => keys.push(key));
    calls.length = 0;
    removal.prev(false);
    removal.next();
    expect(calls).toEqual(expected);
    // One step remains in each row, for different reasons: on the Remove tab the ruler is not
    // touched, with Freeform the redo restores the step that the undo took, and without Freeform
    // the editor's history is used instead of the ruler's list.
    expect(ratio.undoAngles).toHaveLength(undoSteps);
    expect(keys).toHaveLength(index === 1 ? 2 : 0);
  });

  it.each([
    [true, ['rotate -10', 'reset', 'crop'], 0],
    [false, [], 10],
  ])('reset confirmed %s', async (answer, expected, angle) => {
    const { removal, ratio, editor, calls } = make();
    ratio.selectOption(tile('Freeform'));
    ratio.onRotateByRuler(10);
    await world.clock.advance(800);
    // A refused reset must leave the angle at 10, the undo step in place and the log empty; a
    // confirmed one first undoes the ruler and then resets the editor.
    confirmAnswer = answer;
    calls.length = 0;
    await removal.reset();
    // The crop step of the ruler undo is the same debounced one as the reset's.
    expect(calls.filter((c, i) => c !== 'crop' || i === calls.length - 1)).toEqual(expected);
    expect([ratio.currentAngle, editor.rotationDegrees]).toEqual([angle, angle]);
    expect(lists(ratio).undo).toEqual(answer ? [] : [0]);
  });
});
