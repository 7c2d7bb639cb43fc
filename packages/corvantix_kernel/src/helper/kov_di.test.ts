/*
 * Checks how `_KovDI` registers, finds and starts services, and how its stage runs work with the
 * single-flight start of `CorvantixService`. A fresh container and fresh recorders for log lines
 * and crash reports are set up before each test, and the tests read results from those recorders
 * and from start counters on the services. Stages run in the order OnMain, OnSplash, and most
 * cases turn on which stage is current when a lookup, a boot or a stage run happens. Completers
 * act as gates, so a test can look at a start or a code fetch while it is still under way.
 */
import { RecordingCrashReporter, RecordingLogSink, setCrashReporter, setLogSink } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveProfile } from '../model/active_profile.ts';
import { Completer } from './completer.ts';
import { CorvantixLifeCycle, CorvantixService, type SplashInitializer } from './corvantix_service.ts';
import { InitTime } from './init_time.ts';
import {
  _KovDI,
  DEFERRED_CODE_WAIT_MS,
  DeferredSingletonModel,
  ModuleModel,
  ServiceCodeMissingError,
  SingletonModel,
} from './kov_di.ts';
import { typeToken } from './type_token.ts';

let sink: RecordingLogSink;
let crashes: RecordingCrashReporter;
let profile: ActiveProfile;
let di: _KovDI;

beforeEach(() => {
  sink = new RecordingLogSink();
  setLogSink(sink);
  crashes = new RecordingCrashReporter();
  setCrashReporter(crashes);
  profile = ActiveProfile.dev;
  // The container gets a function, not the value, so a test may assign `profile` after this point
  // and the new error policy applies to the same container.
  di = new _KovDI(() => profile);
});

/**
 * Waits one turn of the timer queue, which lets pending promise chains that need no timer settle
 * first. It needs real timers: under fake ones it would hang until the clock is advanced, so the
 * fake-timer test advances by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A service whose stage, dependencies and start step a test chooses. */
function serviceClass(
  name: string,
  stage: InitTime,
  opts: { deps?: () => object[]; onInit?: () => Promise<void> } = {},
) {
  // A new class comes from each call, so tests share no class. The static `typeName` is the name
  // that appears in the service's log lines.
  return class extends CorvantixService {
    static override readonly typeName = name;
    starts = 0;
    override get initTime() {
      return stage;
    }
    override get dependencies() {
      // Evaluated on access, not when the class is made, so `deps` may look up services that are
      // registered after the class was defined.
      return opts.deps?.() ?? [];
    }
    override async onInit() {
      // Counted before the chosen step is awaited, so a start that fails or is still held at a
      // gate counts too.
      this.starts++;
      await opts.onInit?.();
    }
  };
}

