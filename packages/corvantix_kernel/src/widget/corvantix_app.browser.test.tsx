import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { type BuildMaterialAppArgs, CorvantixApp, CorvantixAppState } from './corvantix_app.tsx';
import type { CorvantixTheme } from './corvantix_theme.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A root state that starts nothing, so only the view's mounting and unmounting are seen. */
class IdleState extends CorvantixAppState {
  static override readonly typeName = 'IdleState';
  disposals = 0;
  override initState(): void {}
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
  get corvantixTheme(): CorvantixTheme {
    return { primaryColor: 1, textColor: 2 };
  }
  buildMaterialApp(_args: BuildMaterialAppArgs) {
    return null;
  }
}

it('the root view keeps its state through StrictMode double effects and disposes it on a real unmount', async () => {
  const state = new IdleState({
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
  });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  try {
    await act(async () =>
      root.render(
        <StrictMode>
          <CorvantixApp state={state} />
        </StrictMode>,
      ),
    );
    await act(async () => await Promise.resolve());
    expect(state.disposals).toBe(0);
    await act(async () => root.unmount());
    await act(async () => await Promise.resolve());
    expect([state.disposals, state.isDisposed]).toEqual([1, true]);
  } finally {
    host.remove();
  }
});
