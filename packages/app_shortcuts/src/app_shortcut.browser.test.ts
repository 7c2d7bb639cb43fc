/*
 * Runs the quick-action facade against the page's real address, over the browser channel it
 * creates on first use, and restores the address afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { AppShortcut } from './app_shortcut.ts';
import { LAUNCH_ACTION_PARAMETER } from './app_shortcuts_channel.ts';

const original = location.href;
afterEach(() => {
  history.replaceState(history.state, '', original);
});

it('reports the action of the manifest shortcut the page was opened with, once', async () => {
  const url = new URL(original);
  url.searchParams.set(LAUNCH_ACTION_PARAMETER, 'uninstall');
  history.replaceState(history.state, '', url);

  const seen: string[] = [];
  await AppShortcut.initialize();
  await AppShortcut.listenAction((a) => seen.push(a));
  // The shared channel has already read its launch action, so this second handler receives
  // nothing.
  await AppShortcut.listenAction((a) => seen.push(`again ${a}`));

  expect(seen).toEqual(['uninstall']);
  expect(new URL(location.href).searchParams.has(LAUNCH_ACTION_PARAMETER)).toBe(false);
});