describe('registration and lookup', () => {
  const SplashHandlerInterface = typeToken<{ run(): string }>('SplashHandlerInterface');
  abstract class LanguageServiceHelper {
    static readonly typeName: string = 'LanguageServiceHelper';
    abstract table(): string;
  }
  // Its registered name differs from the class name, and it is found as a `LanguageServiceHelper`
  // through its base class rather than through a declared interface.
  class KernelHelper extends LanguageServiceHelper {
    static override readonly typeName = 'CorvantixKernelLanguageServiceHelper';
    table() {
      return 'kernel';
    }
  }
  class AppHelper extends LanguageServiceHelper {
    static override readonly typeName = 'AppLanguageServiceHelper';
    table() {
      return 'app';
    }
  }
  class SplashHandler {
    static readonly typeName = 'SplashHandler';
    run() {
      return 'app splash';
    }
  }

  it('keeps the first of a duplicated registration and warns', () => {
    // The two builders return different texts under the same name, so the result tells which
    // registration survived. A plain object is enough because only `run` is called.
    di.put(SplashHandler, new ModuleModel(() => ({ run: () => 'first' }) as SplashHandler));
    di.put(SplashHandler, new ModuleModel(() => ({ run: () => 'second' }) as SplashHandler));
    expect(di.get(SplashHandler).run()).toBe('first');
    expect(sink.plainLines()).toEqual(['[Corvantix][WARNING][_KovDI] Duplicated put SplashHandler']);
  });

  it('get finds only the exact name; find answers "is a T" through named interfaces', () => {
    // `also` lists further names that `find` accepts. `get` ignores them and matches just the
    // registered name, which is why the same token throws there and succeeds with `find`.
    di.put(SplashHandler, new ModuleModel(() => new SplashHandler()), { also: [SplashHandlerInterface] });
    expect(() => di.get(SplashHandlerInterface)).toThrow(
      'Please Make sure you mark SplashHandlerInterface Singleton or Configuration annotation',
    );
    expect(di.find(SplashHandlerInterface).run()).toBe('app splash');
    // The three lookups treat an unknown name differently: `findOrNull` gives undefined, `findAll`
    // an empty list, and `find` throws.
    expect(di.findOrNull(typeToken('Missing'))).toBeUndefined();
    expect(di.findAll(typeToken('Missing'))).toEqual([]);
    expect(() => di.find(typeToken('Missing'))).toThrow(
      'Please make sure you mark Missing as @CorvantixSingleton or @CorvantixConfiguration',
    );
  });

  it('findAll walks base classes, keeps registration order and builds a new factory instance each time', () => {
    di.put(KernelHelper, new ModuleModel(() => new KernelHelper()));
    di.put(SplashHandler, new ModuleModel(() => new SplashHandler()));
    di.put(AppHelper, new ModuleModel(() => new AppHelper()));
    const first = di.findAll(LanguageServiceHelper);
    // `SplashHandler` was registered between the two helpers and is left out, since it does not
    // extend the requested base.
    expect(first.map((h) => h.table())).toEqual(['kernel', 'app']);
    // A `ModuleModel` is a factory, so the second lookup yields another object; a caller must not
    // expect to share state through it.
    expect(di.findAll(LanguageServiceHelper)[0]).not.toBe(first[0]);
  });

  it('a singleton is built once; a failing builder caches nothing', () => {
    let builds = 0;
    const Token = typeToken<object>('Thing');
    di.put(
      Token,
      SingletonModel.fromLazy(() => {
        // The first `get` raises the count to 1 and throws, the second raises it to 2 and caches
        // the object, and the third returns that object without building. A cached failure would
        // leave the count at 1.
        builds++;
        if (builds === 1) throw new Error('builder failed');
        return {};
      }),
    );
    expect(() => di.get(Token)).toThrow('builder failed');
    const a = di.get(Token);
    expect(di.get(Token)).toBe(a);
    expect(builds).toBe(2);
  });
});

