/*
 * Mounts the final-result page in a browser and checks what it draws for pictures, for a video and
 * for its buttons. Cases go through `show`, which builds a real controller over a few stubbed
 * collaborators and keeps the mounted page in the shared `view`. The hook after each test unmounts
 * that page and resets the language, so a case that mounts twice must unmount the first page
 * itself.
 */
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { getFileSystem } from '@corvantix/platform';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FinalResultArgs, type FinalResultArgsInit } from '../../data/models/route_args.ts';
import clipUrl from '../../widgets/testdata/result_clip.mp4?url';
import {
  type Mounted,
  mount,
  seriousViolations,
  until,
  useLanguage,
} from '../../widgets/widget_test_support.tsx';
import { NO_ADS_GATE } from '../navigation_bar/screen_ads.ts';
import { FinalResultController, type FinalResultDeps } from './final_result_controller.ts';
import { FinalResultPage } from './final_result_view.tsx';

let view: Mounted | undefined;
beforeAll(async () => {
  await page.viewport(390, 844);
});
afterEach(() => {
  view?.unmount();
  view = undefined;
  useLanguage('en_US');
});

const PHOTO = 'assets/images/img_picker_demo_1.jpeg';
const RESULT = 'assets/images/img_picker_demo_2.jpeg';

/** The screen over a controller that only draws: nothing it is asked runs anywhere. */
function show(previous: string, init: Partial<FinalResultArgsInit> = {}): Mounted {
  // The constructor reads `previousRoute` at once, so that stub must exist before the controller
  // is made. The cast hides the absent members: a button flow that reaches for `dialogs` would
  // throw here.
  const deps = {
    ads: () => NO_ADS_GATE,
    navigation: { previousRoute: () => previous },
    translate: (text: string) => text,
  } as unknown as FinalResultDeps;
  // `init` is spread last so that a case's fields replace these defaults; the video case swaps
  // `method` and `result` but keeps `PHOTO` as its origin.
  const args = new FinalResultArgs({
    method: SupportedMethod.enhance,
    result: RESULT,
    origin: PHOTO,
    ...init,
  });
  view = mount(<FinalResultPage controller={new FinalResultController(args, deps)} />);
  return view;
}

/**
 * Undefined means the picture is not in the page yet; an image without an inline fit gives an
 * empty string instead.
 */
const fitOf = (m: Mounted, alt: string) =>
  m.host.querySelector<HTMLImageElement>(`img[alt="${alt}"]`)?.style.objectFit;

describe('FinalResultView', () => {
  // The method stays `enhance` in every row, so the route alone decides: `usesCompare` is true
  // just for the first two.
  it.each([
    ['/auto-enhance', 'image-compare', 'cover'],
    ['/face-retouching', 'image-compare', 'cover'],
    ['/ai-generate', 'process-result-image', 'contain'],
    ['/object-removal', 'process-result-image', 'contain'],
  ])('opened from %s shows %s with the pictures in %s', async (previous, testId, fit) => {
    const m = show(previous);
    expect(m.host.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
    await until(() => fitOf(m, 'After') !== undefined, 'the result picture');
    expect(fitOf(m, 'After')).toBe(fit);
    if (testId === 'image-compare') expect(fitOf(m, 'Before')).toBe(fit);
  });

  it('plays an age-range video laid out at the size of the argument, watermark chip on', async () => {
    const bytes = new Uint8Array(await (await fetch(clipUrl)).arrayBuffer());
    // The `.mp4` ending is what makes the controller's `isVideo` true.
    const path = '/temporary/final_result_clip.mp4';
    await getFileSystem().write(path, bytes);
    const m = show('/journey-edit', {
      method: SupportedMethod.age_range,
      result: path,
      width: 300,
      height: 400,
    });
    const video = () => m.host.querySelector<HTMLVideoElement>('[data-testid="video-element"]');
    await until(() => video() !== null, 'the player');
    expect(video()?.style.width).toBe('300px');
    expect(video()?.style.height).toBe('400px');
    expect(m.host.querySelector('[data-testid="watermark-chip"]')).not.toBeNull();
    expect(
      m.host.querySelector('[data-testid="image-compare"], [data-testid="process-result-image"]'),
    ).toBeNull();
  });

  it('has the buttons, with the ad badge on Try Again, and no serious accessibility fault, in Arabic too', async () => {
    for (const language of ['en_US', 'ar_SA'] as const) {
      useLanguage(language);
      const m = show('/ai-generate');
      const retry = m.host.querySelector('[data-testid="final-result-retry"]');
      expect(retry?.querySelector('[data-button-style="backgroundGradient"]')).not.toBeNull();
      expect(retry?.innerHTML).toContain('ic_ads.svg');
      for (const id of ['final-result-save', 'final-result-share']) {
        expect(
          m.host.querySelector(`[data-testid="${id}"] [data-button-style="singleColor"]`),
        ).not.toBeNull();
      }
      expect(await seriousViolations(m.host)).toEqual([]);
      // The next pass overwrites `view`, and the hook could then no longer reach this page.
      view?.unmount();
      view = undefined;
    }
  });
});
