/*
 * Checks in a browser that `WidgetExtension.gradient` shows the gradient only where the wrapped
 * view paints, reading rendered pixels for a picture and the computed style for text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Mounted, mount, pixelAt, until } from '../../widgets/widget_test_support.tsx';
import { WidgetExtension } from './extensions.tsx';

let view: Mounted | undefined;
afterEach(() => {
  // Runs after a failed test too, so no view stays on the page to cover the next one's pixels.
  view?.unmount();
  view = undefined;
});

/** A 40 x 20 picture: its left half opaque red, its right half transparent. */
async function halfRed(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 20;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = 'rgb(230, 20, 20)';
  ctx.fillRect(0, 0, 20, 20);
  return canvas.toDataURL('image/png');
}

describe('WidgetExtension.gradient', () => {
  it('paints a picture with the gradient only where the picture paints', async () => {
    const src = await halfRed();
    view = mount(
      <div style={{ background: '#ffffff', padding: 0, width: 390, height: 844 }}>
        {WidgetExtension.gradient(
          <img src={src} alt="Badge" style={{ width: 200, height: 100, display: 'block' }} />,
          'linear-gradient(to right, rgb(20, 40, 230), rgb(20, 40, 230))',
        )}
      </div>,
    );
    const box = view.host.querySelector('[data-gradient-mask]')!;
    await until(() => box.getBoundingClientRect().width === 200, 'the laid-out picture');
    const { left, top } = box.getBoundingClientRect();
    // The mask picture decodes on its own time: wait for the overlay's first paint over the picture.
    await expect.poll(async () => (await pixelAt(left + 50, top + 50))[2]).toBeGreaterThan(200);
    // The 40-wide picture is stretched to 200, so its red half covers 0 to 100: 50 falls in it and
    // 150 in the transparent half.
    const opaque = await pixelAt(left + 50, top + 50);
    const clear = await pixelAt(left + 150, top + 50);
    // Each channel may differ by 3; the picture's own red (230, 20, 20) would fail, so the
    // gradient must replace it.
    expect(opaque.map((c, i) => Math.abs(c - [20, 40, 230][i]!) <= 3)).toEqual([true, true, true]);
    expect(clear).toEqual([255, 255, 255]);
    // The picture itself is hidden, so its alt text has to reappear as the box's label.
    expect(box.getAttribute('aria-label')).toBe('Badge');
  });

  it('fills text with the gradient', () => {
    view = mount(<p>{WidgetExtension.gradient('Title', 'linear-gradient(red, blue)')}</p>);
    const span = view.host.querySelector('span')!;
    expect(getComputedStyle(span).backgroundClip).toBe('text');
  });
});