// A lookup starts a service when its stage is the current one or OnCall; otherwise it only builds
// it. For example, an OnMain service looked up while OnSplash is current stays unstarted until
// `boot`, which disregards the stage.
describe('stage rules', () => {
  // registration stage x current stage -> does a lookup start it / does the stage run start it / does boot start it
  const table: [string, boolean, InitTime, 'OnMain' | 'OnSplash'][] = [
    ['OnMain service, current OnMain', true, InitTime.OnMain, 'OnMain'],
    ['OnSplash service, current OnMain', false, InitTime.OnSplash, 'OnMain'],
    ['OnCall service, current OnMain', true, InitTime.OnCall, 'OnMain'],
    ['OnMain service, current OnSplash', false, InitTime.OnMain, 'OnSplash'],
    ['OnSplash service, current OnSplash', true, InitTime.OnSplash, 'OnSplash'],
    ['OnCall service, current OnSplash', true, InitTime.OnCall, 'OnSplash'],
  ];

  it.each(table)(
    '%s: a lookup starts it = %s; boot always does',
    async (_name, lookupStarts, stage, current) => {
      const S = serviceClass('_SImpl', stage);
      // Running OnMain on the still empty container moves the current stage to OnSplash. The
      // service is registered afterwards, so this run cannot be what started it.
      if (current === 'OnSplash') await di.initByInitTime(InitTime.OnMain);
      di.put(S, new SingletonModel(() => new S(), stage));
      const s = di.get(S);
      // `get` returns synchronously and a start it triggers goes on in the background, so the test
      // lets it finish before reading the flags.
      await flush();
      expect(s.initialized).toBe(lookupStarts);
      expect(s.starts).toBe(lookupStarts ? 1 : 0);
      await di.boot(s);
      // One start in every row: where the lookup had already started the service, `_initService`
      // sees a finished start and returns without running `onInit` again.
      expect(s.starts).toBe(1);
      expect(s.initialized).toBe(true);
    },
  );

  it('a stage run starts its own singletons in registration order and runs splash steps on built ones', async () => {
    const order: string[] = [];
    class A extends serviceClass('_AImpl', InitTime.OnMain, { onInit: async () => void order.push('A') }) {}
    class B extends serviceClass('_BImpl', InitTime.OnSplash, { onInit: async () => void order.push('B') }) {}
    class C
      extends serviceClass('_CImpl', InitTime.OnMain, { onInit: async () => void order.push('C') })
      implements SplashInitializer
    {
      /**
       * This second step belongs to the OnSplash stage although the service itself is an OnMain
       * one, so it must show up only after the second run.
       */
      async initOnSplash() {
        order.push('C splash');
      }
    }
    di.put(A, new SingletonModel(() => new A(), InitTime.OnMain));
    di.put(B, new SingletonModel(() => new B(), InitTime.OnSplash));
    di.put(C, new SingletonModel(() => new C(), InitTime.OnMain));
    await di.initByInitTime(InitTime.OnMain);
    expect(order).toEqual(['A', 'C']);
    // OnSplash is already current here, so this lookup may begin B's start. The flag is still
    // false because a start cannot finish synchronously; the stage run below then joins it, and B
    // appears once in the order.
    expect(di.get(B).initialized).toBe(false);
    expect(di.currentStage).toBe(InitTime.OnSplash);
    await di.initByInitTime(InitTime.OnSplash);
    expect(order.slice(0, 2)).toEqual(['A', 'C']);
    // Sorted before comparing, because the relative order of B's start and C's splash step is not
    // part of what is checked.
    expect([...order.slice(2)].sort()).toEqual(['B', 'C splash']);
    expect(di.currentStage).toBe(InitTime.OnCall);
    expect(sink.plainLines()).toContain(
      '[Corvantix][INFO][_KovDI] Start init dependencies at InitTime.OnMain',
    );
    expect(
      sink.plainLines().some((l) => /Finish init dependencies at InitTime.OnSplash and took \d+$/.test(l)),
    ).toBe(true);
  });

  it('concurrent runs of one stage share it; a later run returns at once; OnCall does nothing', async () => {
    const gate = new Completer<void>();
    // The gate keeps the service's start, and with it the stage, open until the test completes it,
    // so the second run is requested while the first is under way.
    const S = serviceClass('_SImpl', InitTime.OnMain, { onInit: () => gate.promise });
    di.put(S, new SingletonModel(() => new S(), InitTime.OnMain));
    let firstDone = false;
    let secondDone = false;
    const first = di.initByInitTime(InitTime.OnMain).then(() => (firstDone = true));
    const second = di.initByInitTime(InitTime.OnMain).then(() => (secondDone = true));
    await flush();
    expect([firstDone, secondDone]).toEqual([false, false]);
    gate.complete();
    await Promise.all([first, second]);
    expect(di.get(S).starts).toBe(1);
    await di.initByInitTime(InitTime.OnMain);
    await di.initByInitTime(InitTime.OnCall);
    // The OnMain run left the stage at OnSplash; neither repeating it nor asking for OnCall moves
    // it.
    expect(di.currentStage).toBe(InitTime.OnSplash);
  });

  it('running OnSplash before OnMain builds without starting and the stage advances by the stage run', async () => {
    const M = serviceClass('_MImpl', InitTime.OnMain);
    const S = serviceClass('_SImpl', InitTime.OnSplash);
    di.put(M, new SingletonModel(() => new M(), InitTime.OnMain));
    di.put(S, new SingletonModel(() => new S(), InitTime.OnSplash));
    // The current stage is still OnMain during this run, so by the stage rules the OnSplash
    // service is built but not started.
    await di.initByInitTime(InitTime.OnSplash);
    expect(di.get(S).initialized).toBe(false);
    expect(di.currentStage).toBe(InitTime.OnCall);
    await di.initByInitTime(InitTime.OnMain);
    expect(di.get(M).initialized).toBe(false);
    // The stage after a run follows from the run itself, not from the furthest stage reached: here
    // it goes back from OnCall to OnSplash.
    expect(di.currentStage).toBe(InitTime.OnSplash);
  });

  it('dependencies start first; a dependency of a later stage is only built', async () => {
    const order: string[] = [];
    const Dep = serviceClass('_DepImpl', InitTime.OnCall, { onInit: async () => void order.push('dep') });
    const Later = serviceClass('_LaterImpl', InitTime.OnSplash, {
      onInit: async () => void order.push('later'),
    });
    di.put(
      Dep,
      SingletonModel.fromLazy(() => new Dep()),
    );
    di.put(Later, new SingletonModel(() => new Later(), InitTime.OnSplash));
    const Main = serviceClass('_MainImpl', InitTime.OnMain, {
      // The lookups happen when Main's start reads its dependencies. Dep is OnCall and so may
      // start at once, while Later belongs to OnSplash and is merely built during OnMain.
      deps: () => [di.get(Dep), di.get(Later)],
      onInit: async () => void order.push('main'),
    });
    di.put(Main, new SingletonModel(() => new Main(), InitTime.OnMain));
    await di.initByInitTime(InitTime.OnMain);
    // Compared before Later is looked up again, since OnSplash is now current and that lookup may
    // itself begin a start.
    expect(order).toEqual(['dep', 'main']);
    expect(di.get(Later).initialized).toBe(false);
  });

  it('initializedFuture starts a service of a later stage at once; two starts run onInit once', async () => {
    const gate = new Completer<void>();
    const S = serviceClass('_SImpl', InitTime.OnSplash, { onInit: () => gate.promise });
    di.put(S, new SingletonModel(() => new S(), InitTime.OnSplash));
    const s = di.get(S);
    // OnMain is current, so the lookup above did not start this OnSplash service;
    // `initializedFuture` does, by going through the container's `boot`.
    const a = s.initializedFuture;
    // This call finds the start completer already set and waits on its promise instead of running
    // `onInit` a second time.
    const b = s._initService();
    await flush();
    expect(s.initialized).toBe(false);
    gate.complete();
    expect(await a).toBe(true);
    await b;
    expect(s.starts).toBe(1);
    expect(sink.plainLines()).toContain('[Corvantix][INFO][_SImpl] Start init _SImpl');
    expect(
      sink
        .plainLines()
        .some((l) => /^\[Corvantix\]\[INFO\]\[_SImpl\] Finished init _SImpl and took \d+$/.test(l)),
    ).toBe(true);
  });

  it('a lifecycle object that is not a service is started by boot without a guard', async () => {
    let runs = 0;
    // Extends the bare lifecycle base, which has no start completer, so two boots run `onInit`
    // twice. Code that boots such an object must do so once if its start must not repeat.
    class Delegate extends CorvantixLifeCycle {
      async onInit() {
        runs++;
      }
    }
    const d = new Delegate();
    await di.boot(d);
    await di.boot(d);
    expect(runs).toBe(2);
  });
});

