import { appLifecycle } from '../app_lifecycle.ts';
import { showFullScreenTestPage } from './ad_renderers.ts';
import type { AdsSdk } from './ads_sdk.ts';
import {
  type AdOutcome,
  type FullScreenAdSession,
  SimulatedAdsSdk,
  type VisibilitySource,
} from './simulated_ads_sdk.ts';

/** The query parameter of the stand-in's dev switch: "fill" (default), "nofill" or "noanswer". */
export const ADS_DEV_SWITCH_PARAM = 'ads_standin';

/** The shortest and longest answer time of a default fill in the browser. */
export const BROWSER_FILL_DELAY_MS = Object.freeze({ min: 300, max: 800 });

/** The outcome the dev switch asks for, or none for the default fill. */
export function devSwitchOutcome(value: string | null): AdOutcome | undefined {
  switch (value) {
    case 'nofill':
      return { kind: 'noFill' };
    case 'noanswer':
      return { kind: 'noAnswer' };
    default:
      return undefined;
  }
}

/**
 * The stand-in as `npm start` uses it: fills after 300-800 ms unless the page was opened with
 * `?ads_standin=nofill` or `?ads_standin=noanswer`; app states from `visibilitychange`; the
 * app lifecycle reports inactive while a full-screen ad is up. In a page, full-screen ads show
 * the test page (Close, a click target, the rewarded countdown); without a document they run
 * automatically.
 */
export function createBrowserAdsSdk(): SimulatedAdsSdk {
  const search = typeof location === 'undefined' ? '' : location.search;
  const forced = devSwitchOutcome(new URLSearchParams(search).get(ADS_DEV_SWITCH_PARAM));
  const visibility: VisibilitySource | undefined = typeof document === 'undefined' ? undefined : document;
  const sdk: SimulatedAdsSdk = new SimulatedAdsSdk({
    visibility,
    defaultOutcome:
      forced ??
      (() => {
        const { min, max } = BROWSER_FILL_DELAY_MS;
        return { kind: 'fill', delayMs: Math.round(min + sdk.random.next() * (max - min)) };
      }),
    ...(typeof document === 'undefined'
      ? {}
      : {
          showBehaviour: { kind: 'manual' } as const,
          onFullScreenPage: (s: FullScreenAdSession) => showFullScreenTestPage(s),
        }),
    lifecycleReport: (state) => {
      const lifecycle = appLifecycle() as { report?: (s: typeof state) => void };
      lifecycle.report?.(state);
    },
  });
  return sdk;
}

let current: AdsSdk | undefined;

/** Replaces the default ads SDK; returns the previous one. */
export function setAdsSdk(sdk: AdsSdk): AdsSdk {
  const previous = adsSdk();
  current = sdk;
  return previous;
}

/** The default ads SDK: the browser stand-in, created on first use. */
export function adsSdk(): AdsSdk {
  current ??= createBrowserAdsSdk();
  return current;
}
