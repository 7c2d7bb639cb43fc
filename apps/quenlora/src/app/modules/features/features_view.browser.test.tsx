/*
 * Runs the developer features page in a real browser, through the app's own page table and
 * navigator, and checks its sizes, its search and the way to another screen and back. Each test
 * mounts a new navigator at "/features" and waits for the page to load. Afterwards it unmounts the
 * tree, clears the current navigator and deletes the controller, because the registry is shared by
 * the whole process and a search text would otherwise reach the next test.
 */
import {
  controllers,
  FrameworkNavigator,
  NavigatorView,
  setCurrentNavigator,
} from '@corvantix/corvantix_app_shell';
import { AppStore, LanguageService, SingletonModel } from '@corvantix/corvantix_kernel';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppPages } from '../../routes/app_pages.tsx';
import { FeaturesController } from './features_controller.ts';

// React reads this global flag to learn that the environment supports `act`; without it, updates
// under `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The placeholder screens translate their texts; English is enough here.
AppStore.di.put(
  LanguageService,
  SingletonModel.fromLazy(() => ({ translate: (text: string) => text }) as unknown as LanguageService),
);

let root: Root;
let host: HTMLElement;

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  root = createRoot(host);
  const navigator = new FrameworkNavigator({ pages: AppPages.routes, initialRoute: '/features' });
  setCurrentNavigator(navigator);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  // The page's code is a chunk of its own; the route shows a loading page until it arrives.
  await vi.waitFor(() => {
    // `waitFor` tries again as long as its callback throws, so this error means "not yet" until
    // the 20 seconds are over.
    if (host.querySelector('[data-testid="features-page"]') === null) throw new Error('not loaded yet');
  }, 20_000);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setCurrentNavigator(undefined);
  // Unmounting leaves the routes of the process-wide registry in place; each test starts afresh.
  controllers.delete(FeaturesController, { force: true });
});

/**
 * Looked up anew on every call, as are the helpers below, so a test never holds an element that a
 * later render has replaced.
 */
const features = (): HTMLElement => host.querySelector<HTMLElement>('[data-testid="features-page"]')!;
const search = (): HTMLInputElement =>
  features().querySelector<HTMLInputElement>('[data-testid="features-search"]')!;
const clearIcon = (): HTMLButtonElement | null =>
  features().querySelector<HTMLButtonElement>('[data-testid="features-search-clear"]');
const listed = (): string[] =>
  [...features().querySelectorAll<HTMLButtonElement>('button[data-route]')].map((b) => b.textContent ?? '');

describe('FeaturesView', () => {
  it('lists every route by label under the two tool buttons, in the sizes of the page', () => {
    expect(features().querySelector('h1')!.textContent).toBe('Features');
    expect(search().placeholder).toBe('Search screen');
    expect(clearIcon()).toBeNull();
    const labels = listed();
    // The count comes from the app's real page table, so adding or removing a route changes it
    // here and in the search tests below.
    expect(labels).toHaveLength(27);
    expect(labels.slice(0, 3)).toEqual(['Home', 'No-internet', 'Intro']);
    expect(labels.at(-1)).toBe('Save-successful');

    const clearCache = features().querySelector<HTMLElement>('[data-testid="features-clear-cache"]')!;
    const crash = features().querySelector<HTMLElement>('[data-testid="features-test-crash"]')!;
    expect([clearCache.textContent, crash.textContent]).toEqual(['Clear cache', 'Test crash app']);
    expect(clearCache.getBoundingClientRect().height).toBe(40);
    const [first, second] = [...features().querySelectorAll<HTMLElement>('button[data-route]')];
    expect(first!.getBoundingClientRect().height).toBe(50);
    // The gap between two rows is the top of the second minus the bottom of the first.
    expect(second!.getBoundingClientRect().top - first!.getBoundingClientRect().bottom).toBe(16);
    expect(first!.getBoundingClientRect().width).toBeLessThanOrEqual(400);
  });

  it('filters by the typed text, keeps every route for no match, and shows all again on the close icon', async () => {
    await userEvent.type(search(), 'ai-');
    expect(listed()).toEqual(['Ai-aging', 'Ai-generate', 'Ai-tool']);
    expect(clearIcon()).not.toBeNull();

    // Typing adds to what the field holds, so the query is now "ai-zzz". No label contains it, the
    // filtered list is empty, and an empty list shows every route.
    await userEvent.type(search(), 'zzz');
    expect(search().value).toBe('ai-zzz');
    expect(listed()).toHaveLength(27);

    await userEvent.click(clearIcon()!);
    expect(search().value).toBe('');
    expect(clearIcon()).toBeNull();
    expect(listed()).toHaveLength(27);

    // The query is compared as typed with lower-cased labels: "home" does not contain "Home", so
    // nothing matches and the full list stays.
    await userEvent.type(search(), 'Home');
    expect(listed()).toHaveLength(27);
  });

  it('opens a searched route, whose screen leads back to the list', async () => {
    await userEvent.type(search(), 'background-editor');
    await userEvent.click(
      features().querySelector<HTMLButtonElement>('[data-testid="route-/background-editor"]')!,
    );
    // Opened bare, the background editor is a plain page with its title and a back arrow.
    const layer = () => host.querySelector<HTMLElement>('.fw-route[data-route-name="/background-editor"]');
    await vi.waitFor(() => expect(layer()?.querySelector('h1')?.textContent).toBe('BG Replacement'), {
      timeout: 10_000,
    });
    await userEvent.click(layer()!.querySelector<HTMLButtonElement>('button[aria-label="Back"]')!);
    // The layer may stay in the document for a while after the tap, so its removal is awaited.
    await vi.waitFor(() => expect(layer()).toBeNull(), { timeout: 10_000 });
    // The features screen stayed mounted beneath the opened route, so its search still narrows the
    // list to one entry.
    expect(listed()).toEqual(['Background-editor']);
  });
});
