/*
 * Checks the tool hub's controller against a recording world instead of real ads and navigation. A
 * case sets the world's flags, drives the controller, then compares the recorded steps, ads and
 * pushes with what it expects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { type ToolScreenWorld, toolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import { AiToolController, HUB_TOOLS } from './ai_tool_controller.ts';

/**
 * Rebuilt before each case, so recorded steps and pushes start empty; the restore afterwards
 * undoes the world's setup.
 */
let world: ToolScreenWorld;
beforeEach(() => {
  world = toolScreenWorld();
});
afterEach(() => world.restore());

describe('the AI tool hub', () => {
  it('lists the four single-photo tools in their order, never face aging or journey', () => {
    expect(HUB_TOOLS.map((t) => t.name)).toEqual([
      'objectRemoval',
      'autoEnhance',
      'backgroundReplacement',
      'faceRetouch',
    ]);
  });

  it.each<[boolean, string[], string[]]>([
    // full ads -> asked on start, released on close (in this order)
    [false, [], ['dispose native_no_media', 'dispose native_tool']],
    [
      true,
      ['native native_tool', 'native native_no_media (own)'],
      ['dispose native_no_media', 'dispose native_tool'],
    ],
  ])('full ads %s: its native ads', async (full, asked, released) => {
    // Must be set before _start(), since the controller reads the flag when it initialises its
    // ads.
    world.fullAds = full;
    const c = new AiToolController(world.deps);
    await c._start();
    expect(world.steps()).toEqual(asked);
    expect(world.ads.natives.map((n) => [n.placement, n.loads])).toEqual(
      full
        ? [
            ['native_tool', 1],
            ['native_no_media', 1],
          ]
        : [],
    );
    expect(c.nativeAdController === undefined).toBe(!full);
    await c._close();
    // Skipping the steps recorded at start leaves only those of the close. Both rows expect the
    // same releases: closing asks for them even when full ads were off and nothing was loaded.
    expect(world.steps().slice(asked.length)).toEqual(released);
    // Only the screen's own no-media ad is disposed here; the shared one stays with the ads layer.
    expect(world.ads.natives.map((n) => n.disposals)).toEqual(full ? [0, 1] : []);
  });

  it.each(HUB_TOOLS.map((t) => [t.name, t] as const))(
    'a tap on %s opens the picker for it alone',
    (_n, tool) => {
      const c = new AiToolController(world.deps);
      c.onTapTool(tool);
      // The controller is never started here, so the tap alone accounts for the push.
      const pushed = world.navigator.pushes[0]!;
      expect(pushed.name).toBe('/pick-image');
      expect(pushed.argument).toEqual(new PickImageArg({ toolType: tool }));
      const arg = pushed.argument as PickImageArg;
      expect([arg.toolType, arg.generateType, arg.group, arg.type]).toEqual([
        tool,
        undefined,
        undefined,
        undefined,
      ]);
      expect(tool).not.toBe(AIToolType.journey);
    },
  );
});
