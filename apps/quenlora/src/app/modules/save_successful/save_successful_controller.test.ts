/*
 * Checks the save-successful controller against a recorded world: navigation, ads and rating calls
 * leave step texts, and the tests compare those lists, so order counts as much as content. Covered
 * are the picker argument for each operation, the way on by the route below, the way home, the
 * native ad's life and the confirmation text. World and statistics are made anew before each test,
 * and the world is restored afterwards.
 */
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AIGenerateType, AIToolType } from '../../data/models/ai_tool_type.ts';
import { type ToolScreenWorld, toolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import { pickImageArgOf, SaveSuccessfulController } from './save_successful_controller.ts';

let world: ToolScreenWorld;
/**
 * Stands in for the behavior service. Each test gets a new object, as onBackToHome writes to it
 * and the cleared flag would otherwise leak into the next test.
 */
let statistics: { allowBackInter: boolean };
beforeEach(() => {
  world = toolScreenWorld();
  statistics = { allowBackInter: true };
});
afterEach(() => world.restore());

function controller(method: SupportedMethod | undefined = SupportedMethod.age_changer) {
  return new SaveSuccessfulController(method, {
    ...world.deps,
    // Passed as a function reading the variable when called, so the controller and the rating
    // prompt's note see the same object. The note records the flag's value at the moment of the
    // prompt.
    statistics: () => statistics,
    rating: () => ({
      updateRateBackCount: () => world.note('rate count'),
      showRatingAppWhenBackFromScreen: async () => {
        world.note(`rate prompt (bar ${statistics.allowBackInter})`);
      },
    }),
  });
}

describe('the picker argument of "Try Again Another Photo"', () => {
  it.each([
    ['portrait', AIGenerateType.aiPortrait, undefined],
    ['style', AIGenerateType.aiStyle, undefined],
    ['remove_object', undefined, AIToolType.objectRemoval],
    ['enhance', undefined, AIToolType.autoEnhance],
    ['remove_background', undefined, AIToolType.backgroundReplacement],
    ['face_retouch', undefined, AIToolType.faceRetouch],
    ['age_changer', undefined, AIToolType.faceAging],
    ['age_range', undefined, AIToolType.journey],
    ['style_v2', undefined, undefined],
    ['text_to_image', undefined, undefined],
    ['none', undefined, undefined],
  ] as const)('%s: generation type %s, tool %s', (name, generateType, toolType) => {
    // An unknown name would give undefined here, and pickImageArgOf would then throw on reading
    // its name, so a renamed operation fails its row.
    const method = SupportedMethod.values.find((m) => m.name === name)!;
    const arg = pickImageArgOf(method);
    // Group and type must stay undefined in every row. For style_v2, text_to_image and none all
    // four are undefined: these have no entry in the map, and the picker opens bare.
    expect([arg.generateType, arg.toolType, arg.group, arg.type]).toEqual([
      generateType,
      toolType,
      undefined,
      undefined,
    ]);
  });
});

describe('"Try Again Another Photo" by the route below', () => {
  it.each([
    [
      '/history-detail',
      ['push /pick-image'],
      ['/navigation-bar', '/history-detail', '/save-successful', '/pick-image'],
    ],
    ['/ai-aging', ['close 2'], ['/navigation-bar', '/pick-image']],
    ['/final-result', ['close 3'], ['/navigation-bar', '/pick-image']],
  ])('below: %s', (below, steps, stack) => {
    // The last entry is the screen on top. With /final-result below, closing 3 takes off
    // /save-successful, /final-result and /auto-enhance and lands on the /pick-image already
    // there; with /ai-aging below there is no separate tool screen, so 2 are enough.
    world.navigator.stack =
      below === '/history-detail'
        ? ['/navigation-bar', below, '/save-successful']
        : below === '/ai-aging'
          ? ['/navigation-bar', '/pick-image', below, '/save-successful']
          : ['/navigation-bar', '/pick-image', '/auto-enhance', below, '/save-successful'];
    const screen = controller(SupportedMethod.enhance);
    screen.onTryAgainTapped();
    expect(world.steps()).toEqual(steps);
    expect(world.navigator.stack).toEqual(stack);
    if (below === '/history-detail') {
      // Only this path opens a new picker and so needs an argument; the other two return to a
      // picker that is still on the stack.
      expect(world.navigator.pushes[0]!.argument).toEqual(pickImageArgOf(SupportedMethod.enhance));
    }
  });
});

describe('Back to Home', () => {
  it('clears the back interstitial, closes down to the navigation bar, then counts and asks for the rating', async () => {
    world.navigator.stack = [
      '/navigation-bar',
      '/pick-image',
      '/auto-enhance',
      '/final-result',
      '/save-successful',
    ];
    await controller().onBackToHome();
    // "bar false" shows that the flag was already cleared when the prompt ran, though it starts as
    // true. The count comes before the prompt, and both come after the stack has been closed down.
    expect(world.steps()).toEqual(['until /navigation-bar', 'rate count', 'rate prompt (bar false)']);
    expect(world.navigator.stack).toEqual(['/navigation-bar']);
  });
});

describe('ads and texts', () => {
  it.each([
    [false, [], 0],
    [true, ['native native_saved'], 1],
  ] as const)('full-ads %s: asks %j, loads %i', (fullAds, asked, loads) => {
    world.fullAds = fullAds;
    const screen = controller();
    screen.onInit();
    expect(world.steps()).toEqual(asked);
    // With full ads off no native controller is even requested; with them on, exactly one is, and
    // it is loaded once.
    expect(world.ads.natives.map((n) => n.loads)).toEqual(loads === 0 ? [] : [1]);
    screen.onClose();
    // Expected in both rows: onClose disposes of the placement without asking whether an ad was
    // ever requested.
    expect(world.ads.disposed).toEqual(['native_saved']);
  });

  // Only age_range yields the video text. The expected strings are the untranslated keys, so the
  // world's translate has to hand them back unchanged.
  it.each([
    [SupportedMethod.age_range, 'Your video has been saved to your history and downloaded to your device.'],
    [SupportedMethod.age_changer, 'Your photo has been saved to your history and downloaded to your device.'],
    [SupportedMethod.style_v2, 'Your photo has been saved to your history and downloaded to your device.'],
    [undefined, 'Your photo has been saved to your history and downloaded to your device.'],
  ])('title of %s', (method, text) => {
    expect(controller(method).title()).toBe(text);
  });
});
