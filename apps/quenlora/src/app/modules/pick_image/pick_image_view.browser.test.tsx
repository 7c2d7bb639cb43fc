/*
 * Drives the picker's page in a real browser layout against a fake gallery, so that scrolling and
 * intersection observers decide what gets loaded. Each test fills or replaces the shared gallery
 * first, then calls `show`, which builds the controller and renders the page, and then polls the
 * DOM with `until`. The gallery's record of calls and a counter of thumbnail requests show what
 * the page asked for. Host, root, gallery and controller are shared variables: the first three are
 * renewed before a test, the controller by `show`.
 */
import { AppStore, LanguageService, SingletonModel } from '@corvantix/corvantix_kernel';
import { FakeGallery, IMPORTED_ALBUM_ID, twoColourJpeg } from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { PickImageController } from './pick_image_controller.ts';
import { quietPickImageDeps } from './pick_image_test_deps.ts';
import { PickImagePage } from './pick_image_view.tsx';

// React reads this flag to know that updates run inside `act`; without it `act` warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Returns each text unchanged, so the tests can expect the source texts, such as "Select", in the
// DOM.
AppStore.di.put(
  LanguageService,
  SingletonModel.fromLazy(() => ({ translate: (text: string) => text }) as unknown as LanguageService),
);

let thumbnail: Blob;
let root: Root;
let host: HTMLElement;
let gallery: FakeGallery;
let controller: PickImageController;

beforeAll(async () => {
  thumbnail = await twoColourJpeg(20, 20);
});

// The fixed 390 by 844 box gives the page a real height to overflow; without one nothing would
// scroll and the observers would see every tile at once.
beforeEach(() => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  root = createRoot(host);
  gallery = new FakeGallery({ thumbnail: () => thumbnail });
});

// Unmounting comes first, so the tiles disconnect their observers and release their object URLs
// while the controller is still open. A test that never calls `show` has no controller of its own
// to close here.
afterEach(() => {
  act(() => root.unmount());
  controller.onClose();
  host.remove();
});

/**
 * Polls every 20 ms and throws after 10 s with the name of what was awaited. The wait runs inside
 * `act`, so state updates that arrive meanwhile are rendered before the next check.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const started = performance.now();
  while (!check()) {
    if (performance.now() - started > 10_000) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Reads `gallery` at the moment of the call, so a test must fill or replace it beforehand.
 */
function show(arg: PickImageArg): void {
  controller = new PickImageController(arg, quietPickImageDeps({ gallery }));
  controller.onInit();
  act(() => root.render(<PickImagePage controller={controller} />));
}

const tiles = () => [...host.querySelectorAll<HTMLElement>('[data-testid="photo-tile"]')];
const scroller = () => host.querySelector<HTMLElement>('[data-testid="pick-image-screen"]')!;

describe('PickImageView', () => {
  it('loads the next page as the grid nears its end, never showing a photo twice', async () => {
    gallery.addPhotos(IMPORTED_ALBUM_ID, 100);
    show(new PickImageArg({ toolType: AIToolType.autoEnhance }));
    await until(() => tiles().length >= 40, 'the first page');
    // The check itself scrolls to the end on each poll, because every page that arrives makes the
    // grid taller and moves the end away again.
    await until(() => {
      scroller().scrollTop = scroller().scrollHeight;
      return tiles().length === 100;
    }, 'all photos');
    const pages = gallery.calls.flatMap((c) => (c.op === 'photos' ? [c.page] : []));
    // Each page asked for once; the last request finds the end.
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages.slice(0, 3)).toEqual([0, 1, 2]);
    const ids = tiles().map((t) => t.dataset.photoId);
    expect(new Set(ids).size).toBe(100);
    // The highest id comes first: 100 added photos run from id 100 down to id 1.
    expect(ids[0]).toBe('100');
    expect(ids[99]).toBe('1');
  });

  it('shows the samples only where the argument asks for them, and marks the selection', async () => {
    gallery.addPhotos(IMPORTED_ALBUM_ID, 3);
    show(new PickImageArg({ toolType: AIToolType.journey }));
    await until(() => tiles().length === 3, 'the photos');
    const samples = host.querySelectorAll<HTMLElement>('[data-testid="sample-tile"]');
    expect(samples.length).toBe(4);
    expect(host.querySelector('[data-testid="select-button"]')).toBeNull();
    // Picks the second of three photos, hence the expected marks false, true, false.
    act(() => controller.onPickPhoto(controller.photos.value[1]!));
    expect(tiles().map((t) => t.dataset.selected)).toEqual(['false', 'true', 'false']);
    expect(host.querySelectorAll('[data-testid="selected-mark"]').length).toBe(1);
    expect(host.querySelector('[data-testid="select-button"]')?.textContent).toBe('Select');
  });

  it('a tile whose thumbnail failed asks again when it comes back into view, and only then', async () => {
    const asked = new Map<string, number>();
    gallery = new FakeGallery({
      thumbnail: (photo) => {
        const n = (asked.get(photo.id) ?? 0) + 1;
        asked.set(photo.id, n);
        // The first tile's first thumbnail fails (a worker that timed out).
        return photo.id === '60' && n === 1 ? undefined : thumbnail;
      },
    });
    gallery.addPhotos(IMPORTED_ALBUM_ID, 60);
    show(new PickImageArg({ toolType: AIToolType.autoEnhance }));
    await until(() => tiles().length >= 40, 'the first page');
    const first = () => tiles().find((t) => t.dataset.photoId === '60')!;
    // An image in the second tile shows that thumbnails are being delivered, so the empty first
    // tile is down to its own failed request.
    await until(
      () => asked.get('60') === 1 && tiles()[1]!.querySelector('img') !== null,
      'the first thumbnails',
    );
    expect(first().querySelector('img')).toBeNull();
    // Tiles far below the shown rows have not asked yet.
    expect(asked.has(tiles()[tiles().length - 1]!.dataset.photoId!)).toBe(false);
    await act(async () => {
      scroller().scrollTop = scroller().scrollHeight;
    });
    await until(() => asked.has(tiles()[tiles().length - 1]!.dataset.photoId!), 'the last tile to ask');
    // Scrolling away must not trigger a retry: the count stays at 1 until the tile is back in
    // view, then reaches 2.
    expect(asked.get('60')).toBe(1);
    await act(async () => {
      scroller().scrollTop = 0;
    });
    await until(() => first().querySelector('img') !== null, 'the first tile to ask again');
    expect(asked.get('60')).toBe(2);
  });

  it('leaves the samples out for auto enhance and names the empty album list', async () => {
    show(new PickImageArg({ toolType: AIToolType.autoEnhance }));
    await until(() => host.querySelector('[data-testid="camera-tile"]') !== null, 'the grid');
    expect(host.querySelectorAll('[data-testid="sample-tile"]').length).toBe(0);
    expect(host.querySelector('[data-testid="album-button"]')?.textContent).toBe('No album exist');
  });
});