describe('error policy by profile', () => {
  const failing = () =>
    serviceClass('_FailImpl', InitTime.OnMain, {
      onInit: async () => {
        throw new Error('start failed');
      },
    });

  it.each([
    [ActiveProfile.dev, true],
    [ActiveProfile.staging, true],
    [ActiveProfile.test, true],
    [ActiveProfile.production, false],
  ])('%s: stage rejects = %s; the service counts as started either way', async (p, rejects) => {
    profile = p;
    const F = failing();
    const Ok = serviceClass('_OkImpl', InitTime.OnMain);
    di.put(F, new SingletonModel(() => new F(), InitTime.OnMain));
    // Registered after the failing service, to show that the failure does not keep the rest of the
    // stage from starting.
    di.put(Ok, new SingletonModel(() => new Ok(), InitTime.OnMain));
    const run = di.initByInitTime(InitTime.OnMain);
    if (rejects) await expect(run).rejects.toThrow('start failed');
    else await expect(run).resolves.toBeUndefined();
    // `_initService` completes its completer in a `finally` block, so a failed start is finished
    // too, whatever the profile.
    expect(di.get(F).initialized).toBe(true);
    expect(di.get(Ok).initialized).toBe(true);
    // The stage advances even when its run rejects, so a failed OnMain does not hold the container
    // back.
    expect(di.currentStage).toBe(InitTime.OnSplash);
    // In production the service catches its own error and reports it once. In the other profiles
    // the error goes to the caller and nothing is reported.
    expect(crashes.reports.length).toBe(rejects ? 0 : 1);
    // never started again
    await di.boot(di.get(F)).catch(() => undefined);
    expect(di.get(F).starts).toBe(1);
  });

  it('a failing service of the stage that another service depends on still fails the stage', async () => {
    const B = serviceClass('_BImpl', InitTime.OnMain, {
      onInit: async () => {
        throw new Error('dependency failed');
      },
    });
    // A caller that joins a running start awaits a completer that completes normally even after a
    // failure, so the error reaches just the caller that began it. A comes first so that B's start
    // can begin through A's dependencies, and the stage must reject all the same.
    const A = serviceClass('_AImpl', InitTime.OnMain, { deps: () => [di.get(B)] });
    di.put(A, new SingletonModel(() => new A(), InitTime.OnMain));
    di.put(B, new SingletonModel(() => new B(), InitTime.OnMain));
    await expect(di.initByInitTime(InitTime.OnMain)).rejects.toThrow('dependency failed');
  });

  it('boot passes the error on outside production and returns the instance in production', async () => {
    const F = failing();
    await expect(di.boot(new F())).rejects.toThrow('start failed');
    profile = ActiveProfile.production;
    // A new instance is needed, because the one that failed above counts as started and would not
    // run `onInit` again.
    const f = new F();
    await expect(di.boot(f)).resolves.toBe(f);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]?.fatal).toBe(false);
  });
});

