/*
 * Checks the fakes themselves: the scripted AI task, the hand-driven clock and the navigator. A
 * fake that settled, waited or popped differently from the real piece would let the tests built on
 * it pass for the wrong reason. Each test gets a new world and restores it afterwards.
 */
import { UserCancelException } from '@corvantix/kov_ai_kit';
import { delay } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedAi, type ToolScreenWorld, toolScreenWorld } from './tool_screen_test_support.ts';

// The fakes other screens' tests stand on behave as the real pieces do where the screens rely on it.

let world: ToolScreenWorld;
beforeEach(() => {
  world = toolScreenWorld();
});
afterEach(() => world.restore());

describe('the tool screens test support', () => {
  it('a scripted task fails with a user cancel when cancelled, as the real one does', async () => {
    const ai = new ScriptedAi<string, number>(world);
    const task = ai.call('request');
    task.cancel();
    await expect(Promise.resolve(task)).rejects.toBeInstanceOf(UserCancelException);
    expect([ai.requests, ai.last.cancelled, task.isCanceled]).toEqual([['request'], true, true]);
  });

  it('a scripted task settled before a cancel keeps its value', async () => {
    const ai = new ScriptedAi<string, number>(world);
    const task = ai.call('request');
    // The value is settled first, so the cancel that follows comes too late to turn it into a
    // rejection.
    ai.last.resolve(7);
    task.cancel();
    await expect(Promise.resolve(task)).resolves.toBe(7);
  });

  it('the clock runs chained waits in order, each after the reactions of the one before', async () => {
    const seen: number[] = [];
    void (async () => {
      await delay(2000);
      seen.push(world.clock.now());
      await delay(2000);
      seen.push(world.clock.now());
    })();
    // The second wait begins at 2000 and is due at 4000, so 3999 reaches only the first. For that,
    // the clock must let the code after the first `delay` run before it moves on.
    await world.clock.advance(3999);
    expect(seen).toEqual([2000]);
    await world.clock.advance(1);
    expect(seen).toEqual([2000, 4000]);
    expect(world.clock.waits).toEqual([
      { ms: 2000, at: 0 },
      { ms: 2000, at: 2000 },
    ]);
  });

  it('the navigator resolves a push when the pushed route is popped', async () => {
    world.navigator.stack = ['/navigation-bar', '/ai-aging'];
    // The casts get past the typed route table, as only the stack and the closing value matter
    // here. The push stays unawaited, because it resolves only once `back` pops the route.
    const pushed = world.deps.navigation.push('/save-successful' as never, undefined as never);
    expect(world.navigator.routeBelow()).toBe('/ai-aging');
    world.navigator.back(true);
    await expect(pushed).resolves.toBe(true);
    expect(world.navigator.stack).toEqual(['/navigation-bar', '/ai-aging']);
  });
});
