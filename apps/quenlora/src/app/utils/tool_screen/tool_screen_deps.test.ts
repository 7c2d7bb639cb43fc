/*
 * Drives the app's `ToolNavigation` over a real `FrameworkNavigator` with five empty pages. Each
 * test builds a stack through the navigator and then reads or closes it through `toolScreenDeps`.
 * The two meet in the current navigator, which has to be set before the calls and is cleared after
 * each test.
 */
import {
  ControllerRegistry,
  FrameworkNavigator,
  PageDeclaration,
  setCurrentNavigator,
} from '@corvantix/corvantix_app_shell';
import { afterEach, describe, expect, it } from 'vitest';
import { toolScreenDeps } from './tool_screen_deps.ts';

// The tool screens' navigation over the real navigator: what the save-successful screen and
// the face-aging result step read of the stack while a dialog may be open over it.

const NAMES = ['/navigation-bar', '/pick-image', '/ai-aging', '/save-successful', '/history-detail'];

function navigator(): FrameworkNavigator {
  const nav = new FrameworkNavigator({
    pages: NAMES.map((name) => new PageDeclaration({ name, page: () => null })),
    initialRoute: NAMES[0],
    registry: new ControllerRegistry({ scheduleFrame: () => {} }),
  });
  nav.start();
  setCurrentNavigator(nav);
  return nav;
}

afterEach(() => setCurrentNavigator(undefined));

describe('ToolNavigation over the navigator', () => {
  it('routeBelow is the page under the top page, a dialog over it not counted', () => {
    const nav = navigator();
    const { navigation } = toolScreenDeps();
    void nav.toNamed('/pick-image');
    void nav.toNamed('/ai-aging');
    void nav.toNamed('/save-successful');
    expect(navigation.routeBelow()).toBe('/ai-aging');
    void nav.dialog(() => null, { name: 'rate_dialog' });
    // The stack now ends in the dialog, so counting every route would give "/save-successful";
    // only routes of kind "page" are counted, and the second from the top is still "/ai-aging".
    expect(navigation.routeBelow()).toBe('/ai-aging');
  });

  it('previousRoute after a dialog closed over the result step is the picker', async () => {
    const nav = navigator();
    const { navigation } = toolScreenDeps();
    void nav.toNamed('/pick-image');
    void nav.toNamed('/ai-aging');
    // The promise is kept so that the test can wait until the dialog is fully closed before it
    // reads the previous route.
    const closed = nav.dialog(() => null, { name: 'confirm_dialog' });
    nav.back(true);
    await closed;
    expect(navigation.previousRoute()).toBe('/pick-image');
    // Closing two of the three pages, "/ai-aging" and "/pick-image", leaves the first one.
    navigation.close(2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/navigation-bar']);
  });

  it('until closes down to the named route, even with several between', () => {
    const nav = navigator();
    const { navigation } = toolScreenDeps();
    for (const name of ['/pick-image', '/ai-aging', '/save-successful']) void nav.toNamed(name);
    // The route is matched by name, so the caller need not know that three pages lie above it.
    navigation.until('/navigation-bar');
    expect(nav.stack.map((r) => r.name)).toEqual(['/navigation-bar']);
  });
});
