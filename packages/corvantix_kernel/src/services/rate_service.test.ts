/*
 * The tests run the real rate service in a real container, with a fake dialog host, an in-memory
 * review and an in-memory store. Each call of `run` builds a new container, so passing the same
 * store twice plays an app restart: stored values survive, in-memory counters start again. A
 * request to show the dialog stays pending until the dialog closes, so a test keeps the promise,
 * waits for the dialog to open, acts, and awaits the promise last. The service does not await its
 * storage writes, which is why several tests let the event loop turn before they look at the
 * store.
 */
import { MemoryInAppReview, MemoryKeyValueStore } from '@corvantix/platform';
import { describe, expect, it, vi } from 'vitest';
import { CODE_THAT_DOES_NOT_COME, endedAtBound } from '../helper/dialog_code_test_support.ts';
import { InitTime } from '../helper/init_time.ts';
import type { KernelDialogBuilder, KernelDialogHost, KernelDialogOptions } from '../helper/kernel_dialogs.ts';
import { _KovDI, DeferredSingletonModel, ModuleModel, SingletonModel } from '../helper/kov_di.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { rateTexts } from '../widget/rate_dialog.tsx';
import { _LocalStorageServiceImpl, LocalStorageService } from './local_storage_service.ts';
import { RateService, RateServiceHelperInterface } from './rate_service.ts';
import {
  _RateServiceImpl,
  BACK_RATE_COUNT_CACHE_KEY,
  DefaultRateServiceHelper,
  RATED_CACHE_KEY,
} from './rate_service_impl.ts';

/**
 * Plays the host without rendering: it records the options and messages it gets and keeps a dialog
 * "open" for as long as `closeTop` is set. It tracks one dialog at a time.
 */
class FakeDialogs implements KernelDialogHost {
  hasView = true;
  readonly shown: KernelDialogOptions[] = [];
  readonly toasts: string[] = [];
  private closeTop: (() => void) | undefined;
  get isOpen(): boolean {
    return this.closeTop !== undefined;
  }
  /**
   * The promise executor runs synchronously, so the options are recorded and `isOpen` is true
   * before the caller gets its promise back. Only `closeTop` resolves that promise.
   */
  showDialog<R>(build: KernelDialogBuilder<R>, options: KernelDialogOptions = {}): Promise<R | undefined> {
    this.shown.push(options);
    return new Promise((resolve) => {
      this.closeTop = () => {
        // Cleared before resolving, so `isOpen` is already false when the awaiting service code
        // goes on, and a second close does nothing.
        this.closeTop = undefined;
        resolve(undefined);
      };
      // The service receives a close function that looks `closeTop` up when called, so a late call
      // after the dialog has gone is harmless. The content the builder returns is dropped.
      build(() => this.closeTop?.());
    });
  }
  showToast(message: string): void {
    this.toasts.push(message);
  }
  /** Waits until a dialog is open: its code is fetched before it is shown. */
  async untilOpen(): Promise<void> {
    // Retries the expectation until it holds; the long limit leaves room for the dynamic import of
    // the dialog's widget.
    await vi.waitFor(() => expect(this.isOpen).toBe(true), { timeout: 10_000 });
  }
  /** "Exit" in the dialog. */
  dismiss(): void {
    // Does nothing when no dialog is open, so tests may call it without checking first.
    this.closeTop?.();
  }
}

/** The app's helper: the app raises the counters itself. */
class ManualHelper extends DefaultRateServiceHelper {
  static override readonly typeName = 'ManualHelper';
  /**
   * Keeps the show methods from counting too; otherwise an attempt that a test has already counted
   * would count twice.
   */
  override readonly updateCountManually = true;
}

