/*
 * Checks against the real page address that a query parameter can be read and then removed, while
 * the other parameters, the hash and the history length stay the same.
 */
import { afterEach, expect, it } from 'vitest';
import { BrowserLaunchUrl } from './launch_url.ts';

const original = location.href;
afterEach(() => {
  history.replaceState(history.state, '', original);
});

it('reads a launch parameter and drops it from the address, keeping the rest', () => {
  const url = new URL(original);
  url.searchParams.set('shortcut', 'uninstall');
  url.hash = 'top';
  history.replaceState(history.state, '', url);
  const historyLength = history.length;
  const launch = new BrowserLaunchUrl();

  expect(launch.getParameter('shortcut')).toBe('uninstall');
  launch.removeParameter('shortcut');

  expect(launch.getParameter('shortcut')).toBeNull();
  const after = new URL(location.href);
  // The expected query is derived from the starting address, which may carry parameters of its
  // own.
  url.searchParams.delete('shortcut');
  expect(after.search).toBe(url.search);
  expect(after.hash).toBe('#top');
  expect(history.length).toBe(historyLength);
});
