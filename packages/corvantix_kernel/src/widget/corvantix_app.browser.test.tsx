/*
 * Mounts the app root and the crash boundary in a browser, over faked services, and checks the
 * pages shown when the start or a render fails. The three fakes are registered once for all cases,
 * while the platform recorders, the device locales and the box are renewed before each. Cases
 * queue errors on `FailingState` to make a start fail, and steer the page's language through the
 * shared `language` object. A changed `language.locale` is not put back, so a case that depends on
 * it has to set it first.
 */
import {
  ManifestSystemUi,
  MemoryDeviceLocales,
  RecordingCrashReporter,
  RecordingLogSink,
  setCrashReporter,
  setDeviceLocaleSource,
  setLogSink,
  setSystemUi,
} from '@corvantix/platform';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../helper/app_store.ts';
import { SingletonModel } from '../helper/kov_di.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';
import { KovNotifier } from '../observable/kov_notifier.ts';
import { InternetService } from '../services/internet_service.ts';
import { KeyboardService } from '../services/keyboard_service.ts';
import { LanguageService } from '../services/language_service.ts';
import { type BackendOptions, CorvantixApp, CorvantixAppState, CrashBoundary } from './corvantix_app.tsx';
import type { CorvantixTheme } from './corvantix_theme.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const options: BackendOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
};
/**
 * An upper bound rather than a delay: waiting ends as soon as the check passes.
 */
const eventually = { timeout: 10_000 };

/** The language service as the failure pages see it: started, in a locale a case sets. */
const language = { locale: SupportedLocale.en_US, started: true };

beforeAll(() => {
  // One pair of mocks serves all three fakes. They keep no observers, so no change of language,
  // connection or keyboard reaches a state through them.
  const observable = { subscribe: vi.fn(), unsubscribe: vi.fn() };
  // The prototype is kept, so `instanceof LanguageService` holds although no constructor runs.
  // Descriptors define own properties, which shadow even a prototype getter without a setter,
  // where plain assignment would throw. The first two are getters, so they follow `language` at
  // the moment of reading and a case can change it after registration.
  const fakeLanguage = Object.create(LanguageService.prototype, {
    initialized: { get: () => language.started },
    currentLocale: { get: () => language.locale },
    currentLocaleNotifier: { value: new KovNotifier('en_US') },
    loadOnlineTranslate: { value: async () => undefined },
    subscribe: { value: observable.subscribe },
    unsubscribe: { value: observable.unsubscribe },
  });
  const internet = Object.assign(Object.create(InternetService.prototype), {
    ...observable,
    hasInternet: true,
  });
  const keyboard = Object.assign(Object.create(KeyboardService.prototype), observable);
  AppStore.di.put(
    LanguageService,
    SingletonModel.fromLazy(() => fakeLanguage),
  );
  AppStore.di.put(
    InternetService,
    SingletonModel.fromLazy(() => internet),
  );
  AppStore.di.put(
    KeyboardService,
    SingletonModel.fromLazy(() => keyboard),
  );
});

/** A root state whose start hook fails with the errors queued in `failures`, then succeeds. */
class FailingState extends CorvantixAppState {
  static override readonly typeName = 'FailingState';
  failures: unknown[] = [];
  get corvantixTheme(): CorvantixTheme {
    return { primaryColor: 1, textColor: 2 };
  }
  buildMaterialApp(): ReactNode {
    return <p data-testid="routed">routed app</p>;
  }
  override async onInitServices(): Promise<void> {
    // Takes one error per start. `shift` on an empty queue gives undefined, so with one error
    // queued the first start fails and the retry goes through.
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
  }
}

/**
 * An Error under another name, as browsers name their DOM exceptions: `domError('SecurityError')`
 * has that name and the message 'SecurityError raised'.
 */
const domError = (name: string) => Object.assign(new Error(`${name} raised`), { name });

let root: Root | undefined;
let box: HTMLDivElement;
let previousLocales: ReturnType<typeof setDeviceLocaleSource>;

beforeEach(() => {
  setCrashReporter(new RecordingCrashReporter());
  setSystemUi(new ManifestSystemUi());
  setLogSink(new RecordingLogSink());
  // The source in place before the case is kept so that `afterEach` can restore it.
  previousLocales = setDeviceLocaleSource(new MemoryDeviceLocales(['en-US']));
  box = document.createElement('div');
  box.style.cssText = 'width:390px;height:844px';
  document.body.append(box);
});