describe('services whose code is fetched at stage OnSplash', () => {
  // Registered in place of the implementation class, which is unknown until its code arrives. Its
  // `typeName` is the one that error messages carry.
  abstract class Token extends CorvantixService {
    static override readonly typeName: string = 'RatingToken';
  }
  const splashImpl = () => serviceClass('_RatingImpl', InitTime.OnSplash);
  const callImpl = () => serviceClass('_PermissionsImpl', InitTime.OnCall);
  abstract class CallToken extends CorvantixService {
    static override readonly typeName: string = 'PermissionsToken';
  }

  /** A code fetch the test answers: `arrive` gives the builder, `fail` rejects. */
  function manualLoader<T>(make: () => T) {
    let answer: Completer<() => T> = new Completer();
    // Hands out the promise of whichever answer is current at the time of the call.
    const load = vi.fn(() => answer.promise);
    return {
      load,
      arrive: () => answer.complete(make),
      fail: (error: unknown) => answer.completeError(error),
      /** The next fetch gets a new answer. */
      renew: () => {
        // Requests already made keep their old promise. A completer throws when completed twice,
        // so a second answer after a failure needs this first.
        answer = new Completer();
      },
    };
  }

  /** Registers a plain OnSplash service, a deferred OnSplash one and a deferred OnCall one. */
  function register() {
    const Plain = serviceClass('_PlainImpl', InitTime.OnSplash);
    const Splash = splashImpl();
    const Call = callImpl();
    const splash = manualLoader(() => new Splash() as Token);
    const call = manualLoader(() => new Call() as CallToken);
    di.put(Plain, new SingletonModel(() => new Plain(), InitTime.OnSplash));
    di.put(Token, new DeferredSingletonModel(splash.load, InitTime.OnSplash));
    di.put(CallToken, new DeferredSingletonModel(call.load, InitTime.OnCall));
    return { Plain, Splash, Call, splash, call };
  }

  afterEach(() => {
    // Restored here rather than at the end of the test, so a failed expectation cannot leave fake
    // timers on and make `flush` hang in later tests.
    vi.useRealTimers();
  });

  it('fetches nothing before stage OnSplash; a lookup then fails naming the service', async () => {
    const { splash, call } = register();
    await di.initByInitTime(InitTime.OnMain);
    // OnSplash is already the current stage, but its run has not begun, and it is the run that
    // triggers the fetch.
    expect(() => di.get(Token)).toThrow(
      new ServiceCodeMissingError('RatingToken', 'is fetched when stage OnSplash begins'),
    );
    // `findOrNull` throws here as well: undefined means the name is not registered, whereas this
    // one is registered and just lacks its code.
    expect(() => di.findOrNull(CallToken)).toThrow(/^The code of PermissionsToken is fetched/);
    expect(splash.load).not.toHaveBeenCalled();
    expect(call.load).not.toHaveBeenCalled();
  });

  it('stage OnSplash fetches every such code at once, waits for it, then builds and starts its services', async () => {
    const { Plain, Splash, Call, splash, call } = register();
    await di.initByInitTime(InitTime.OnMain);
    let done = false;
    const stage = di.initByInitTime(InitTime.OnSplash).then(() => (done = true));
    await flush();
    // The OnCall service's code is requested in this stage too, although that service is not
    // started until someone needs it.
    expect([splash.load.mock.calls.length, call.load.mock.calls.length]).toEqual([1, 1]);
    expect(done).toBe(false);
    expect(() => di.get(Token)).toThrow(/^The code of RatingToken is still on its way$/);
    splash.arrive();
    call.arrive();
    await stage;
    const rating = di.get(Token) as InstanceType<typeof Splash>;
    expect(rating).toBeInstanceOf(Splash);
    expect([rating.starts, (di.get(Plain) as InstanceType<typeof Plain>).starts]).toEqual([1, 1]);
    const permissions = di.get(CallToken) as InstanceType<typeof Call>;
    expect(permissions).toBeInstanceOf(Call);
    // The lookup above starts the OnCall service in the background, so its counter is read after a
    // flush.
    await flush();
    expect(permissions.starts).toBe(1);
    // The order is that of registration in `register`, independent of when the deferred code came.
    expect(di.findAll(CorvantixService).map((s) => s.constructor)).toEqual([Plain, Splash, Call]);
    expect(splash.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'fails',
      (l: ReturnType<typeof manualLoader>) => l.fail(new Error('chunk gone')),
      'could not be fetched: Error: chunk gone',
    ],
    ['is still away at the bound', () => undefined, 'is still on its way'],
  ] as const)(
    'code that %s: the stage ends, its start reported failed, the rest started; a later lookup asks again, and the arrival of the code builds and starts it',
    async (failCase, settle, reason) => {
      // Faked before the stage runs, so that the timer behind the waiting bound is a fake one and
      // can be advanced.
      vi.useFakeTimers();
      // Under production rules the missing code is reported and the stage still resolves; `await
      // stage` below relies on that.
      profile = ActiveProfile.production;
      const { Plain, Splash, splash, call } = register();
      // Answered even before it is requested, so `load` returns a resolved promise and RatingToken
      // is the only code missing.
      call.arrive();
      await di.initByInitTime(InitTime.OnMain);
      let done = false;
      const stage = di.initByInitTime(InitTime.OnSplash).then(() => (done = true));
      // One millisecond short of the bound with no answer given, so the stage must still be
      // waiting in both cases.
      await vi.advanceTimersByTimeAsync(DEFERRED_CODE_WAIT_MS - 1);
      expect(done).toBe(false);
      // The failing case rejects the fetch now; in the other nothing happens and the last
      // millisecond reaches the bound.
      settle(splash);
      await vi.advanceTimersByTimeAsync(1);
      await stage;
      expect(di.currentStage).toBe(InitTime.OnCall);
      expect((di.get(Plain) as InstanceType<typeof Plain>).starts).toBe(1);
      expect(crashes.reports.map((r) => [String(r.error), r.reason])).toEqual([
        [`ServiceCodeMissingError: The code of RatingToken ${reason}`, 'stage InitTime.OnSplash'],
      ]);
      const failed = failCase === 'fails';
      // The lookup's new request (after a failure) gets a fresh answer; a late one stays the same request.
      if (failed) splash.renew();
      // The lookup still throws, with the reason known so far. After a failure it also requests
      // the code again, which makes two fetches; a fetch that is merely late is kept, which leaves
      // one.
      expect(() => di.get(Token)).toThrow(`The code of RatingToken ${reason}`);
      await vi.advanceTimersByTimeAsync(0);
      expect(splash.load).toHaveBeenCalledTimes(failed ? 2 : 1);
      expect(() => di.get(Token)).toThrow('The code of RatingToken is still on its way');
      splash.arrive();
      await vi.advanceTimersByTimeAsync(0);
      // Its stage has run, so it was started as its code came: the lookup's caller may use it at once.
      const rating = di.get(Token) as InstanceType<typeof Splash>;
      expect(rating).toBeInstanceOf(Splash);
      expect(rating.starts).toBe(1);
      await vi.advanceTimersByTimeAsync(0);
      // A lookup with OnCall current does not start an OnSplash service, so the single start came
      // from the arrival of the code.
      expect(rating.starts).toBe(1);
    },
  );

  it('a deferred singleton of stage OnMain is refused', () => {
    // Deferred code is fetched when OnSplash begins, too late for a service that OnMain has to
    // start, so the constructor throws at once.
    expect(() => new DeferredSingletonModel(async () => () => ({}), InitTime.OnMain)).toThrow(/OnMain/);
  });
});

