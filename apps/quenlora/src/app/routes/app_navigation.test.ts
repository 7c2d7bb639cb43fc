import { FrameworkNavigator, PageDeclaration, setCurrentNavigator } from '@corvantix/corvantix_app_shell';
import { afterEach, describe, expect, it } from 'vitest';
import type { PickImageArg } from '../data/models/route_args.ts';
import { AppNavigation } from './app_navigation.ts';
import { Routes } from './app_routes.ts';

afterEach(() => setCurrentNavigator(undefined));

function navigator() {
  const names = [Routes.SPLASH, Routes.NAVIGATION_BAR, Routes.PICK_IMAGE, Routes.LANGUAGE];
  const nav = new FrameworkNavigator({
    pages: names.map((name) => new PageDeclaration({ name, page: () => null })),
    initialRoute: Routes.SPLASH,
  });
  setCurrentNavigator(nav);
  nav.start();
  return nav;
}

/** Calls that must not compile: a wrong name, a missing, wrong or surplus argument. */
export function typeErrors(arg: PickImageArg): void {
  // @ts-expect-error not a route of the table
  void AppNavigation.push('/nowhere');
  // @ts-expect-error the image picker needs its argument
  void AppNavigation.push(Routes.PICK_IMAGE);
  // @ts-expect-error the image picker takes a PickImageArg
  void AppNavigation.push(Routes.PICK_IMAGE, 'camera');
  // @ts-expect-error the navigation bar takes no argument
  void AppNavigation.replaceAll(Routes.NAVIGATION_BAR, arg);
  // @ts-expect-error the splash takes true or nothing
  void AppNavigation.replaceAll(Routes.SPLASH, false);
}

describe('typed navigation', () => {
  it('pushes, replaces and rebuilds the stack by name with the argument', () => {
    const nav = navigator();
    const arg = {} as PickImageArg;
    void AppNavigation.push(Routes.PICK_IMAGE, arg);
    expect(nav.current?.name).toBe(Routes.PICK_IMAGE);
    expect(nav.current?.arguments).toBe(arg);
    void AppNavigation.replace(Routes.LANGUAGE);
    void AppNavigation.pushAbove(Routes.NAVIGATION_BAR, Routes.SPLASH);
    expect(nav.stack.map((r) => r.name)).toEqual([Routes.SPLASH, Routes.NAVIGATION_BAR]);
    void AppNavigation.replaceAll(Routes.SPLASH, true);
    expect(nav.stack.map((r) => [r.name, r.arguments])).toEqual([[Routes.SPLASH, true]]);
  });

  it('does nothing while no navigator is attached', async () => {
    await expect(AppNavigation.push(Routes.LANGUAGE)).resolves.toBeUndefined();
  });
});
