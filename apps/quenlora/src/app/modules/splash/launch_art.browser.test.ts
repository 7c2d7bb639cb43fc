/*
 * Checks, with a real document and image decoder, that captureLaunchArt turns the inline SVGs
 * under the native-splash element into CSS images that still draw. Each case builds a page,
 * captures from it and reads the result through launchArt. The captured art lives in module state
 * that outlasts a case, so the cleanup resets it together with the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLaunchArt, launchArt } from './launch_art.ts';

const page = (inner: string): HTMLElement => {
  const root = document.createElement('div');
  root.innerHTML = inner;
  document.body.append(root);
  return root;
};

/** Decodes a CSS image made by `svgImage` back into its SVG text. */
const svgOf = (image: string | undefined): string =>
  decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image ?? '')?.[1] ?? '');

describe("the launch screen's drawings for the splash route", () => {
  afterEach(() => {
    document.body.replaceChildren();
    // An element without drawings makes the capture store an empty object, which clears what the
    // last case left.
    captureLaunchArt(document.createElement('div'));
  });

  it('takes both drawings from the launch screen, as images that draw the same SVG', async () => {
    const root = page(`<div id="native-splash">
      <svg class="launch-background" viewBox="0 0 4 4" width="4" height="4"><rect width="4" height="4" fill="#123456"/></svg>
      <svg class="launch-icon" viewBox="0 0 2 2"><circle cx="1" cy="1" r="1" fill="#ff0000"/></svg>
    </div>`);
    captureLaunchArt(root);
    const art = launchArt();
    expect(svgOf(art.background)).toContain('<rect');
    // The markup above has no xmlns. XMLSerializer writes it, and svgImage turns its double quotes
    // into single ones.
    expect(svgOf(art.background)).toContain("xmlns='http://www.w3.org/2000/svg'");
    expect(svgOf(art.icon)).toContain('<circle');
    // The image decodes: a browser draws it as a picture of the drawing's size.
    const img = new Image();
    // Cuts the five leading characters, url(", and the closing ") so that the bare data address is
    // left for the image element.
    img.src = (art.background ?? '').slice(5, -2);
    await img.decode();
    expect([img.naturalWidth, img.naturalHeight]).toEqual([4, 4]);
  });

  it('keeps them when the launch screen has gone, and has none where the page never had one', () => {
    const root = page('<div id="native-splash"><svg class="launch-icon" viewBox="0 0 2 2"></svg></div>');
    captureLaunchArt(root);
    root.remove();
    expect(launchArt().icon).toBeDefined();
    expect(launchArt().background).toBeUndefined();
    // A capture replaces the stored art as a whole, so a page without drawings also drops the icon
    // kept above.
    captureLaunchArt(page('<main></main>'));
    expect(launchArt()).toEqual({});
  });
});
