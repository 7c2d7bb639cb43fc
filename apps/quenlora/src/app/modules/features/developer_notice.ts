import { localNotifications } from '@corvantix/platform';

/**
 * Shows a notice at once through the notifications layer: a build that opens the developer
 * pages offers it to the end-to-end tests. A chunk of its own, since the first script has no
 * other use for the notifications layer.
 */
export function showDeveloperNotice(id: number, title: string, body: string, payload: string): Promise<void> {
  return localNotifications().show(id, title, body, payload);
}
