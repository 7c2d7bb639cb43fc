/*
 * Drives the consent flow against a simulated platform on a fake clock and checks when the run
 * completes, how often a form is loaded and shown, and which lines are printed. A table of cases
 * feeds one shared test body, which scripts the platform, starts the run without awaiting it and
 * then moves the clock. Two further tests check the request parameters and a second run after an
 * answered form. The key-value store and log sink are module-wide settings, so they are replaced
 * before each test.
 */
import {
  type ConsentStatus,
  type ConsentStep,
  type FormBehaviour,
  MemoryKeyValueStore,
  RecordingLogSink,
  SimulatedConsentPlatform,
  setKeyValueStore,
  setLogSink,
  TCF_PURPOSE_CONSENTS_KEY,
  TCF_PURPOSE_LEGITIMATE_INTERESTS_KEY,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsConsentService } from './ads_consent_service.ts';

let store: MemoryKeyValueStore;
let sink: RecordingLogSink;

beforeEach(() => {
  // The ten-second step time-outs and the 60 s form then pass without real waiting, and Date.now()
  // follows the same clock.
  vi.useFakeTimers();
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  sink = new RecordingLogSink();
  setLogSink(sink);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Covers what checkUserAccept needs: purpose 1 in consents and 2, 7, 9 and 10 in legitimate
 * interests. The extra consent 3 is not asked for and does no harm.
 */
const ALL = { consents: [1, 3], legitimateInterests: [2, 7, 9, 10] };
/**
 * Purpose 10 alone is absent, which is enough for checkUserAccept to return false and the form to
 * show despite an obtained status.
 */
const NO_10 = { consents: [1], legitimateInterests: [2, 7, 9] };
const ERR = { errorCode: 3, message: 'form broke' };

interface Case {
  readonly name: string;
  readonly update?: ConsentStep[];
  readonly available?: boolean;
  readonly status?: ConsentStatus;
  readonly stored?: { consents: number[]; legitimateInterests: number[] };
  /**
   * A failed read counts as accepted, so even NO_10 in the store brings up no form.
   */
  readonly tcfFails?: boolean;
  readonly load?: ConsentStep[];
  readonly forms?: FormBehaviour[];
  /** When the run completes (ms of the fake clock), or never within the bound. */
  readonly doneAt: number | 'pending';
  /**
   * Includes repeats after an error: one first form plus three reloads gives 4, so the fifth
   * scripted dismissal is never reached.
   */
  readonly formsShown: number;
  readonly loads: number;
  /**
   * The full output in order. A reload adds no second "loading form", because that line is printed
   * before the first load only, while the error message is printed even when no reloads are left.
   */
  readonly lines: string[];
}

const CASES: Case[] = [
  {
    name: 'update failure',
    update: [{ kind: 'failure', error: { errorCode: 2, message: 'offline' } }],
    doneAt: 0,
    formsShown: 0,
    loads: 0,
    lines: ['offline'],
  },
  {
    name: 'no form available',
    available: false,
    doneAt: 0,
    formsShown: 0,
    loads: 0,
    lines: ['no consent availableeee'],
  },
  {
    name: 'form load failure',
    load: [{ kind: 'failure', error: { errorCode: 1, message: 'no form' } }],
    doneAt: 0,
    formsShown: 0,
    loads: 1,
    lines: ['loading form', 'no form'],
  },
  {
    name: 'required, dismissed cleanly',
    forms: [{ kind: 'answer', ...ALL, afterMs: 500 }],
    doneAt: 500,
    formsShown: 1,
    loads: 1,
    lines: ['loading form'],
  },
  {
    name: 'required, dismissed with an error: loaded again at most 3 times',
    forms: [1, 2, 3, 4, 5].map(() => ({ kind: 'dismissWithError', error: ERR }) as const),
    doneAt: 0,
    formsShown: 4,
    loads: 4,
    lines: ['loading form', 'form broke', 'form broke', 'form broke', 'form broke'],
  },
  {
    name: 'required, an error dismissal then an answer',
    forms: [
      { kind: 'dismissWithError', error: ERR },
      { kind: 'answer', ...ALL },
    ],
    doneAt: 0,
    formsShown: 2,
    loads: 2,
    lines: ['loading form', 'form broke'],
  },
  {
    name: 'obtained with every purpose',
    status: 'obtained',
    stored: ALL,
    doneAt: 0,
    formsShown: 0,
    loads: 1,
    lines: ['loading form'],
  },
  {
    name: 'obtained without purpose 10',
    status: 'obtained',
    stored: NO_10,
    forms: [{ kind: 'answer', ...ALL }],
    doneAt: 0,
    formsShown: 1,
    loads: 1,
    lines: ['loading form'],
  },
  {
    name: 'obtained, nothing stored',
    status: 'obtained',
    doneAt: 0,
    formsShown: 0,
    loads: 1,
    lines: ['loading form'],
  },
  {
    name: 'obtained, TCF read error',
    status: 'obtained',
    stored: NO_10,
    tcfFails: true,
    doneAt: 0,
    formsShown: 0,
    loads: 1,
    lines: ['loading form'],
  },
  { name: 'notRequired', status: 'notRequired', doneAt: 0, formsShown: 0, loads: 1, lines: ['loading form'] },
  { name: 'unknown', status: 'unknown', doneAt: 0, formsShown: 0, loads: 1, lines: ['loading form'] },
  {
    name: 'silent update: the time-out',
    update: [{ kind: 'silent' }],
    doneAt: 10_000,
    formsShown: 0,
    loads: 0,
    lines: ['consent info update timed out after 10 s'],
  },
  {
    name: 'silent form load: the time-out',
    load: [{ kind: 'silent' }],
    doneAt: 10_000,
    formsShown: 0,
    loads: 1,
    lines: ['loading form', 'consent form load timed out after 10 s'],
  },
  {
    name: 'late update answer ignored',
    update: [{ kind: 'success', delayMs: 12_000 }],
    doneAt: 10_000,
    formsShown: 0,
    loads: 0,
    lines: ['consent info update timed out after 10 s'],
  },
  {
    name: 'late form load ignored: no form over the next screen',
    load: [{ kind: 'success', delayMs: 11_000 }],
    doneAt: 10_000,
    formsShown: 0,
    loads: 1,
    lines: ['loading form', 'consent form load timed out after 10 s'],
  },
  {
    name: 'a form on screen for 60 s is still awaited',
    forms: [{ kind: 'answer', ...ALL, afterMs: 60_000 }],
    doneAt: 60_000,
    formsShown: 1,
    loads: 1,
    lines: ['loading form'],
  },
  {
    name: 'a form left open keeps the run waiting',
    forms: [{ kind: 'open' }],
    doneAt: 'pending',
    formsShown: 1,
    loads: 1,
    lines: ['loading form'],
  },
];

describe('AdsConsentService.checkAndShowConsent', () => {
  it.each(CASES)('$name', async (t) => {
    const platform = new SimulatedConsentPlatform({ formAvailable: t.available ?? true, status: t.status });
    // The lists are copied so that nothing done to them during a run can alter the shared table.
    platform.updateSteps = [...(t.update ?? [])];
    platform.loadSteps = [...(t.load ?? [])];
    platform.formBehaviours = [...(t.forms ?? [])];
    platform.tcfReadFails = t.tcfFails ?? false;
    // Must be written before the run starts, since the flow reads these values once the status is
    // obtained.
    if (t.stored !== undefined) {
      await store.setStringList(TCF_PURPOSE_CONSENTS_KEY, t.stored.consents.map(String));
      await store.setStringList(
        TCF_PURPOSE_LEGITIMATE_INTERESTS_KEY,
        t.stored.legitimateInterests.map(String),
      );
    }
    // The service calls this factory again at later steps, so it has to hand back the same
    // instance for the scripts and recorded calls to stay together.
    const service = new AdsConsentService(() => platform);
    let doneAt: number | undefined;
    const start = Date.now();
    // Not awaited: a silent step ends only when the clock moves, and an open form never ends the
    // run.
    void service.checkAndShowConsent().then(() => {
      doneAt = Date.now() - start;
    });
    // Up to 130 steps of 500 ms give 65 s, enough for the form answered at 60 s. The loop stops
    // early once the run is done.
    for (let i = 0; i < 130 && doneAt === undefined; i++) await vi.advanceTimersByTimeAsync(500);
    // Leaves room for late answers: a run timed out at 10 s is watched until 15 s, so an update
    // arriving at 12 s or a form load at 11 s would reveal itself as an extra call or line.
    await vi.advanceTimersByTimeAsync(5000);
    const expectedAt = t.doneAt;
    if (expectedAt === 'pending') expect(doneAt).toBeUndefined();
    else {
      // The 500 ms margin matches one clock step.
      expect(doneAt).toBeGreaterThanOrEqual(expectedAt);
      expect(doneAt).toBeLessThanOrEqual(expectedAt + 500);
    }
    const methods = platform.calls.map((c) => c.method);
    expect(methods.filter((m) => m === 'showForm')).toHaveLength(t.formsShown);
    expect(methods.filter((m) => m === 'loadConsentForm')).toHaveLength(t.loads);
    expect(sink.plainLines()).toEqual(t.lines);
  });

  it('sends the debug settings: EEA and two test devices, nothing else', () => {
    const platform = new SimulatedConsentPlatform();
    // No clock movement is needed, because the request goes out synchronously within the call.
    void new AdsConsentService(() => platform).checkAndShowConsent();
    expect(platform.calls[0]?.detail).toEqual({
      consentDebugSettings: { debugGeography: 'EEA', testIdentifiers: expect.any(Array) },
    });
    const params = platform.calls[0]?.detail as { consentDebugSettings: { testIdentifiers: string[] } };
    // Counted separately, as the matcher above accepts an array of any length.
    expect(params.consentDebugSettings.testIdentifiers).toHaveLength(2);
  });

  it('an answered form counts as obtained on the next start', async () => {
    const platform = new SimulatedConsentPlatform();
    platform.formBehaviours = [{ kind: 'answer', ...ALL }];
    // One service serves both runs; the completed flag belongs to the single run, so the first
    // does not block the second.
    const service = new AdsConsentService(() => platform);
    const first = service.checkAndShowConsent();
    // The clock moves before the await, since a reply that depends on a timer could not arrive
    // while the test is waiting.
    await vi.advanceTimersByTimeAsync(100);
    await first;
    const second = service.checkAndShowConsent();
    await vi.advanceTimersByTimeAsync(100);
    await second;
    // Counts over both runs: the one form belongs to the first, and the second ends without
    // showing it again.
    expect(platform.calls.filter((c) => c.method === 'showForm')).toHaveLength(1);
  });
});
