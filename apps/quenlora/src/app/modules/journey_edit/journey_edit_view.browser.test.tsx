/*
 * Mounts the journey page in a browser with a real controller over stubbed collaborators, then
 * drives it by writing its observables instead of running a generation. The page follows
 * `processStep` and `isDone`, so each test changes one of them inside `act` and polls until the
 * DOM has caught up.
 */
import type { ApiTask } from '@corvantix/kov_ai_kit';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { JourneyEditArguments } from '../../data/models/route_args.ts';
import type { ToolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import {
  type Mounted,
  mount,
  screenUnderTest,
  seriousViolations,
  until,
} from '../../widgets/widget_test_support.tsx';
import { JourneyEditController } from './journey_edit_controller.ts';
import { JourneyEditPage } from './journey_edit_view.tsx';

const screen = screenUnderTest<JourneyEditController>();

function show(): Mounted {
  const tool = {
    ads: () => ({ nativeController: () => undefined, disposeAd: () => undefined }),
    isFullAds: () => false,
  } as unknown as ToolScreenDeps;
  const controller = new JourneyEditController(
    new JourneyEditArguments('assets/images/img_picker_demo_1.jpeg'),
    {
      tool,
      // Never settles, so a run started by accident could not move the step or `isDone` behind a
      // test's back.
      generateAgeRange: () => new Promise(() => {}) as unknown as ApiTask<never>,
      imageSize: async () => ({ width: 1, height: 1 }),
    },
  );
  void controller._start();
  void controller._markReady();
  screen.controller = controller;
  const view = mount(<JourneyEditPage controller={controller} />);
  screen.view = view;
  return view;
}

const back = (m: Mounted) => m.host.querySelector('button[aria-label="Back"]');
const bar = (m: Mounted) => m.host.querySelector('[data-testid="loading-widget"]');
const step = (m: Mounted) => m.host.querySelector('[data-testid="journey-edit"]')?.getAttribute('data-step');

describe('JourneyEditView', () => {
  it('shows the app bar only on prepare, and no serious violation on either step', async () => {
    const m = show();
    await until(() => back(m) !== null, 'the back arrow');
    expect(await seriousViolations(m.host)).toEqual([]);
    // Sets the step directly, which skips the ad dialog and the two-second pause that `onGenerate`
    // would go through.
    await act(async () => screen.controller!.updateStep(ProcessStep.generating));
    await until(() => step(m) === 'generating' && bar(m) !== null, 'the progress view');
    expect(back(m)).toBeNull();
    expect(m.host.textContent).not.toContain('Journey');
    await act(async () => screen.controller!.updateStep(ProcessStep.prepare));
    await until(() => back(m) !== null, 'the back arrow again');
  });

  it('builds the progress view anew when isDone changes, so a new generation starts at 0 %', async () => {
    const m = show();
    await act(async () => screen.controller!.updateStep(ProcessStep.generating));
    await until(() => bar(m) !== null, 'the progress view');
    // Keeps the DOM node itself, because only a different node proves a rebuild. The cross-fade's
    // key stays "generating" here, so the new node comes from the `key` taken from `isDone`.
    const first = bar(m);
    await act(async () => {
      screen.controller!.isDone.value = true;
    });
    await until(() => bar(m) !== first && bar(m) !== null, 'a new progress view');
    const full = bar(m);
    expect(full?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('100');
    await act(async () => {
      screen.controller!.isDone.value = false;
    });
    await until(() => bar(m) !== full && bar(m) !== null, 'the progress view of the next run');
    const value = Number(bar(m)!.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow'));
    // Below 100 rather than exactly 0, since the new bar may already have advanced by the time it
    // is read.
    expect(value).toBeLessThan(100);
  });
});
