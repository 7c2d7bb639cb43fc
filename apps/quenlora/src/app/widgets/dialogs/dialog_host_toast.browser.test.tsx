/*
 * Mounts a message host in a real browser page and sends two toasts through the kernel-facing
 * dialog host, checking that the first text shows and then the second replaces it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { MessageHost } from '../messages.tsx';
import { appDialogHost } from './dialog_host.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let box: HTMLElement | undefined;

afterEach(() => {
  act(() => root?.unmount());
  box?.remove();
});

it("shows the kernel's toasts, in the order asked, once the toasts' code has come", async () => {
  box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
  await act(async () => root?.render(<MessageHost />));
  appDialogHost.showToast('Saved');
  appDialogHost.showToast('Saved again');
  // The region is looked up once and polled afterwards, so it has to stay the same element while
  // its text changes.
  const region = box.querySelector('[data-testid="toast-region"]');
  await expect.poll(() => region?.textContent, { timeout: 10_000 }).toBe('Saved');
  await expect.poll(() => region?.textContent, { timeout: 10_000 }).toBe('Saved again');
});
