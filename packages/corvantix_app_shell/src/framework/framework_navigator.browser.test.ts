/*
 * Covers the screen with a DOM element and checks that back is refused before the top route's
 * guard hears of it, then pops once uncovered.
 */
import { coverScreen } from '@corvantix/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from './controller_registry.ts';
import { FrameworkNavigator } from './framework_navigator.ts';
import { PageDeclaration } from './page_declaration.ts';

let cover: HTMLElement | undefined;
let uncover: (() => void) | undefined;

afterEach(() => {
  // Also runs when the test fails midway, so a leftover cover cannot refuse later backs.
  uncover?.();
  cover?.remove();
  uncover = undefined;
  cover = undefined;
});

describe('FrameworkNavigator under a full-screen cover', () => {
  it('refuses the system back, asking no guard, until the cover goes', () => {
    const pages = ['/a', '/b'].map((name) => new PageDeclaration({ name, page: () => null }));
    const nav = new FrameworkNavigator({
      pages,
      initialRoute: '/a',
      unknownRoute: new PageDeclaration({ name: '/fallback', page: () => null }),
      registry: new ControllerRegistry({ scheduleFrame: () => {} }),
    });
    nav.start();
    nav.toNamed('/b');
    let asked = 0;
    // This guard allows the pop, so a refusal can only come from the cover.
    nav.current!.addPopGuard({ canPop: () => true, onPopInvoked: () => asked++ });
    cover = document.createElement('div');
    document.body.append(cover);
    uncover = coverScreen(cover);
    // Captures `asked` while still 0; the final back pops '/b' and tells its guard, raising it to
    // 1.
    const covered = [nav.systemBack(), nav.systemBack(), asked, nav.stack.map((r) => r.name)];
    uncover();
    expect([...covered, nav.systemBack()]).toEqual(['refused', 'refused', 0, ['/a', '/b'], 'popped']);
  });
});
