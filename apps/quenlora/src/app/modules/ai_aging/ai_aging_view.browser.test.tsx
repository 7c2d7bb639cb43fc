/*
 * Mounts the real face-aging page over a controller with fake collaborators and checks in a
 * browser what it shows and how it reacts to taps. The tests drive it through clicks or by writing
 * the controller's observables, then wait with `until`, because the DOM follows a change only
 * after a re-render and a cross-fade. Controller and view are built anew for each test, so no
 * selection, gender or step carries over.
 */
import { AgeChangerType, GenderType } from '@corvantix/kov_ai_kit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { toolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import {
  type Mounted,
  mount,
  seriousViolations,
  until,
  useLanguage,
} from '../../widgets/widget_test_support.tsx';
import { AiAgingController } from './ai_aging_controller.ts';
import { AiAgingPage } from './ai_aging_view.tsx';

let view: Mounted;
let controller: AiAgingController;

beforeEach(() => {
  useLanguage('en_US');
  const world = toolScreenWorld();
  // The views run on the real clock and files; the fakes only keep the flows off the network.
  world.restore();
  controller = new AiAgingController('assets/images/ages_style/male/adult.png', {
    ...world.deps,
    // Reached only after an accepted watch-ads dialog and the request delay. The controller
    // rethrows anything that is not an `AIException`, so an unexpected request would not end
    // quietly as an AI error.
    generateAgeChanger: () => {
      throw new Error('no request in these tests');
    },
  });
  view = mount(<AiAgingPage controller={controller} />);
});

afterEach(() => {
  view.unmount();
  controller._close();
});

const q = (selector: string) => view.host.querySelector<HTMLElement>(selector);
const tileOf = (age: AgeChangerType) => q(`[data-testid="age-${age.name}"]`)!;
/**
 * Keeps the last two path segments of each `src`, in the order of `AgeChangerType.values`: index 0
 * is the kid tile and index 6 the elderly one.
 */
const pictures = () =>
  AgeChangerType.values.map((age) =>
    tileOf(age).querySelector('img')!.getAttribute('src')!.split('/').slice(-2).join('/'),
  );
/**
 * Skips step layers marked `aria-hidden`, so badges in such a layer do not count.
 */
const badges = () =>
  view.host.querySelectorAll('[data-step-layer]:not([aria-hidden]) [data-testid="ad-badge"]').length;

describe('the face-aging views', () => {
  it('show no Generate button until an age is tapped', async () => {
    expect(q('[data-testid="generate-button"]')).toBeNull();
    await userEvent.click(tileOf(AgeChangerType.young));
    await until(() => q('[data-testid="generate-button"]') !== null, 'the Generate button');
    expect(controller.selectedAge.peek()).toBe(AgeChangerType.young);
    expect(tileOf(AgeChangerType.young).dataset.selected).toBe('true');
    expect(await seriousViolations(view.host)).toEqual([]);
  });

  it('swap every picture with the gender and keep the chosen age', async () => {
    controller.selectedAge.value = AgeChangerType.kid;
    await until(() => tileOf(AgeChangerType.kid).dataset.selected === 'true', 'the selection');
    expect(pictures()).toEqual([
      'male/kid.png',
      'male/child.png',
      'male/teen.png',
      'male/young.png',
      'male/adult.png',
      'male/mature.png',
      'male/elderly.png',
    ]);
    await userEvent.click(view.host.querySelector('[role="switch"]')!);
    await until(() => controller.gender.peek() === GenderType.female, 'female');
    // The gender observable changes before the tiles re-render, so the pictures need a wait of
    // their own.
    await until(() => pictures()[0] === 'female/kid.jpg', 'the female pictures');
    expect(pictures().every((p) => p.startsWith('female/') && p.endsWith('.jpg'))).toBe(true);
    expect(controller.selectedAge.peek()).toBe(AgeChangerType.kid);
    expect(q('[data-testid="gender-name"]')!.textContent).toBe('Female');
    await userEvent.click(view.host.querySelector('[role="switch"]')!);
    await until(() => pictures()[6] === 'male/elderly.png', 'the male pictures again');
  });

  it('carry the ad badges on the result step only', async () => {
    expect(badges()).toBe(0);
    controller.selectedAge.value = AgeChangerType.adult;
    // `resultFile` is a plain field that triggers no re-render, so it is set before the step that
    // mounts the result view.
    controller.resultFile = 'assets/images/ages_style/male/elderly.png';
    controller.processStep.value = ProcessStep.result;
    await until(() => q('[data-testid="aging-result"]') !== null, 'the result step');
    // One badge for each of the seven age tiles.
    await until(() => badges() === 7, 'seven badges');
    controller.processStep.value = ProcessStep.prepare;
    await until(() => q('[data-testid="aging-result"]') === null, 'the prepare step again');
    expect(badges()).toBe(0);
  });

  it('on the result step a tap on the selected age asks for a regeneration', async () => {
    controller.selectedAge.value = AgeChangerType.adult;
    controller.resultFile = 'assets/images/ages_style/male/elderly.png';
    controller.processStep.value = ProcessStep.result;
    // Both steps carry an age bar, and `tileOf` takes the first match, so the prepare layer must
    // be gone before the tap.
    await until(
      () => q('[data-testid="aging-result"]') !== null && q('[data-step-layer="prepare"]') === null,
      'the result step alone',
    );
    const dialogs = (controller as unknown as { deps: { dialogs: { answers: { watchAds: unknown[] } } } })
      .deps.dialogs;
    // Declining makes `generate` return before it touches the step, so the result stays and no
    // request is sent. The emptied queue shows that the dialog was asked.
    dialogs.answers.watchAds.push(false);
    await userEvent.click(tileOf(AgeChangerType.adult));
    await until(() => dialogs.answers.watchAds.length === 0, 'the watch-ads dialog asked');
    expect(controller.processStep.peek()).toBe(ProcessStep.result);
  });
});
