/**
 * Pages drawn over the whole app that own every input while they are up: a full-screen ad and
 * the page that waits for it. As on a phone, the back gesture does nothing under them (the
 * navigator asks `isScreenCovered` before it acts on a back), and the app beneath is inert, so
 * neither a tap nor the keyboard's focus reaches it.
 */

interface Cover {
  readonly element: HTMLElement;
}

const covers: Cover[] = [];
/** The body's children this module made inert (and only those: others keep their own state). */
const madeInert = new Set<Element>();
let observer: MutationObserver | undefined;
const listeners = new Set<() => void>();

/** True while a cover is up: a back press must not act on the app. */
export function isScreenCovered(): boolean {
  return covers.length > 0;
}

/** Tells `listener` whenever a cover comes or goes; returns the function that stops it. */
export function subscribeScreenCover(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The stacking order of a cover: its z-index, 0 when it has none. */
function layerOf(cover: Cover): number {
  const z = Number.parseInt(cover.element.style.zIndex || getComputedStyle(cover.element).zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

/**
 * The cover the user sees on top: the highest z-index, the latest of equal ones. Registration
 * order alone is not enough: the page waiting for an ad may register after the ad itself
 * (its view draws a frame later) while the ad is drawn above it.
 */
function topCover(): Cover | undefined {
  let top: Cover | undefined;
  for (const cover of covers) if (top === undefined || layerOf(cover) >= layerOf(top)) top = cover;
  return top;
}

/** Every child of the body but the one holding the top cover is inert. */
function apply(doc: Document): void {
  const top = topCover();
  for (const child of [...doc.body.children]) {
    const keep = top === undefined || child === top.element || child.contains(top.element);
    if (keep) {
      if (madeInert.delete(child)) child.removeAttribute('inert');
    } else if (!madeInert.has(child) && !child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      madeInert.add(child);
    }
  }
  // An element that left the body while inert is no longer ours to restore.
  for (const el of [...madeInert]) if (el.parentElement !== doc.body) madeInert.delete(el);
}

/** Keeps the focus on the cover: its first control, else the cover itself. */
function focusInto(element: HTMLElement): void {
  const active = element.ownerDocument.activeElement;
  if (active instanceof Node && element.contains(active)) return;
  const control = element.querySelector<HTMLElement>(
    'button, [href], input, [tabindex]:not([tabindex="-1"])',
  );
  if (control !== null) {
    control.focus({ preventScroll: true });
    return;
  }
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

function notify(): void {
  for (const l of [...listeners]) l();
}

/**
 * Puts `element` (a child of the body, or inside one) over the app as its input owner until the
 * returned function runs (a second run does nothing). Covers stack: the one on top (by z-index,
 * then the last one up) owns the input; when it goes, the one beneath does.
 */
export function coverScreen(element: HTMLElement): () => void {
  const doc = element.ownerDocument;
  const cover: Cover = { element };
  covers.push(cover);
  apply(doc);
  const top = topCover();
  if (top !== undefined) focusInto(top.element);
  if (observer === undefined && typeof MutationObserver !== 'undefined') {
    // What the app adds to the body while covered (a portal, a toast) is inert as well.
    observer = new MutationObserver(() => apply(doc));
    observer.observe(doc.body, { childList: true });
  }
  notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const i = covers.indexOf(cover);
    if (i >= 0) covers.splice(i, 1);
    apply(doc);
    const top = topCover();
    if (top !== undefined) focusInto(top.element);
    else {
      observer?.disconnect();
      observer = undefined;
    }
    notify();
  };
}
