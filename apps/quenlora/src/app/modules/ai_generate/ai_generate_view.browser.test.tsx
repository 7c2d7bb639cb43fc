/*
 * Mounts the generate screen's pages over a real controller and checks them through the DOM,
 * controller state and measured layout. Each case calls show(), which builds the controller,
 * starts it and stores it with the view in the shared `screen` holder. The cases then tap or click
 * and wait with until(), because state changes, image loading and the grow animation land some
 * time after the event. Dependencies are stubs, and the request API throws if a case reaches it.
 */
import { ArtStyleType, CartoonishStyleType, StyleEnum } from '@corvantix/kov_ai_kit';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { AIGenerateType } from '../../data/models/ai_tool_type.ts';
import { AIGenerateArg } from '../../data/models/route_args.ts';
import {
  type Mounted,
  mount,
  screenUnderTest,
  seriousViolations,
  tapLikeAFinger,
  until,
  useLanguage,
} from '../../widgets/widget_test_support.tsx';
import { AiGenerateController, type AiGenerateDeps } from './ai_generate_controller.ts';
import { AiGeneratePages } from './ai_generate_view.tsx';

const screen = screenUnderTest<AiGenerateController>();

/**
 * isFullAds is false, so the cases run without full ads. This identity translate serves only the
 * controller: the view imports its own translate from the app shell, which is where the Arabic
 * button label comes from.
 */
const deps: AiGenerateDeps = {
  ads: () => ({
    nativeController: () => undefined,
    disposeAd: () => undefined,
    showRewardAd: async () => true,
  }),
  isFullAds: () => false,
  aiApi: () => {
    throw new Error('no request in these cases');
  },
  showWatchAdsDialog: async () => false,
  showExceptionDialog: async () => undefined,
  plainToast: () => undefined,
  toast: () => undefined,
  openFinalResult: async () => undefined,
  deleteFile: async () => undefined,
  translate: (text) => text,
};

/**
 * Starts a controller on the demo photo in aiStyle mode. `arg` is spread last, so a case can
 * replace any default, such as adding a preselected type and group.
 */
function show(arg: Partial<ConstructorParameters<typeof AIGenerateArg>[0]> = {}): Mounted {
  const controller = new AiGenerateController(
    new AIGenerateArg({
      file: 'assets/images/img_picker_demo_1.jpeg',
      generateType: AIGenerateType.aiStyle,
      ...arg,
    }),
    deps,
  );
  // AiGeneratePages is mounted here without the corvantixView wrapper, so the lifecycle is started
  // by hand, before the first render. Neither promise is awaited; cases wait for what they need
  // with until().
  void controller._start();
  void controller._markReady();
  screen.controller = controller;
  const view = mount(<AiGeneratePages controller={controller} />);
  screen.view = view;
  return view;
}

/**
 * Queries afresh on each call: a tab switch builds a new strip, so elements kept from the previous
 * tab would be detached.
 */
const thumbs = (m: Mounted) => [...m.host.querySelectorAll<HTMLElement>('[data-testid="type-thumbnail"]')];
/**
 * Matches the tab's whole text. An unknown label gives undefined and the `?.click()` then does
 * nothing, so the until() that follows is what fails.
 */
const tab = (m: Mounted, label: string) =>
  [...m.host.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === label);

