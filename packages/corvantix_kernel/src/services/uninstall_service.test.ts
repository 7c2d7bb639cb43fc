/*
 * Runs the real uninstall service through the application store's OnMain stage against a fake
 * language service, an in-memory quick-action channel and a recording log sink. Cases call start,
 * which wires these together and returns the stage promise still running, along with handles to
 * steer and inspect it. A case then switches full-ads mode, changes the locale or sends a channel
 * message, and reads what was published, logged or restored. Project modules are loaded inside
 * start after a module reset, so the project imports at the top are types only; a value import
 * would bind to a different copy of the classes.
 */
import type { MemoryAppShortcutsChannel } from '@corvantix/app_shortcuts';
import type { RecordingLogSink } from '@corvantix/platform';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LocaleMixin } from '../mixin/observable_mixin.ts';
import type { UninstallService } from './uninstall_service.ts';

/**
 * The French label differs from its key, so a published label shows which locale was in force when
 * the item was built. A locale or text absent here comes back from translate unchanged.
 */
const TEXTS: Record<string, Record<string, string>> = {
  en_US: { Uninstall: 'Uninstall' },
  fr_FR: { Uninstall: 'Désinstaller' },
};

/** Stands in for the language service: a current locale, a stored one and the observers. */
class FakeLanguageService {
  currentLocale = 'en_US';
  storedLocale = 'en_US';
  storageLoads = 0;
  readonly observers: LocaleMixin[] = [];
  translate(text: string): string {
    return TEXTS[this.currentLocale]?.[text] ?? text;
  }
  subscribe(observer: LocaleMixin): void {
    this.observers.push(observer);
  }
  /**
   * The new locale is stored before the observers are told, because the uninstall service
   * translates its label inside onLocaleChange and would otherwise send the old one. Setting the
   * locale already in force notifies nobody.
   */
  setCurrentLocale(locale: string): void {
    if (locale === this.currentLocale) return;
    this.currentLocale = locale;
    for (const o of this.observers) o.onLocaleChange(locale);
  }
  /**
   * Counts the call even when the stored locale equals the current one and no observer is told, so
   * a case can see whether a restore was asked for at all.
   */
  loadCurrentLocaleFromStorage(): void {
    this.storageLoads++;
    this.setCurrentLocale(this.storedLocale);
  }
}

/**
 * Left out, these mean a UI context in English with full-ads mode off, no launch action, and a
 * channel that may still report one later.
 */
interface Options {
  enabled?: boolean;
  fullAds?: boolean;
  launchAction?: unknown;
  storedLocale?: string;
  channelFailure?: Error;
  /** The quick-action side gives the final launch action at once (the web app's address). */
  launchActionIsFinal?: boolean;
}

/**
 * Waits for one timer turn. Full-ads and locale changes start their channel calls without
 * returning a promise, so a step has to let those calls settle before the next one begins.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A fresh application store, quick-action channel and log sink, then stage OnMain as the app runs it. */