/** One run of the app over a store that survives runs. */
async function run(store: MemoryKeyValueStore, helper?: RateServiceHelperInterface) {
  const di = new _KovDI(() => ActiveProfile.test);
  const dialogs = new FakeDialogs();
  const review = new MemoryInAppReview();
  let excluded = 0;
  di.put(
    LocalStorageService,
    new SingletonModel(() => new _LocalStorageServiceImpl(() => store), InitTime.OnMain),
  );
  // With no helper passed none is registered, and the service falls back to its default one, which
  // counts by itself.
  if (helper) di.put(RateServiceHelperInterface, new ModuleModel(() => helper));
  di.put(
    RateService,
    new SingletonModel(
      () =>
        new _RateServiceImpl({
          lookup: di,
          review,
          dialogs: () => dialogs,
          // Stands in for the routed app; without it the service would look at `AppStore.context`.
          hasNavigator: () => true,
          excludeAdResume: () => {
            excluded++;
          },
        }),
      InitTime.OnSplash,
    ),
  );
  // The order matters: the rate service reads its stored count and rating while it starts at
  // OnSplash, so storage has to be up from OnMain.
  await di.initByInitTime(InitTime.OnMain);
  await di.initByInitTime(InitTime.OnSplash);
  const service = di.get(RateService) as _RateServiceImpl;
  // `excluded` is handed out as a function because the plain number would be copied here, while it
  // is still 0.
  return { service, dialogs, review, excluded: () => excluded };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets writes the service started
 * without awaiting reach the in-memory store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Waits until the dialog is open or the request to show it has ended. */
async function openedOrEnded(dialogs: FakeDialogs, shown: Promise<void>): Promise<void> {
  // When the count is not one that prompts, the request ends without a dialog; waiting for
  // `isOpen` alone would then run into the timeout.
  let ended = false;
  void shown.then(() => {
    ended = true;
  });
  await vi.waitFor(() => expect(dialogs.isOpen || ended).toBe(true), { timeout: 10_000 });
}

describe('RateService occasions', () => {
  // Attempt 1 stores 1 and prompts nothing; attempt 2 starts from the stored 1, raises it to 2 and
  // finds 2 among the helper's counts 2, 4 and 6.
  it('offers the exit prompt at the 2nd, 4th and 6th exit attempt, counted across runs', async () => {
    const store = new MemoryKeyValueStore();
    const offered: number[] = [];
    for (let attempt = 1; attempt <= 7; attempt++) {
      // A new run for every attempt: the count comes from the store.
      const { service, dialogs } = await run(store, new ManualHelper());
      service.updateRateExitCount();
      const shown = service.showRatingPopUpWhenExitApp();
      await openedOrEnded(dialogs, shown);
      if (dialogs.isOpen) offered.push(attempt);
      dialogs.dismiss();
      await shown;
      // The next run reads the count while it starts, so this attempt's write has to be done by
      // then.
      await settle();
    }
    expect(offered).toEqual([2, 4, 6]);
    // Attempts without a prompt count as well, so all seven are stored.
    expect(store.getInt(BACK_RATE_COUNT_CACHE_KEY)).toBe(7);
  });

  // Returns are counted in memory only, so the second run prompts at 1 again although it shares
  // the store with the first.
  it('offers the return prompt at the 1st, 3rd and 5th return of one run, afresh in the next run', async () => {
    const store = new MemoryKeyValueStore();
    const offeredPerRun: number[][] = [];
    for (let r = 0; r < 2; r++) {
      const { service, dialogs } = await run(store, new ManualHelper());
      const offered: number[] = [];
      for (let back = 1; back <= 6; back++) {
        service.updateRateBackCount();
        const shown = service.showRatingAppWhenBackFromScreen();
        await openedOrEnded(dialogs, shown);
        if (dialogs.isOpen) offered.push(back);
        dialogs.dismiss();
        await shown;
      }
      offeredPerRun.push(offered);
    }
    expect(offeredPerRun).toEqual([
      [1, 3, 5],
      [1, 3, 5],
    ]);
  });

  it('counts by itself with the default helper', async () => {
    const { service, dialogs } = await run(new MemoryKeyValueStore());
    // No counter is raised beforehand: the call itself takes the count from 0 to 1, which is a
    // prompting count, so the dialog opens.
    const first = service.showRatingAppWhenBackFromScreen();
    await dialogs.untilOpen();
    dialogs.dismiss();
    await first;
    expect(service.returnsHome).toBe(1);
  });

  it('shows the dialog that neither back nor a tap outside can close', async () => {
    const { service, dialogs } = await run(new MemoryKeyValueStore());
    const shown = service.showRatingDialog();
    await dialogs.untilOpen();
    // Matches a subset, so the dialog name that the service also passes does not matter here.
    expect(dialogs.shown[0]).toMatchObject({ barrierDismissible: false, backDismissible: false });
    dialogs.dismiss();
    await shown;
  });

  it('logs and shows nothing without a navigator view', async () => {
    const { service, dialogs } = await run(new MemoryKeyValueStore());
    dialogs.hasView = false;
    // Can be awaited directly: the view is checked before anything is fetched or shown, so there
    // is no dialog to dismiss.
    await service.showRatingDialog();
    expect(dialogs.shown).toEqual([]);
  });
});

describe('onTapRating', () => {
  // The rows are the three outcomes: 0 is refused and leaves the dialog open, 3 is stored without
  // a review request, 5 is stored and also asks for a review.
  it.each([
    { rating: 0, stored: undefined, toast: 'Please select a valid rating!', open: true, reviews: 0 },
    { rating: 3, stored: 3, toast: 'Thanks for your feedback', open: false, reviews: 0 },
    { rating: 5, stored: 5, toast: 'Thanks for your feedback', open: false, reviews: 1 },
  ])('at $rating stars', async ({ rating, stored, toast, open, reviews }) => {
    const store = new MemoryKeyValueStore();
    const { service, dialogs, review, excluded } = await run(store, new ManualHelper());
    const shown = service.showRatingDialog();
    await dialogs.untilOpen();
    service.selectedRating.value = rating;
    await service.onTapRating();
    expect(dialogs.toasts).toEqual([toast]);
    expect(dialogs.isOpen).toBe(open);
    expect(review.requests).toBe(reviews);
    // The ad skip is requested once for each review request, so both share one expected number.
    expect(excluded()).toBe(reviews);
    await settle();
    // Asks for the key first, so that "nothing stored" compares as undefined and not as a number.
    expect(store.containsKey(RATED_CACHE_KEY) ? store.getInt(RATED_CACHE_KEY) : undefined).toBe(stored);
    // Needed for the 0 row, whose dialog is still open and would keep `shown` pending; for the
    // other rows it does nothing.
    dialogs.dismiss();
    await shown;
  });

  it('after a rating: no automatic prompt, and the next run opens on the stored rating', async () => {
    const store = new MemoryKeyValueStore();
    const first = await run(store, new ManualHelper());
    const shown = first.service.showRatingDialog();
    await first.dialogs.untilOpen();
    first.service.selectedRating.value = 3;
    await first.service.onTapRating();
    // Resolves without `dismiss`, because the accepted rating has closed the dialog.
    await shown;
    await settle();
    const second = await run(store, new ManualHelper());
    expect(second.service.hasRateApp).toBe(true);
    expect(second.service.selectedRating.value).toBe(3);
    // Two raises bring the count from 0 to 2, which would prompt an unrated user, so the false
    // below comes from the stored rating.
    second.service.updateRateExitCount();
    second.service.updateRateExitCount();
    expect(second.service.shouldShowRateWhenExitApp()).toBe(false);
  });

  it('closes the dialog with the rating stored even when the review request fails', async () => {
    const store = new MemoryKeyValueStore();
    const { service, dialogs, review } = await run(store);
    review.failWith = new Error('store unreachable');
    const shown = service.showRatingDialog();
    await dialogs.untilOpen();
    service.selectedRating.value = 5;
    // Resolves although the review fails: the service catches that error, then goes on to the
    // toast and the close.
    await service.onTapRating();
    await shown;
    expect(dialogs.isOpen).toBe(false);
    expect(dialogs.toasts).toEqual(['Thanks for your feedback']);
    expect(store.getInt(RATED_CACHE_KEY)).toBe(5);
  });

  it('skips an unavailable review silently and still stores the rating', async () => {
    const store = new MemoryKeyValueStore();
    const { service, review, excluded } = await run(store);
    review.available = false;
    service.selectedRating.value = 5;
    await service.onTapRating();
    // The ad skip stays at 0 too, because availability is asked before the skip is requested.
    expect([review.requests, excluded(), store.getInt(RATED_CACHE_KEY)]).toEqual([0, 0, 5]);
  });

  it('resets the selection to 5 when the dialog closes without a rating', async () => {
    const { service, dialogs } = await run(new MemoryKeyValueStore());
    const shown = service.showRatingDialog();
    await dialogs.untilOpen();
    // Any value but the starting 5 would do; it makes the reset visible.
    service.selectedRating.value = 2;
    dialogs.dismiss();
    await shown;
    expect(service.selectedRating.value).toBe(5);
  });
});

/** A helper whose dialog's code fails to come, or never comes. */
class UnloadableHelper extends DefaultRateServiceHelper {
  static override readonly typeName = 'UnloadableHelper';
  /**
   * Takes a function, not a promise, so that the fetch begins only when the service asks for the
   * content.
   */
  constructor(private readonly code: () => Promise<undefined>) {
    super();
  }
  override buildRateDialog(): Promise<undefined> {
    return this.code();
  }
}

describe("the dialog's code, fetched when the dialog is to be shown", () => {
  it.each(CODE_THAT_DOES_NOT_COME)(
    '$case: nothing is shown and the request ends as a dismissal',
    async ({ code, wait }) => {
      const { service, dialogs } = await run(new MemoryKeyValueStore(), new UnloadableHelper(code));
      // Shows that the reset to 5 also happens when no dialog ever opened.
      service.selectedRating.value = 2;
      await endedAtBound(wait, () => service.showRatingDialog());
      expect(dialogs.shown).toEqual([]);
      expect(service.selectedRating.value).toBe(5);
    },
  );

  it('a close asked for while the code is on its way: the dialog is not shown', async () => {
    // Replaced by the real resolve once the service calls the helper; until then calling it has no
    // effect.
    let arrive: (content: undefined) => void = () => undefined;
    const helper = new UnloadableHelper(
      () =>
        new Promise<undefined>((resolve) => {
          arrive = resolve;
        }),
    );
    const { service, dialogs } = await run(new MemoryKeyValueStore(), helper);
    const shown = service.showRatingDialog();
    // Gives the service time to reach the helper, so that `arrive` holds the pending promise's
    // resolve.
    await settle();
    service.closeRatingDialog();
    // Undefined selects the kernel's own dialog, so the service still loads that one before it
    // notices the close.
    arrive(undefined);
    await shown;
    expect(dialogs.shown).toEqual([]);
  });
});

describe('rateTexts', () => {
  it.each([
    [0, 'Do you like the app?', 'Let us know your experience'],
    [1, 'Oh, no!', 'Please give us some feedback'],
    [3, 'Oh, no!', 'Please give us some feedback'],
    [4, 'We love you too!', 'Thanks for your feedback'],
    [5, 'We love you too!', 'Thanks for your feedback'],
  ])('%i stars', (rating, title, message) => {
    expect(rateTexts(rating)).toEqual({ title, message });
  });
});

describe('RateService whose code came only after stage OnSplash', () => {
  it('counts an exit on from the stored count, as the first caller gets it', async () => {
    const store = new MemoryKeyValueStore();
    // Count 3 and rating 4 are in place before the service exists; the final 4 is therefore 3 plus
    // one exit, not a count from zero.
    await store.setInt(BACK_RATE_COUNT_CACHE_KEY, 3);
    await store.setInt(RATED_CACHE_KEY, 4);
    const di = new _KovDI(() => ActiveProfile.production);
    di.put(
      LocalStorageService,
      new SingletonModel(() => new _LocalStorageServiceImpl(() => store), InitTime.OnMain),
    );
    let fetches = 0;
    const load = async () => {
      // Only the first fetch fails, the one made during the OnSplash stage; that stage still
      // completes.
      if (++fetches === 1) throw new Error('chunk request failed');
      return () => new _RateServiceImpl({ lookup: di, review: new MemoryInAppReview() });
    };
    di.put(RateService, new DeferredSingletonModel(load, InitTime.OnSplash));
    await di.initByInitTime(InitTime.OnMain);
    await di.initByInitTime(InitTime.OnSplash);
    // The exit flow's first lookup finds no code and asks again; the next one, once it came, counts.
    expect(() => di.get(RateService)).toThrow(/could not be fetched/);
    // Lets the fetch that the failed lookup started finish, so the next lookup gets a service that
    // has read its stored values.
    await settle();
    const service = di.get(RateService);
    expect(service.hasRateApp).toBe(true);
    service.updateRateExitCount();
    await settle();
    expect(store.getInt(BACK_RATE_COUNT_CACHE_KEY)).toBe(4);
  });
});