describe('AiGenerateView', () => {
  it('a tab switch keeps the chosen type, framed again on its own tab', async () => {
    const m = show();
    await act(async () => tab(m, 'Art')?.click());
    await until(() => thumbs(m).length === ArtStyleType.values.length, 'the art thumbnails');
    // Position 1 is expected to be Art10: a thumbnail's place in the strip does not follow the
    // number in the type's name.
    await tapLikeAFinger(thumbs(m)[1]!);
    await until(
      () => screen.controller?.selectedType.value === ArtStyleType.Art10,
      'the tap to choose Art10',
    );
    await until(
      () => m.host.querySelector('[data-testid="generate-button"]') !== null,
      'the Generate button',
    );
    await act(async () => tab(m, 'Glass')?.click());
    await until(() => screen.controller?.currentCategory.value === StyleEnum.Glass, 'the glass tab');
    // The selection belongs to the screen, not to a tab. No Glass thumbnail equals Art10, so none
    // is framed, yet the choice and the Generate button both stay.
    expect(thumbs(m).some((t) => t.dataset.selected === 'true')).toBe(false);
    expect(screen.controller?.selectedType.value).toBe(ArtStyleType.Art10);
    expect(m.host.querySelector('[data-testid="generate-button"]')).not.toBeNull();
    await act(async () => tab(m, 'Art')?.click());
    await until(() => thumbs(m)[1]?.dataset.selected === 'true', 'Art10 framed again');
  });

  it('grows the Generate button in with its label readable, in Arabic too', async () => {
    for (const language of ['en_US', 'ar_SA'] as const) {
      useLanguage(language);
      const m = show();
      await tapLikeAFinger(thumbs(m)[2]!);
      // Finds the first childless element with text inside the button, skipping wrappers and
      // icons. Its measured width includes the scale transform, so it starts at 0 and passes 20
      // only as the button grows.
      const label = () =>
        [...m.host.querySelectorAll<HTMLElement>('[data-testid="generate-button"] *')].find(
          (el) => el.children.length === 0 && (el.textContent ?? '') !== '',
        );
      // Grown to full size, the label drawn at a readable width.
      await until(
        () => (label()?.getBoundingClientRect().width ?? 0) > 20,
        'the grown button with its label',
      );
      expect(label()?.textContent).toBe(language === 'ar_SA' ? 'إنشاء' : 'Generate');
      // The computed font size ignores the transform, so this catches a label shrunk to fit rather
      // than one still growing.
      expect(Number.parseFloat(getComputedStyle(label()!).fontSize)).toBeGreaterThanOrEqual(12);
      expect(getComputedStyle(label()!).visibility).toBe('visible');
      // The next pass overwrites the controller and view held by `screen`, so this pass's pair is
      // reset first.
      await screen.reset();
    }
  });

  it('decodes only the thumbnails in view, and the rest as the strip scrolls to them', async () => {
    const m = show();
    await act(async () => tab(m, 'Art')?.click());
    const strip = m.host.querySelector<HTMLElement>('[data-testid="type-strip"]')!;
    await until(() => thumbs(m)[0]?.querySelector('img') !== null, 'the first thumbnail');
    const decoded = () => thumbs(m).filter((t) => t.querySelector('img') !== null).length;
    // Together the two bounds prove partial loading: at least three thumbnails hold an image and
    // at least three do not.
    expect(decoded()).toBeGreaterThan(2);
    expect(decoded()).toBeLessThan(ArtStyleType.values.length - 2);
    const last = thumbs(m).at(-1)!;
    expect(last.querySelector('img')).toBeNull();
    await act(async () => {
      // The browser clamps this to the furthest scroll position, which brings the last thumbnail
      // into the strip.
      strip.scrollLeft = strip.scrollWidth;
    });
    await until(() => last.querySelector('img') !== null, 'the last thumbnail after the scroll');
  });

  it('opens on a preselected type: its tab current and the type framed', async () => {
    useLanguage('ar_SA');
    const m = show({ type: CartoonishStyleType.Cartoonish7, group: StyleEnum.Cartoonish });
    const framed = () => thumbs(m).find((t) => t.dataset.selected === 'true');
    await until(() => framed() !== undefined, 'the framed type');
    // Cartoonish7 is the seventh thumbnail, hence index 6.
    expect(thumbs(m).indexOf(framed()!)).toBe(6);
    const selectedTab = m.host.querySelector('[role="tab"][aria-selected="true"]');
    expect(selectedTab?.textContent).toBe(StyleEnum.Cartoonish.displayName);
    // The framed type is brought into the strip's view.
    const strip = m.host.querySelector<HTMLElement>('[data-testid="type-strip"]')!.getBoundingClientRect();
    const box = framed()!.getBoundingClientRect();
    // One pixel of slack on either side absorbs fractional layout positions.
    expect(box.left).toBeGreaterThanOrEqual(strip.left - 1);
    expect(box.right).toBeLessThanOrEqual(strip.right + 1);
    expect(await seriousViolations(m.host)).toEqual([]);
  });
});