async function start(options: Options = {}) {
  // Must come before the imports: the store, its flags and its registrations live in module state,
  // and without the reset one case's full-ads listener or services would leak into the next.
  vi.resetModules();
  const platform = await import('@corvantix/platform');
  const shortcuts = await import('@corvantix/app_shortcuts');
  const { AppStore } = await import('../helper/app_store.ts');
  const { InitTime } = await import('../helper/init_time.ts');
  const { SingletonModel } = await import('../helper/kov_di.ts');
  const { AppStoreServicesGetter } = await import('../helper/app_store_services_getter.ts');
  const { LanguageService } = await import('./language_service.ts');
  const uninstall = await import('./uninstall_service.ts');

  const sink: RecordingLogSink = new platform.RecordingLogSink();
  platform.setLogSink(sink);
  const channel: MemoryAppShortcutsChannel = new shortcuts.MemoryAppShortcutsChannel({
    launchAction: options.launchAction ?? null,
    launchActionIsFinal: options.launchActionIsFinal ?? false,
  });
  if (options.channelFailure) channel.failure = options.channelFailure;
  // Set before the stage starts, because the service talks to the channel through this static
  // instance as soon as its onInit runs.
  shortcuts.AppShortcutPlatform.instance = new shortcuts.MethodChannelAppShortcut(channel);

  const language = new FakeLanguageService();
  language.storedLocale = options.storedLocale ?? 'en_US';
  let adResumeExclusions = 0;
  AppStore.excludeAdResume = () => adResumeExclusions++;
  // The service takes a missing root state as the background context, so a case with enabled false
  // leaves it unset.
  if (options.enabled ?? true) AppStore.appState = { root: true };
  // Set before the service subscribes to the flag, so a case that starts with full-ads on gets its
  // first publication from onInit, not from the change listener.
  AppStore.setFullAds(options.fullAds ?? false);
  AppStore.di.put(
    LanguageService,
    new SingletonModel(() => language as unknown as InstanceType<typeof LanguageService>, InitTime.OnMain),
  );
  AppStore.di.put(
    uninstall.UninstallService,
    new SingletonModel(() => new uninstall._UninstallServiceImpl(), InitTime.OnMain),
  );

  // Not awaited here, so a case can watch the stage reject or still be waiting.
  const stage = AppStore.di.initByInitTime(InitTime.OnMain);
  return {
    stage,
    ready: () => stage.then(() => AppStoreServicesGetter.shortcutService),
    service: (): UninstallService => AppStore.di.get(uninstall.UninstallService),
    AppStore,
    channel,
    language,
    sink,
    // A function rather than a number, since the count goes on rising after start has returned.
    adResumeExclusions: () => adResumeExclusions,
    /** What was sent after the start-up calls: method and the items' labels. */
    published: () =>
      channel.calls
        .filter((c) => c.method === 'setShortcutItems' || c.method === 'updateShortcutItems')
        .map((c) => [c.method, (c.arguments as { shortLabel: string }[]).map((i) => i.shortLabel)]),
  };
}

type Step = 'ads on' | 'ads off' | 'fr_FR' | 'en_US';

// Each case loads the kernel afresh; the first load transforms it and can be slow on a busy
// machine, so it happens once here, outside the cases' own time limits.
beforeAll(async () => {
  await (await start()).ready();
}, 120_000);

describe('publication of the quick action', () => {
  // The last column lists the publications in order, start-up included. Turning full-ads off sends
  // an empty list, which takes the action away, while a language change with full-ads off sends
  // nothing. In the French case, "fr_FR" therefore publishes nothing and "ads on" then sends one
  // item labelled "Désinstaller".
  it.each<[string, Options, Step[], [string, string[]][]]>([
    ['full-ads off at start', {}, [], []],
    ['full-ads on at start', { fullAds: true }, [], [['setShortcutItems', ['Uninstall']]]],
    [
      'full-ads turned on, then off',
      {},
      ['ads on', 'ads off'],
      [
        ['setShortcutItems', ['Uninstall']],
        ['setShortcutItems', []],
      ],
    ],
    ['a language change with full-ads off', {}, ['fr_FR'], []],
    [
      'a language change with full-ads on',
      { fullAds: true },
      ['fr_FR'],
      [
        ['setShortcutItems', ['Uninstall']],
        ['updateShortcutItems', ['Désinstaller']],
      ],
    ],
    ['full-ads turned on in French', {}, ['fr_FR', 'ads on'], [['setShortcutItems', ['Désinstaller']]]],
    [
      'the background context (no root state)',
      { enabled: false, fullAds: true },
      ['ads off', 'ads on', 'fr_FR'],
      [],
    ],
  ])('%s', async (_, options, steps, expected) => {
    const t = await start(options);
    await t.ready();
    for (const step of steps) {
      if (step === 'ads on' || step === 'ads off') t.AppStore.setFullAds(step === 'ads on');
      else t.language.setCurrentLocale(step);
      await flush();
    }
    expect(t.published()).toEqual(expected);
    // Setting up happens once and in this order whatever the full-ads mode; without a root state
    // the channel is never touched.
    const setUp = t.channel.calls.filter((c) => c.method === 'initialize' || c.method === 'getLaunchAction');
    expect(setUp.map((c) => c.method)).toEqual(
      options.enabled === false ? [] : ['initialize', 'getLaunchAction'],
    );
  });

  it('sends the uninstall item as the exact channel map', async () => {
    const t = await start({ fullAds: true });
    await t.ready();
    const sent = t.channel.callsOf('setShortcutItems')[0]?.arguments;
    // Compared as JSON text, so the order of the fields and the explicit null of longLabel count
    // too; toEqual would let a different field order pass.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        {
          id: '1',
          action: 'uninstall',
          shortLabel: 'Uninstall',
          longLabel: null,
          icon: 'packages/corvantix_kernel/assets/images/uninstall.png',
          shortcutIconType: '1',
          conversationShortcut: false,
          isImportant: false,
          isBot: false,
        },
      ]),
    );
  });

  // onInit awaits the quick-action set-up without catching, so the channel's error travels up to
  // the stage promise. Later publications behave differently: their failures are only logged.
  it('lets a failing quick-action side fail the start', async () => {
    const t = await start({ channelFailure: new Error('no native side') });
    await expect(t.stage).rejects.toThrow('no native side');
  });
});

