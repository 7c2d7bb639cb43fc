/*
 * Drives a real splash controller through its whole start-up sequence against fake services, and
 * checks the order of what it does. One helper turns a launch description into a fake container,
 * handler and dependencies, starts the controller and waits for its sequence to finish. Controller
 * and fakes append to one shared event list, so a test can compare order as well as presence.
 * Clock and log sink are global and are set before each test; the clock is put back afterwards.
 * The first group covers the fixed steps, the second the choice of first screen.
 */
import {
  ActiveProfile,
  AppInfoService,
  DIALOG_CODE_WAIT_MS,
  type InitTime,
  LocalStorageService,
  PermissionService,
  ServiceCodeMissingError,
  UninstallService,
} from '@corvantix/corvantix_kernel';
import {
  RecordingLogSink,
  setLogSink,
  setTimers,
  systemTimers,
  type Timers,
  timers,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AbstractSplashController,
  SplashHandlerInterface as HandlerToken,
  type SplashDeps,
  type SplashHandlerInterface,
  SplashNotificationService,
} from './abstract_splash_controller.ts';

/**
 * An empty launch is a plain first start: no launch action, no notification service, intro not
 * finished, test profile. A case names only what differs from that.
 */
interface Launch {
  readonly action?: string;
  readonly payload?: 'handled' | 'not handled';
  readonly finishedIntro?: boolean;
  readonly repeatIntro?: boolean;
  readonly profile?: ActiveProfile;
  readonly shortcutNavigates?: boolean;
  /** Resolves when the splash counts as drawn; at once by default. */
  readonly drawn?: Promise<void>;
  /** Where the events go; a new list by default. */
  readonly events?: string[];
  /**
   * The splash's own notification request instead of a stand-in: the permission service's code
   * did not come, or the prompt's code failed to load or never comes, or both are there.
   */
  readonly ownRequest?:
    | 'service code missing'
    | 'prompt code failed'
    | 'prompt code never comes'
    | 'both there';
}

class TestSplash extends AbstractSplashController {
  constructor(
    deps: SplashDeps,
    private readonly events: string[],
  ) {
    super(deps);
  }
  async onSplashInitialized(): Promise<void> {
    this.events.push('initialized');
  }
  /**
   * Zero lets the decision follow without a real pause.
   */
  getSplashDelayDuration(): number {
    return 0;
  }
}

