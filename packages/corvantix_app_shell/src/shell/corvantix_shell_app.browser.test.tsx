/*
 * Runs the routed app in a real DOM and checks how the offline page and a language change act on
 * the mounted pages. Each test boots a shell state, renders its app into a new host element,
 * reports connectivity or locale changes to the state, and reads the outcome from the navigator's
 * stack and the DOM. The store's registrations and the kernel's route observer outlive a test, so
 * setup registers only what is absent and empties the observer's stack. Navigation and its
 * transitions are given time to settle before the stack is read.
 */
import {
  AnalyticsService,
  AppStore,
  type CorvantixTheme,
  InitTime,
  ModuleModel,
  SingletonModel,
  SupportedLocale,
  typeToken,
} from '@corvantix/corvantix_kernel';
import { MemoryBrowserHistory, setBrowserHistory } from '@corvantix/platform';
import { act, type ReactNode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FrameworkNavigator } from '../framework/framework_navigator.ts';
import { CorvantixShellAppState } from './corvantix_shell_app.tsx';
import { _KovNavigatorImpl, KovNavigator, KovPagesInterface } from './kov_navigator.ts';
import { KovPage } from './kov_page.tsx';

// Without this flag React warns that the environment is not configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The text every page shows, as a language change would swap it. */
let greeting = 'Hello';

/**
 * The tap count lives in component state, so it tells a redraw from a remount: after one tap the
 * text ends in 1, while a remounted screen would start again at 0.
 */
function Screen({ name }: { name: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid={`screen ${name}`} onClick={() => setTaps((n) => n + 1)}>
      {`${greeting} ${name} ${taps}`}
    </button>
  );
}

const NAMES = ['/splash', '/no-internet', '/home', '/settings'];
/**
 * The tests share this one array: the registered table hands it out as is, and the first boot
 * appends the features page to it.
 */
const pages = NAMES.map((name) => new KovPage({ name, page: () => <Screen name={name} /> }));

class ShellState extends CorvantixShellAppState {
  static override readonly typeName = 'BrowserShellState';
  get corvantixTheme(): CorvantixTheme {
    return { primaryColor: 0, textColor: 0 };
  }
  /**
   * When true, a returning connection uncovers the screen below the offline page, if there is one,
   * instead of restarting at the splash.
   */
  override get servicesReady(): boolean {
    return true;
  }
}

let root: Root | undefined;
let host: HTMLElement;
let history: MemoryBrowserHistory;

beforeEach(() => {
  history = new MemoryBrowserHistory();
  setBrowserHistory(history);
  for (const r of AppStore.routeObserver.stack) AppStore.routeObserver.didRemove(r);
  if (!AppStore.di.isRegistered(KovNavigator)) {
    AppStore.di.put(KovNavigator, new SingletonModel(() => new _KovNavigatorImpl(), InitTime.OnCall));
    AppStore.di.put(typeToken('BrowserTestPages'), new ModuleModel(() => ({ pages })), {
      also: [KovPagesInterface],
    });
  }
  // The page route observer calls catch on what logEvent returns, so the stub has to return a
  // promise.
  if (!AppStore.di.isRegistered(AnalyticsService)) {
    AppStore.di.put(
      AnalyticsService,
      SingletonModel.fromLazy(() => ({ logEvent: async () => undefined }) as unknown as AnalyticsService),
    );
  }
});

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
  greeting = 'Hello';
});

/** Lets running transitions end, and the history entries they write settle. */
const settle = () =>
  act(async () => {
    // An animation's finished promise rejects when the animation is cancelled; allSettled keeps
    // that from failing the test.
    await Promise.allSettled(host.getAnimations({ subtree: true }).map((a) => a.finished));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });

/**
 * The navigator exists only once buildMaterialApp has run, so routedNavigator is read after it.
 * Settling first lets the initial page mount, with its guard if it is the offline page.
 */
async function boot(hasInternet: boolean): Promise<{ state: ShellState; nav: FrameworkNavigator }> {
  const state = new ShellState({
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
  });
  const app = state.buildMaterialApp({
    locale: 'en_US',
    navigatorObservers: [AppStore.routeObserver],
    hasInternet,
    supportedLocales: [],
  });
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(app));
  await settle();
  return { state, nav: state.routedNavigator as FrameworkNavigator };
}

const names = (nav: FrameworkNavigator) => nav.stack.map((r) => r.name ?? r.kind);

/** The system back: the browser's back button, through the session history. */
async function systemBack(): Promise<void> {
  await act(async () => history.back());
  await settle();
}

describe('the offline page', () => {
  it('refuses back after an offline start and after covering a screen while the app runs', async () => {
    const { state, nav } = await boot(false);
    await systemBack();
    expect(names(nav)).toEqual(['/no-internet']);

    // Nothing lies below the offline page after an offline start, so the app restarts at the
    // splash.
    await act(async () => state.onInternetChange(true));
    await settle();
    expect(names(nav)).toEqual(['/splash']);
    await act(async () => void nav.toNamed('/home'));
    await settle();
    await act(async () => state.onInternetChange(false));
    await settle();
    expect(names(nav)).toEqual(['/splash', '/home', '/no-internet']);
    await systemBack();
    expect(names(nav)).toEqual(['/splash', '/home', '/no-internet']);
  });

  it('leaves with every dialog over it when the connection returns, showing the screen it covered', async () => {
    const { state, nav } = await boot(true);
    await act(async () => void nav.toNamed('/home'));
    await settle();
    await act(async () => state.onInternetChange(false));
    await settle();
    let guardAsked = false;
    await act(async () => void nav.dialog(() => <p>Go to settings</p>));
    // The guard must be added before the sheet opens, while the dialog is still the current route.
    // It refuses and records being asked, yet the stack must shrink from five routes to two with
    // the flag still false.
    nav.current?.addPopGuard({
      canPop: () => {
        guardAsked = true;
        return false;
      },
    });
    await act(async () => void nav.bottomSheet(() => <p>sheet</p>));
    await settle();
    await act(async () => state.onInternetChange(true));
    await settle();
    expect(names(nav)).toEqual(['/splash', '/home']);
    expect(guardAsked).toBe(false);
    // Being on top of the stack is not enough: no ancestor may be hidden. A missing screen fails
    // too, since the chain then gives undefined, not null.
    expect(host.querySelector('[data-testid="screen /home"]')?.closest('[hidden]')).toBeNull();
    // Offline again later: the offline page comes back, so the first return was not the last.
    await act(async () => state.onInternetChange(false));
    await settle();
    expect(names(nav)).toEqual(['/splash', '/home', '/no-internet']);
  });
});

it('a language change redraws every page in the new language and keeps the stack and their state', async () => {
  const { state, nav } = await boot(true);
  act(() => host.querySelector<HTMLElement>('[data-testid="screen /splash"]')!.click());
  await act(async () => void nav.toNamed('/settings'));
  await settle();
  greeting = 'مرحبا';
  await act(async () => state.onLocaleChange(SupportedLocale.ar_SA));
  await settle();
  expect(names(nav)).toEqual(['/splash', '/settings']);
  expect(host.querySelector('[data-testid="screen /settings"]')?.textContent).toBe('مرحبا /settings 0');
  // The new greeting proves that the covered page was drawn again, and the 1 that it kept its
  // state.
  expect(host.querySelector('[data-testid="screen /splash"]')?.textContent).toBe('مرحبا /splash 1');
});
