import { withTimeout } from '@corvantix/platform';

/** The tables of `notice_looks.ts`. */
export type NoticeLooks = typeof import('./notice_looks.ts');

/** How long a plan waits for the tables' code. */
export const NOTICE_LOOKS_WAIT_MS = 10_000;

let looks: NoticeLooks | undefined;

/** Fetches the tables once (bounded); a failed fetch is asked again by the next plan. */
export async function loadNoticeLooks(): Promise<NoticeLooks> {
  if (looks !== undefined) return looks;
  const loaded = await withTimeout(import('./notice_looks.ts'), NOTICE_LOOKS_WAIT_MS, () => {
    throw new Error('The tables of the notice texts did not come');
  });
  looks = loaded;
  return loaded;
}

/** The tables, once fetched; a plan fetches them before it draws any value. */
export function noticeLooks(): NoticeLooks {
  if (looks === undefined) throw new Error('The tables of the notice texts are not fetched yet');
  return looks;
}