afterEach(() => {
  act(() => root?.unmount());
  // Cleared so that a later case that fails before mounting does not unmount this old root a
  // second time.
  root = undefined;
  box.remove();
  setDeviceLocaleSource(previousLocales);
});

function mount(node: ReactNode): HTMLElement {
  root = createRoot(box);
  act(() => root!.render(node));
  return box;
}

/**
 * Null while the failure page is not shown, so the same helper also proves that the page has gone
 * after a retry.
 */
const page = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid="start-failed"]');
// Waited for rather than read once: when the text tables come later than the app's short wait
// for them (a busy machine, a cold cache), the page shows in English first and then takes them.
const failureTitle = (el: HTMLElement) => page(el)?.querySelector('h1')?.textContent;

describe('start-failure page', () => {
  it.each([
    [
      'German',
      SupportedLocale.de_DE,
      domError('SecurityError'),
      'ltr',
      'Die App konnte nicht starten.',
      'Dieser Browser blockiert den Speicher für diese Website.',
      'Erneut versuchen',
    ],
    [
      'Arabic',
      SupportedLocale.ar_SA,
      domError('QuotaExceededError'),
      'rtl',
      'تعذّر تشغيل التطبيق.',
      'لا توجد مساحة تخزين كافية على هذا الجهاز.',
      'إعادة المحاولة',
    ],
  ])(
    'names the reason in %s and offers Retry, which starts the app',
    async (_, locale, error, dir, title, reason, retry) => {
      // Set before mounting, so the failure page finds this locale from its first draw.
      language.locale = locale;
      const state = new FailingState(options);
      state.failures.push(error);
      const el = mount(<CorvantixApp state={state} />);
      await vi.waitFor(() => expect(failureTitle(el)).toBe(title), eventually);
      const failed = page(el)!;
      expect(failed.getAttribute('dir')).toBe(dir);
      expect(failed.querySelector('p')!.textContent).toContain(reason);
      const button = failed.querySelector('button')!;
      expect(button.textContent).toBe(retry);
      await act(async () => button.click());
      // The queue is empty by now, so the second start passes its hook and the routed app has to
      // replace the failure page.
      await vi.waitFor(() => expect(el.querySelector('[data-testid="routed"]')).not.toBeNull(), eventually);
      expect(page(el)).toBeNull();
    },
  );

  it('speaks the device language when the language service never started', async () => {
    // The fake now reports itself as not initialized. Its `currentLocale` still gives whatever an
    // earlier case left, so French text can only come from the device's locale list.
    language.started = false;
    setDeviceLocaleSource(new MemoryDeviceLocales(['fr-FR']));
    try {
      const state = new FailingState(options);
      state.failures.push(new Error('boom'));
      const el = mount(<CorvantixApp state={state} />);
      await vi.waitFor(() => expect(failureTitle(el)).toBe("L'application n'a pas pu démarrer."), eventually);
      expect(page(el)!.querySelector('p')!.textContent).toBe(
        "Une erreur s'est produite au démarrage de l'application. Réessayez dans un instant.",
      );
    } finally {
      // `language` is shared by the whole suite, so it is restored even when an expectation
      // throws; otherwise the next case would run with an unstarted service.
      language.started = true;
    }
  });
});

describe('render-crash page', () => {
  it('shows the translated message with Retry, which draws the part again', async () => {
    language.locale = SupportedLocale.ja_JP;
    // No `CorvantixApp` is mounted here, so the case places the state in the store and starts it
    // by hand. Its failure queue is empty, so it reaches 'ready'.
    AppStore.appState = new FailingState(options);
    (AppStore.appState as FailingState).initState();
    await vi.waitFor(() => expect((AppStore.appState as FailingState).phase).toBe('ready'), eventually);
    let broken = true;
    const Flaky = (): ReactNode => {
      if (broken) throw new Error('no photo');
      return <p data-testid="flaky">fine</p>;
    };
    const el = mount(
      <CrashBoundary message="Something went wrong on this screen.">
        <Flaky />
      </CrashBoundary>,
    );
    // The boundary was given the English message and shows its Japanese text, so the translation
    // happens inside the boundary.
    expect(el.querySelector('[role="alert"]')!.textContent).toBe('この画面で問題が発生しました。');
    // Cleared before the click, because Retry renders `Flaky` again and it would throw once more.
    broken = false;
    await act(async () => el.querySelector('button')!.click());
    expect(el.querySelector('[data-testid="flaky"]')).not.toBeNull();
  });
});
