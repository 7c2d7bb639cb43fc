/*
 * Checks against a live DOM which child of the body owns the input while covers come and go. The
 * cases append siblings to the body through `add`, cover some with `coverScreen`, then read
 * `inert` and the focused element. The list of covers is module state that outlives a case, so
 * each case runs the release functions it got; the cleanup afterwards only removes elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coverScreen, isScreenCovered } from './screen_cover.ts';

function child(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const el = holder.firstElementChild as HTMLElement;
  document.body.append(el);
  return el;
}

const added: HTMLElement[] = [];
function add(html: string): HTMLElement {
  const el = child(html);
  added.push(el);
  return el;
}

afterEach(() => {
  for (const el of added.splice(0)) el.remove();
});

describe('coverScreen', () => {
  it('makes the app beneath inert and keeps the focus on the cover until it goes', () => {
    const app = add('<div><button id="app-button">app</button></div>');
    const ownInert = add('<div inert>kept</div>');
    // The focus starts outside the cover, so the assertion below proves it was moved; a focus
    // already inside the cover would be left where it is.
    app.querySelector('button')?.focus();
    const page = add('<div><button id="close">Close</button></div>');
    const release = coverScreen(page);
    expect([isScreenCovered(), app.inert, page.inert, document.activeElement?.id]).toEqual([
      true,
      true,
      false,
      'close',
    ]);
    release();
    release();
    // Only what the cover made inert is given back; an element inert of its own stays so.
    expect([isScreenCovered(), app.inert, ownInert.inert]).toEqual([false, false, true]);
  });

  it('a page without a control takes the focus itself; what the app adds meanwhile is inert too', async () => {
    add('<div><button>app</button></div>');
    const page = add('<div>Ad is loading...</div>');
    const release = coverScreen(page);
    expect(document.activeElement).toBe(page);
    const toast = add('<div>later</div>');
    // A MutationObserver calls back in a microtask, after `add` has returned, so the toast is not
    // inert yet here and has to be polled for.
    await expect.poll(() => toast.inert).toBe(true);
    release();
    expect(toast.inert).toBe(false);
  });

  it('covers stack: the top one owns the input, the one beneath gets it back when the top goes', () => {
    const app = add('<div><button>app</button></div>');
    const overlay = add('<div>loading</div>');
    const releaseOverlay = coverScreen(overlay);
    const ad = add('<div><button id="ad-close">Close</button></div>');
    const releaseAd = coverScreen(ad);
    // Neither cover sets a z-index, so both count as layer 0 and the later registration wins the
    // tie.
    expect([app.inert, overlay.inert, ad.inert, document.activeElement?.id]).toEqual([
      true,
      true,
      false,
      'ad-close',
    ]);
    releaseAd();
    expect([isScreenCovered(), app.inert, overlay.inert, document.activeElement]).toEqual([
      true,
      true,
      false,
      overlay,
    ]);
    releaseOverlay();
    expect([isScreenCovered(), app.inert]).toEqual([false, false]);
  });

  it('a cover drawn beneath one already up leaves the input with the one on top', () => {
    add('<div><button>app</button></div>');
    const ad = add('<div style="position:fixed;z-index:20"><button id="ad-close">Close</button></div>');
    const releaseAd = coverScreen(ad);
    const overlay = add('<div style="position:fixed;z-index:10">loading</div>');
    const releaseOverlay = coverScreen(overlay);
    // Layer 20 beats layer 10 although the overlay registered last, so registering it moves
    // neither the input nor the focus.
    expect([ad.inert, overlay.inert, document.activeElement?.id]).toEqual([false, true, 'ad-close']);
    releaseAd();
    expect([overlay.inert, document.activeElement]).toEqual([false, overlay]);
    releaseOverlay();
  });
});