describe('launch action', () => {
  it('keeps an uninstall launch, restores the stored language and skips the next app-open ad', async () => {
    const t = await start({ launchAction: 'uninstall', storedLocale: 'fr_FR' });
    const service = await t.ready();
    expect(service.isUninstall).toBe(true);
    expect(t.language.storageLoads).toBe(1);
    expect(t.language.currentLocale).toBe('fr_FR');
    // The listener excludes the next app-open ad once per reported action, so one launch report
    // gives exactly 1.
    expect(t.adResumeExclusions()).toBe(1);
    expect(t.sink.plainLines()).toContain('[Corvantix][INFO][_UninstallServiceImpl] test-data uninstall');

    service.resetIsUnInstall();
    expect(service.isUninstall).toBe(false);
    expect(service.launchAction).toBe('');
  });

  // Any reported action is kept, logged and excludes an ad, but only "uninstall" restores the
  // language. A null reply never reaches the listener, so the action stays "" and the count 0.
  it.each<[string, unknown, string, number]>([
    ['a normal launch', null, '', 0],
    ['another quick action', 'open_tool', 'open_tool', 1],
  ])('keeps %s without restoring the language', async (_, reply, kept, exclusions) => {
    const t = await start({ launchAction: reply });
    const service = await t.ready();
    expect(service.launchAction).toBe(kept);
    expect(service.isUninstall).toBe(false);
    expect(t.language.storageLoads).toBe(0);
    expect(t.adResumeExclusions()).toBe(exclusions);
    expect(t.sink.plainLines().some((l) => l.includes('test-data'))).toBe(exclusions > 0);
  });

  it('takes a quick action picked while the app runs and refuses one that is not text', async () => {
    const t = await start();
    const service = await t.ready();
    await t.channel.callApp('launchAction', 'uninstall');
    expect(service.isUninstall).toBe(true);
    expect(t.adResumeExclusions()).toBe(1);
    // The refused value must not disturb the action already kept, which the next line checks.
    await expect(t.channel.callApp('launchAction', 7)).rejects.toThrow(TypeError);
    expect(service.launchAction).toBe('uninstall');
  });

  it('waits for a late launch report before restoring the language, where the side may send one', async () => {
    // Faked before start, because the wait of 100 ms is scheduled while the stage runs.
    vi.useFakeTimers();
    try {
      const t = await start({ launchAction: 'uninstall', storedLocale: 'fr_FR' });
      let done = false;
      void t.stage.then(() => {
        done = true;
      });
      // One millisecond short of the wait: the stage is still pending and the language untouched.
      // The single millisecond after the report completes the 100, and the restore runs once.
      await vi.advanceTimersByTimeAsync(99);
      expect([done, t.language.storageLoads]).toEqual([false, 0]);
      // A report arriving within the wait still counts.
      await t.channel.callApp('launchAction', 'uninstall');
      await vi.advanceTimersByTimeAsync(1);
      await t.stage;
      expect([done, t.language.storageLoads, t.language.currentLocale]).toEqual([true, 1, 'fr_FR']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, unknown, number]>([
    ['an uninstall launch', 'uninstall', 1],
    ['a normal launch', null, 0],
  ])('ends without the wait where the launch action is final (%s)', async (_, action, loads) => {
    vi.useFakeTimers();
    try {
      const t = await start({ launchAction: action, storedLocale: 'fr_FR', launchActionIsFinal: true });
      // No timer is advanced: the start must finish on its own.
      await t.stage;
      expect(t.language.storageLoads).toBe(loads);
      // No timer left pending shows that the wait was skipped, not merely outrun.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an assertion fails, since the other cases need real timers for flush
      // and for the service's wait.
      vi.useRealTimers();
    }
  });

  it('is the store typed getter', async () => {
    const t = await start({ launchAction: 'uninstall' });
    // Compares identity: the typed getter and a lookup by class must give the same singleton.
    expect(await t.ready()).toBe(t.service());
  });
});
