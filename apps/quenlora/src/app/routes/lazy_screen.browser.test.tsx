import { CrashBoundary } from '@corvantix/corvantix_kernel';
import { RecordingCrashReporter, setCrashReporter } from '@corvantix/platform';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let box: HTMLDivElement;
let previousReporter: ReturnType<typeof setCrashReporter>;

beforeEach(() => {
  previousReporter = setCrashReporter(new RecordingCrashReporter());
  box = document.createElement('div');
  document.body.append(box);
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  box.remove();
  setCrashReporter(previousReporter);
});

function mount(node: ReactNode): HTMLElement {
  root = createRoot(box);
  act(() => root!.render(node));
  return box;
}

/** A load the case settles by hand, as a slow network would. */
function manualLoad() {
  const loads: { resolve: (c: () => ReactNode) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<() => ReactNode>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

const View = (): ReactNode => <p data-testid="view">the screen</p>;

describe('lazyScreen', () => {
  it('shows the loading page until the code arrives, then the screen; the code is loaded once', async () => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen('View', load);
    const el = mount(<Screen />);
    expect(el.querySelector('[data-testid="screen-loading"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="view"]')).toBeNull();
    await act(async () => loads[0]!.resolve(View));
    await vi.waitFor(() => expect(el.querySelector('[data-testid="view"]')).not.toBeNull());
    expect(el.querySelector('[data-testid="screen-loading"]')).toBeNull();
    expect(await Screen.preload()).toBe(View);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a prefetch with the first render', async () => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen('View', load);
    const prefetched = Screen.preload();
    const el = mount(<Screen />);
    await act(async () => loads[0]!.resolve(View));
    await prefetched;
    await vi.waitFor(() => expect(el.querySelector('[data-testid="view"]')).not.toBeNull());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the page Retry after a failed load, which loads again', async () => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen('View', load);
    const el = mount(
      <CrashBoundary>
        <Screen />
      </CrashBoundary>,
    );
    await act(async () => loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    const retry = await vi.waitFor(() => {
      const button = el.querySelector('button');
      if (button === null) throw new Error('no Retry yet');
      return button;
    });
    await act(async () => retry.click());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]!.resolve(View));
    await vi.waitFor(() => expect(el.querySelector('[data-testid="view"]')).not.toBeNull());
  });
});