/** Runs one splash to its decision and returns what happened, in order. */
async function run(launch: Launch): Promise<{ events: string[]; controller: TestSplash }> {
  const events: string[] = launch.events ?? [];
  let action = launch.action ?? '';
  // The action is read through a getter over the local variable, so a read after the reset gives
  // the empty string. The controller has to copy the action before it resets it.
  const uninstall = {
    get launchAction() {
      return action;
    },
    resetIsUnInstall() {
      events.push('reset launch action');
      action = '';
    },
  };
  const appInfo = { showUpdateRequest: async () => void events.push('update check') };
  const handler: SplashHandlerInterface = {
    onShowInter: async () => void events.push('inter'),
    onLoadNativeAds: async () => void events.push('native ads'),
    handleUninstall: async () => {
      events.push('uninstall');
      return true;
    },
    handleShortcut: async () => {
      events.push('shortcut');
      return launch.shortcutNavigates ?? false;
    },
    handleSkipIntro: async () => {
      events.push('skip intro');
      return true;
    },
    handleNextScreen: async () => {
      events.push('next screen');
      return true;
    },
  };
  // Without a payload the container answers null, as for an app that registers no notification
  // service. With one, the payload stays available even after it was handled, so the native ads
  // are skipped for the whole run.
  const notification =
    launch.payload === undefined
      ? null
      : {
          isPayloadAvailable: true,
          handleNotification: async () => {
            events.push('notification');
            return launch.payload === 'handled';
          },
        };
  // The permission and storage services can be empty objects: the intro getters below always give
  // a boolean, so storage is not read, and the fake prompt ignores the service it is handed.
  const byName = new Map<string, unknown>([
    [UninstallService.typeName, uninstall],
    [AppInfoService.typeName, appInfo],
    [PermissionService.typeName, {}],
    [LocalStorageService.typeName, {}],
    [HandlerToken.typeName, handler],
  ]);
  const di = {
    // Only this lookup throws, and only for the permission service. The controller makes that call
    // inside its try block, so the error ends as a warning and the sequence goes on.
    get: (token: { typeName: string }) => {
      if (token.typeName === PermissionService.typeName && launch.ownRequest === 'service code missing') {
        throw new ServiceCodeMissingError(token.typeName, 'could not be fetched: chunk gone');
      }
      return byName.get(token.typeName);
    },
    find: (token: { typeName: string }) => byName.get(token.typeName),
    findOrNull: (token: { typeName: string }) =>
      token.typeName === SplashNotificationService.typeName
        ? notification
        : (byName.get(token.typeName) ?? null),
    initByInitTime: async (_stage: InitTime) => void events.push('OnSplash stage'),
  } as unknown as NonNullable<SplashDeps['di']>;
  if (launch.ownRequest === 'prompt code never comes') {
    // The prompt's bound passes at once rather than after its real 10 s; a wait without it hangs.
    const clock = timers();
    // The teardown puts back the timers from before the test's own setup, which undoes this
    // replacement too.
    setTimers({
      ...clock,
      setTimeout: (fn, ms) => clock.setTimeout(fn, ms === DIALOG_CODE_WAIT_MS ? 0 : ms),
    });
  }
  const controller = new TestSplash(
    {
      di,
      profile: () => launch.profile ?? ActiveProfile.test,
      isFinishedIntro: () => launch.finishedIntro ?? false,
      isRepeatIntro: () => launch.repeatIntro ?? false,
      ...(launch.ownRequest === undefined
        ? {
            // Given this function, the controller skips its own request path altogether. The flag
            // goes into the event name, so tests can tell an asking run from one that must not
            // ask.
            requestNotificationPermission: async (ask: boolean) =>
              void events.push(`notification request ${ask}`),
          }
        : {
            loadNotificationPrompt: async () => {
              if (launch.ownRequest === 'prompt code failed') throw new Error('chunk gone');
              // This promise never settles, so only the time bound around the load can let the
              // sequence continue.
              if (launch.ownRequest === 'prompt code never comes') return new Promise<never>(() => undefined);
              return {
                AppNotificationPermissionExt: {
                  requestNotificationPermission: async (_service: unknown, ask: boolean) =>
                    void events.push(`own notification request ${ask}`),
                },
              };
            },
          }),
      // Always on top, so the controller's polling loop for a covered splash ends at its first
      // look.
      isSplashOnTop: () => true,
      splashDrawn: async () => {
        await launch.drawn;
        events.push('splash drawn');
      },
    },
    events,
  );
  // The progress object is created on first access and then kept, so the sequence animates this
  // same patched instance. The patch must be in place before the start, because the step to 0.3
  // runs before the sequence first waits. Binding keeps the original method working on its own
  // object.
  const animateTo = controller.animationController.animateTo.bind(controller.animationController);
  controller.animationController.animateTo = (target, ms) => {
    events.push(`progress ${target}`);
    return animateTo(target, ms);
  };
  await controller._start();
  // Initialisation only stores the running sequence and does not wait for it, so it is awaited
  // separately.
  await controller.splashRun;
  // The last hook is started without a wait.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { events, controller };
}

let previousTimers: Timers;
let sink: RecordingLogSink;
beforeEach(() => {
  sink = new RecordingLogSink();
  setLogSink(sink);
  // Each reading of the clock is a second later, so every animation ends at its first step.
  let clock = 0;
  // The previous timers are kept for the teardown. The longest animation here is 500 ms, less than
  // one 1000 ms clock step.
  previousTimers = setTimers({ ...systemTimers, now: () => (clock += 1000) });
});
afterEach(() => {
  setTimers(previousTimers);
});