describe('waiting for a stage to end', () => {
  it.each([
    ['its starts succeed', ActiveProfile.dev, false],
    ['a start fails in production', ActiveProfile.production, true],
  ])('resolves once the stage has run, never starting it, when %s', async (_, running, fails) => {
    profile = running;
    const started = new Completer<void>();
    const Splashy = serviceClass('Splashy', InitTime.OnSplash, {
      onInit: async () => {
        await started.promise;
        // Thrown after the gate opens, so the stage is seen waiting first. The failing row uses
        // production, where the error is reported instead of rejecting the stage run.
        if (fails) throw new Error('no start');
      },
    });
    let made: object | undefined;
    di.put(
      typeToken<object>('Splashy'),
      new SingletonModel(() => {
        // Records whether the builder ran, which shows that waiting for the stage does not build
        // the service.
        made = new Splashy();
        return made;
      }, InitTime.OnSplash),
    );
    await di.initByInitTime(InitTime.OnMain);
    let ended = false;
    // Not awaited, because the promise stays pending until the stage run that the test itself
    // begins further down.
    void di.stageEnded(InitTime.OnSplash).then(() => {
      ended = true;
    });
    await flush();
    expect(made).toBeUndefined();
    const stage = di.initByInitTime(InitTime.OnSplash);
    await flush();
    expect(ended).toBe(false);
    started.complete();
    await stage;
    await flush();
    expect(ended).toBe(true);
    // Asking after the end resolves as well, so a late caller does not wait for another run.
    await expect(di.stageEnded(InitTime.OnSplash)).resolves.toBeUndefined();
  });
});
