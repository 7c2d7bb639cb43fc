/*
 * Mounts the auto-sizing text in a real page and checks the font size it settles on, since the fit
 * depends on measured layout. `mount` makes a box of a given width and keeps it, with the React
 * root, in module variables that `afterEach` tears down. The cases read the outcome from the
 * `data-font-size` attribute, which the component writes at the end of each fit.
 */
import { act, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoSizeText, KovTexts } from './auto_size_text.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let box: HTMLDivElement;

afterEach(() => {
  act(() => root?.unmount());
  box.remove();
  // This property sits on the document element, outside the box, so removing the box would leave
  // it behind for the next case.
  document.documentElement.style.removeProperty('--test-sp');
});

function mount(width: number, node: React.ReactNode): HTMLElement {
  box = document.createElement('div');
  box.style.cssText = `width:${width}px;font-family:monospace`;
  document.body.append(box);
  root = createRoot(box);
  act(() => root!.render(node));
  return box.firstElementChild as HTMLElement;
}

const fitted = (el: HTMLElement) => Number(el.dataset.fontSize);
/**
 * Resolves in the second frame from now, so the resize observer reports of the first one have been
 * delivered by then.
 */
const nextFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
const scaled: CSSProperties = { fontSize: 'calc(20 * var(--test-sp, 1px))' };
/**
 * 25 letters with no place to break, so only a smaller font can make it fit. At roughly 0.6em a
 * letter in a monospace font it takes about 300px at size 20 and 180px at size 12: too wide for a
 * 200px box at first, and for a 40px box even at the minimum.
 */
const oneWord = 'Unbreakablewordthatislong';

describe('AutoSizeText', () => {
  it.each([
    ['a short text keeps its size', 'Hi', 400, (n: number) => n === 20],
    ['a long word shrinks to fit', oneWord, 200, (n: number) => n < 20 && n >= 12],
    ['a box far too small stops at the minimum', oneWord, 40, (n: number) => n === 12],
  ])('%s', (_name, text, width, ok) => {
    const el = mount(width, <AutoSizeText text={text} style={{ fontSize: 20 }} />);
    expect(ok(fitted(el))).toBe(true);
  });

  it('grows back when its box widens, and follows a screen-relative size', async () => {
    const errors: string[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.message);
    window.addEventListener('error', onError);
    try {
      const el = mount(200, <AutoSizeText text={oneWord} style={scaled} />);
      const shrunk = fitted(el);
      expect(shrunk).toBeLessThan(20);

      box.style.width = '1000px';
      // The refit waits for the resize observer, which reports at the next rendering opportunity.
      await expect.poll(() => fitted(el), { timeout: 10_000 }).toBe(20);

      document.documentElement.style.setProperty('--test-sp', '2px');
      // Changing the property starts no refit by itself, because the fit left a fixed px size on
      // the element. Rendering runs the layout effect again, which resolves calc(20 * 2px) to 40.
      act(() => root!.render(<AutoSizeText text="Hi" style={scaled} />));
      expect(fitted(el)).toBe(40);
      await nextFrames();
      // Refitting must not trip the resize observer's loop guard, which reaches the crash reporter.
      expect(errors).toEqual([]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });

  it('joins rich texts with the first one’s key, style and minimum size', () => {
    const el = mount(
      400,
      KovTexts.rich([
        <AutoSizeText key="first" text="Hello " style={{ fontSize: 18 }} minFontSize={14} />,
        <AutoSizeText key="second" text="world" style={{ fontWeight: 700 }} />,
      ]),
    );
    expect(el.textContent).toBe('Hello world');
    expect(fitted(el)).toBe(18);
    expect((el.children[1] as HTMLElement).style.fontWeight).toBe('700');
    expect(KovTexts.rich([<AutoSizeText key="first" text="a" />]).key).toBe('first');
  });
});