describe('the splash sequence', () => {
  // The reset comes second because the sequence runs synchronously up to its wait for the drawn
  // splash, and only then does initialisation clear the action. No update check appears, since the
  // default profile is the test one.
  it('reaches 0.3, 0.7 and 1.0 in order before it decides', async () => {
    const { events, controller } = await run({});
    expect(events).toEqual([
      'progress 0.3',
      'reset launch action',
      'splash drawn',
      'OnSplash stage',
      'progress 0.7',
      'notification request true',
      'progress 1',
      'native ads',
      'initialized',
      'inter',
      'next screen',
    ]);
    expect(controller.progress.value).toBe(1);
  });

  // Each row pairs a case with the reason expected in the log. An undefined reason means that the
  // request went through and nothing was logged.
  it.each([
    [
      'service code missing',
      'ServiceCodeMissingError: The code of PermissionService could not be fetched: chunk gone',
    ],
    ['prompt code failed', 'Error: chunk gone'],
    ['prompt code never comes', `Error: its code did not come within ${DIALOG_CODE_WAIT_MS} ms`],
    ['both there', undefined],
  ] as const)('its own notification request, %s: it goes on to its decision', async (ownRequest, warning) => {
    const { events } = await run({ ownRequest });
    // The list is the normal sequence; only the request's own event comes and goes. A failed load
    // must neither stop nor reorder the later steps.
    expect(events).toEqual([
      'progress 0.3',
      'reset launch action',
      'splash drawn',
      'OnSplash stage',
      'progress 0.7',
      ...(warning === undefined ? ['own notification request true'] : []),
      'progress 1',
      'native ads',
      'initialized',
      'inter',
      'next screen',
    ]);
    expect(sink.plainLines()).toEqual(
      warning === undefined
        ? []
        : [`[Corvantix][WARNING][AbstractSplashController] Notification permission not asked: ${warning}`],
    );
  });

  it.each([
    [ActiveProfile.production, true],
    [ActiveProfile.staging, true],
    [ActiveProfile.dev, false],
    [ActiveProfile.test, false],
  ])('in the %s profile checks for a store update: %s', async (profile, checks) => {
    const { events } = await run({ profile });
    expect(events.includes('update check')).toBe(checks);
  });

  it('starts the splash-time services only once the splash has been drawn', async () => {
    // The list is passed in so that it can be read while the run is still pending.
    const events: string[] = [];
    let draw = () => {};
    const drawn = new Promise<void>((resolve) => {
      draw = resolve;
    });
    const running = run({ events, drawn });
    // Five timer rounds give the sequence ample chance to move on if it did not wait for the
    // drawing.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['progress 0.3', 'reset launch action']);
    draw();
    await running;
    expect(events.indexOf('OnSplash stage')).toBe(events.indexOf('splash drawn') + 1);
  });

  it('clears the launch action, so the next splash is a normal launch', async () => {
    const first = await run({ action: 'uninstall' });
    // Still true after the reset, because the controller works from its own copy of the action.
    expect(first.controller.isUninstall).toBe(true);
    expect(first.events).toContain('reset launch action');
  });
});

describe('the first-screen decision', () => {
  // Rows follow the order of the decision: notice, uninstall, shortcut, finished intro, next
  // screen. A hook that resolves false passes the launch on, so an unhandled notice with an
  // uninstall action gives both events, while a handled one ends there.
  it.each<[string, Launch, readonly string[]]>([
    ['a handled notice tap', { payload: 'handled', action: 'uninstall' }, ['notification']],
    [
      'an unhandled notice tap',
      { payload: 'not handled', action: 'uninstall' },
      ['notification', 'uninstall'],
    ],
    ['an uninstall launch', { action: 'uninstall', finishedIntro: true }, ['uninstall']],
    ['a shortcut that navigates', { action: 'edit', shortcutNavigates: true }, ['shortcut']],
    ['an unknown shortcut', { action: 'edit', finishedIntro: true }, ['shortcut', 'skip intro']],
    ['an unknown shortcut before the intro', { action: 'edit' }, ['shortcut', 'next screen']],
    ['a finished intro', { finishedIntro: true }, ['skip intro']],
    ['a finished intro set to repeat', { finishedIntro: true, repeatIntro: true }, ['next screen']],
    ['a first launch', {}, ['next screen']],
  ])('%s', async (_name, launch, decision) => {
    const { events } = await run(launch);
    const hooks = ['notification', 'uninstall', 'shortcut', 'skip intro', 'next screen'];
    // Filtering drops the start-up steps but keeps the order, so an extra or misplaced hook fails
    // the comparison.
    expect(events.filter((e) => hooks.includes(e))).toEqual(decision);
  });

  // The two booleans are independent. An uninstall launch does not ask but still preloads, because
  // its shortcut type is empty and its intro is unfinished; a notice tap asks but does not
  // preload.
  it.each<[string, Launch, boolean, boolean]>([
    ['a first launch', {}, true, true],
    ['an uninstall launch', { action: 'uninstall' }, false, true],
    ['a finished intro', { finishedIntro: true }, true, false],
    ['a shortcut', { action: 'edit' }, true, false],
    ['a notice tap', { payload: 'handled' }, true, false],
  ])('%s: asks for notifications %s, preloads native ads %s', async (_name, launch, asks, natives) => {
    const { events } = await run(launch);
    expect(events).toContain(`notification request ${asks}`);
    expect(events.includes('native ads')).toBe(natives);
  });
});
