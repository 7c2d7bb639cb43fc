/*
 * Drives the picker's controller through its public calls, with an in-memory file system, a fake
 * gallery and small hand-written doubles for the rest of its dependencies. The `harness` function
 * wires these to shared logs, so a test acts on the controller and then reads which toasts,
 * navigations, encodings or ad calls were left behind. Tests that need albums first call `loaded`,
 * which starts the controller and waits for its background loading; hand-over tests mostly skip
 * that, because selecting and handing on a picture does not depend on the album list. The clock
 * stands still, so target file names are predictable.
 */
import { PortraitEnum } from '@corvantix/kov_ai_kit';
import {
  DecodeError,
  FakeGallery,
  type GalleryPhoto,
  IMPORTED_ALBUM_ID,
  type ImageCodec,
  ImageTooLargeError,
  MemoryFileSystem,
  namedAlbumId,
  pngHeader,
  RESULTS_NOT_KEPT_TEXT,
  StorageFullError,
} from '@corvantix/platform';
import { describe, expect, it, vi } from 'vitest';
import { AIGenerateType, AIToolType } from '../../data/models/ai_tool_type.ts';
import {
  AIGenerateArg,
  AutoEnhanceArg,
  FaceRetouchArg,
  JourneyEditArguments,
  PickImageArg,
} from '../../data/models/route_args.ts';
import {
  localIsoTime,
  NATIVE_SELECT_IMAGE,
  PICK_IMAGE_MAX_BYTES,
  PICK_IMAGE_SAMPLES,
  PickImageController,
  type PickImageDeps,
} from './pick_image_controller.ts';
import type { PickImageHandOver } from './pick_image_routing.ts';

/**
 * Month index 11 is December, so the stamp reads 2026-12-22T09:05:07.042. Both this constructor
 * and `localIsoTime` work in local time, which keeps the expected text the same in every time
 * zone.
 */
const NOW = new Date(2026, 11, 22, 9, 5, 7, 42);

/**
 * The logs are the very objects the doubles write to, so a test can read them after each step
 * without fetching anything again.
 */
interface Harness {
  readonly controller: PickImageController;
  readonly gallery: FakeGallery;
  readonly fs: MemoryFileSystem;
  readonly toasts: string[];
  readonly snackBars: string[][];
  readonly navigations: PickImageHandOver[];
  readonly encoded: string[];
  readonly loading: { shown: number; hidden: number };
  readonly ads: string[];
  readonly permissions: { photos: boolean[]; camera: boolean[]; asked: string[] };
}

/** `arg` undefined: the auto-enhance tool; null: opened without an argument. */
function harness(
  arg?: PickImageArg | null,
  options: {
    gallery?: FakeGallery;
    photos?: boolean[];
    camera?: boolean[];
    cameraFile?: File | undefined;
    cameraError?: Error;
    sampleBytes?: number;
    codec?: ImageCodec;
    fullAds?: boolean;
    files?: File[];
  } = {},
): Harness {
  const gallery = options.gallery ?? new FakeGallery();
  const fs = new MemoryFileSystem();
  const h = {
    gallery,
    fs,
    toasts: [] as string[],
    snackBars: [] as string[][],
    navigations: [] as PickImageHandOver[],
    encoded: [] as string[],
    loading: { shown: 0, hidden: 0 },
    ads: [] as string[],
    permissions: {
      photos: options.photos ?? [true],
      camera: options.camera ?? [true],
      asked: [] as string[],
    },
  };
  // Gives the answers in order and then repeats the last one: [false, true] yields false, then
  // true for good. The list needs at least one entry, and `shift` changes the caller's array, so
  // each test passes its own.
  const next = (answers: boolean[]) => Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!);
  const codec: ImageCodec = options.codec ?? {
    probe: async () => ({ width: 1, height: 1 }),
    editJpeg: () => Promise.reject(new Error('not used by the picker')),
    // The log entry joins the source text and the quality, and the result is marked with "upright
    // ". A test can thus tell both what went into the encoder and whether a stored file came out
    // of it.
    encodeJpeg: async (blob, o) => {
      h.encoded.push(`${await blob.text()} q${o.quality}`);
      return {
        width: 768,
        height: 576,
        blob: new Blob([`upright ${await blob.text()}`], { type: 'image/jpeg' }),
      };
    },
  };
  const deps: PickImageDeps = {
    gallery,
    fileSystem: fs,
    codec,
    camera: {
      // A given error wins over a given file. With neither, the result is undefined, which the
      // controller takes as a camera closed without a photo.
      takePhoto: async () => {
        if (options.cameraError !== undefined) throw options.cameraError;
        return options.cameraFile;
      },
      usesLiveView: () => false,
    },
    permissions: {
      photosGranted: () => next(h.permissions.photos),
      askPhotos: async () => void h.permissions.asked.push('photos'),
      cameraGranted: () => next(h.permissions.camera),
      askCamera: async () => void h.permissions.asked.push('camera'),
    },
    messages: {
      errorToast: (text) => h.toasts.push(text),
      // Stored title first, the reverse of the argument order, so expectations read as [title,
      // message].
      errorSnackBar: (message, title) => h.snackBars.push([title, message]),
      // Shows and hides are counted apart: a hide that is missing or doubled makes the two numbers
      // differ.
      showLoading: () => h.loading.shown++,
      hideLoading: () => h.loading.hidden++,
    },
    ads: {
      isFullAds: () => options.fullAds === true,
      nativeAd: (placement) => ({
        load: () => h.ads.push(`load ${placement}`),
        dispose: () => h.ads.push(`dispose ${placement}`),
      }),
      excludeAdResume: () => h.ads.push('exclude resume'),
    },
    translate: (text) => text,
    navigate: (handOver) => h.navigations.push(handOver),
    // The copy has to exist in the same file system, because the hand-over asks for its size and
    // reads it back. It consists of zero bytes, 1000 unless `sampleBytes` says otherwise, which is
    // how the size limit is tested.
    assetToFile: async (asset) => {
      const path = `/cache/${asset.path}`;
      await fs.write(path, new Uint8Array(options.sampleBytes ?? 1000));
      return path;
    },
    pickFiles: async () => options.files ?? [],
    now: () => NOW,
  };
  // Null is turned into undefined here, so the controller receives no argument and falls back to
  // its own default. Passing nothing to the harness gives auto-enhance instead.
  const routeArg =
    arg === undefined ? new PickImageArg({ toolType: AIToolType.autoEnhance }) : (arg ?? undefined);
  // The spread copies references, not the arrays and counters themselves, so later entries still
  // show up in the returned harness.
  return { ...h, controller: new PickImageController(routeArg, deps) };
}

/**
 * Ids become numbers so that they can be compared with `range`.
 */
const ids = (photos: readonly GalleryPhoto[]) => photos.map((p) => Number(p.id));
/**
 * Counts down, matching the newest-first grid: `range(61, 100)` gives the 40 numbers 100, 99 and
 * so on to 61.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => to - i);
/**
 * Keeps only the page requests of the gallery's call log, each written as album:page:size, so
 * "all:1:40" is the second page of the album of all photos.
 */
const pageCalls = (gallery: FakeGallery) =>
  gallery.calls.flatMap((c) => (c.op === 'photos' ? [`${c.albumId}:${c.page}:${c.size}`] : []));

/** Starts the controller as the registry does and lets the fake gallery's answers arrive. */
async function loaded(h: Harness): Promise<void> {
  // `onInit` starts the album load without returning its promise, so there is nothing to await but
  // `settle`.
  h.controller.onInit();
  await settle();
}

/**
 * A zero timeout fires after the queued promise callbacks, including those they queue in turn.
 * Chains of already resolved promises are therefore finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paging', () => {
  // With 100 photos the pages hold 40, 40, 20 and 0. The empty answer returns before `nextPage` is
  // raised, so it stays at 3 after the fourth request.
  it('shows 40, then 80, then 100 photos and asks for page 3 without changing anything', async () => {
    const gallery = new FakeGallery();
    gallery.addPhotos(IMPORTED_ALBUM_ID, 100);
    const h = harness(undefined, { gallery });
    await loaded(h);
    // Newest first: photo 100 down to photo 1.
    expect(ids(h.controller.photos.value)).toEqual(range(61, 100));
    await h.controller.onLoadMore();
    expect(ids(h.controller.photos.value)).toEqual(range(21, 100));
    await h.controller.onLoadMore();
    expect(ids(h.controller.photos.value)).toEqual(range(1, 100));
    const before = h.controller.photos.value;
    await h.controller.onLoadMore();
    // Compares identity, not content: an empty page must not assign a new array to the observable.
    expect(h.controller.photos.value).toBe(before);
    expect(h.controller.nextPage).toBe(3);
    expect(pageCalls(gallery)).toEqual(['all:0:40', 'all:1:40', 'all:2:40', 'all:3:40']);
  });

  it('ignores a second end-reach while a page loads: no photo repeated or skipped', async () => {
    const gallery = new FakeGallery();
    gallery.addPhotos(IMPORTED_ALBUM_ID, 100);
    const h = harness(undefined, { gallery });
    await loaded(h);
    // Holding the answers keeps the first request open while the second call comes in. The
    // controller sets its in-flight flag before its first await, so the second call returns at
    // once; without the flag both would ask for page 1 and append it twice.
    gallery.holdPages();
    const first = h.controller.onLoadMore();
    const second = h.controller.onLoadMore();
    gallery.releasePages();
    await Promise.all([first, second]);
    expect(ids(h.controller.photos.value)).toEqual(range(21, 100));
    expect(pageCalls(gallery).filter((c) => c === 'all:1:40')).toHaveLength(1);
  });

  // The second album's photos carry ids 101 to 150, following the first album's 1 to 100, so a
  // page that leaks in from the wrong album shows up in the ids.
  it('restarts at the first page of another album and drops a page still loading for the old one', async () => {
    const gallery = new FakeGallery();
    gallery.addPhotos(IMPORTED_ALBUM_ID, 100);
    const app = gallery.addAlbum('Velumora');
    gallery.addPhotos(app, 50);
    const h = harness(undefined, { gallery });
    await loaded(h);
    await h.controller.onLoadMore();
    expect(h.controller.nextPage).toBe(2);
    gallery.holdPages();
    // This request for page 2 of the old album remembers the grid generation it started in. The
    // album change raises the generation, so the late answer is neither appended nor counted in
    // `nextPage`.
    const stale = h.controller.onLoadMore();
    const velumora = h.controller.albums.value.find((a) => a.id === app)!;
    h.controller.onChooseAlbum(velumora);
    gallery.releasePages();
    await stale;
    // `onChooseAlbum` returns nothing to wait for, so the new album's first page needs a settle of
    // its own.
    await settle();
    expect(h.controller.nextPage).toBe(1);
    expect(ids(h.controller.photos.value)).toEqual(range(111, 150));
    // The album has 50 photos: 150 to 111 came with the first page, and this page brings the
    // remaining ten, 110 to 101.
    await h.controller.onLoadMore();
    expect(ids(h.controller.photos.value)).toEqual(range(101, 150));
  });
});

describe('albums', () => {
  // An album counts as holding a photo when asking for its first one gives a result. The first
  // album left after that check becomes the current one.
  it('lists only albums holding a photo, the album of all photos first', async () => {
    const gallery = new FakeGallery();
    gallery.addAlbum('Empty');
    gallery.addPhotos(gallery.addAlbum('Velumora'), 2);
    const h = harness(undefined, { gallery });
    await loaded(h);
    expect(h.controller.albums.value.map((a) => a.id)).toEqual(['all', namedAlbumId('Velumora')]);
    expect(h.controller.currentAlbum.value?.id).toBe('all');
  });

  // Even the album of all photos is dropped when it is empty, which leaves no album to choose. The
  // loading flag must still go down, or the view would wait on nothing.
  it('with no photo at all has no current album and an empty grid', async () => {
    const h = harness();
    await loaded(h);
    expect(h.controller.albums.value).toEqual([]);
    expect(h.controller.currentAlbum.value).toBeUndefined();
    expect(h.controller.photos.value).toEqual([]);
    expect(h.controller.isLoading.value).toBe(false);
  });

  it('loads the album list once; a later tap only repeats the permission check', async () => {
    const h = harness();
    await loaded(h);
    // The tap runs `loadAssets` again, which stops after the permission check because the albums
    // are already loaded. True means the controller is still open, so the list may be shown.
    expect(await h.controller.onTapAlbums()).toBe(true);
    expect(h.gallery.calls.filter((c) => c.op === 'albums')).toHaveLength(1);
  });

  it.each([
    ['granted after the sheet', [false, true], 1, []],
    [
      'still refused',
      [false, false],
      0,
      [['Permission Denied', 'Please allow the app to access your photos']],
    ],
  ])('photos permission %s', async (_label, answers, albumLoads, snackBars) => {
    // The first answer is given before the bottom sheet and the second after it. The sheet appears
    // once in both cases; a second refusal ends in the snack bar and the gallery is not asked for
    // albums.
    const h = harness(undefined, { photos: answers });
    await loaded(h);
    expect(h.permissions.asked).toEqual(['photos']);
    expect(h.gallery.calls.filter((c) => c.op === 'albums')).toHaveLength(albumLoads);
    expect(h.snackBars).toEqual(snackBars);
  });

  it('reloads the album list and the first page after an import, and tells of refused files', async () => {
    const h = harness(undefined, {
      files: [
        new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
        new File(['b'], 'b.txt', { type: 'text/plain' }),
      ],
    });
    // The load found no albums but still counts as done, and that is what lets the gallery's
    // change notice after the import trigger a reload.
    await loaded(h);
    expect(h.controller.currentAlbum.value).toBeUndefined();
    await h.controller.onImport();
    // The reload is started by the gallery's change notice, not awaited by `onImport`, so it gets
    // a settle.
    await settle();
    expect(h.controller.albums.value.map((a) => a.id)).toEqual(['all', 'imported']);
    expect(h.controller.photos.value.map((p) => p.name)).toHaveLength(1);
    expect(h.toasts).toEqual(['Some files are not photos that can be opened and were left out']);
    expect(h.loading).toEqual({ shown: 1, hidden: 1 });
    // The return from the system file chooser shows no app-open ad.
    expect(h.ads).toEqual(['exclude resume']);
  });
});

describe('an import that ends after the picker closed', () => {
  const files = [
    new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
    new File(['b'], 'b.txt', { type: 'text/plain' }),
  ];

  it.each([
    ['with refused files', false],
    ['that fails', true],
  ])('%s tells nothing and hides its loading', async (_label, fails) => {
    const gallery = new FakeGallery();
    // Bound before the spy is installed, so the mock below reaches the real method instead of
    // calling itself.
    const importFiles = gallery.importFiles.bind(gallery);
    const h = harness(undefined, { gallery, files });
    await loaded(h);
    vi.spyOn(gallery, 'importFiles').mockImplementation(async (chosen) => {
      const result = await importFiles(chosen);
      // Closes the picker after the gallery has done its work but before the controller gets the
      // answer. The two cases then cover both checks for a closed picker, the one after a result
      // and the one in the catch block. The loading overlay is hidden in `finally`, so it goes
      // away either way.
      h.controller._close();
      if (fails) throw new DOMException('full', 'QuotaExceededError');
      return result;
    });
    await h.controller.onImport();
    expect(h.toasts).toEqual([]);
    expect(h.loading).toEqual({ shown: 1, hidden: 1 });
  });
});

describe('storage faults', () => {
  const photo = new File(['a'], 'a.jpg', { type: 'image/jpeg' });

  it.each([
    ['storage keeps nothing', () => true, RESULTS_NOT_KEPT_TEXT],
    ['storage works', () => false, undefined],
  ])('an import of a good photo when %s', async (_label, storageFails, toast) => {
    // The file itself is a valid type, so a toast about files that are not photos would put the
    // blame in the wrong place.
    const h = harness(undefined, { gallery: new FakeGallery({ storageFails }), files: [photo] });
    await loaded(h);
    await h.controller.onImport();
    expect(h.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('an import that fails on a full disk says so, not that the files are no photos', async () => {
    const gallery = new FakeGallery();
    // Here the whole import rejects, whereas a refused file is listed in a result. This reaches
    // the catch block, which must recognise the quota error as a storage fault.
    vi.spyOn(gallery, 'importFiles').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const h = harness(undefined, { gallery, files: [photo] });
    await loaded(h);
    await h.controller.onImport();
    expect(h.toasts).toEqual([RESULTS_NOT_KEPT_TEXT]);
  });

  it('"Select" on a full disk says storage failed, not that the photo cannot be opened', async () => {
    const h = harness(undefined);
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[0]!);
    const write = h.fs.write.bind(h.fs);
    vi.spyOn(h.fs, 'write').mockImplementation(async (path, data, options) => {
      // Only names with a time stamp fail, which means the final JPEG. The sample's copy under
      // /cache has no stamp and is still written, so the hand-over gets as far as encoding before
      // storage gives out.
      if (/\d{4}-\d\d-\d\dT/.test(path)) throw new StorageFullError(path);
      return write(path, data, options);
    });
    await h.controller.onNavigate();
    expect(h.toasts).toEqual([RESULTS_NOT_KEPT_TEXT]);
    expect(h.loading).toEqual({ shown: 1, hidden: 1 });
    expect(h.navigations).toEqual([]);
  });
});

/** A PNG header alone that tells the given size. */
const pngFile = (width: number, height: number) =>
  new File([pngHeader(width, height)], 'huge.png', { type: 'image/png' });

describe('pictures too large to decode', () => {
  // Both sentences arrive in one toast, split by a line break, so the toast log holds a single
  // entry.
  const bothTexts = (first: string) => `${first}\nThis photo is too large to open`;

  it('an import of one says so under the refusal and brings nothing in', async () => {
    // The file is only a header claiming 20000 x 20000, or 400 million pixels. Its byte size is
    // tiny, so the refusal can only rest on the stated dimensions.
    const h = harness(undefined, { files: [pngFile(20000, 20000)] });
    await loaded(h);
    await h.controller.onImport();
    await settle();
    expect(h.toasts).toEqual([bothTexts('Some files are not photos that can be opened and were left out')]);
    expect(await h.gallery.photos(IMPORTED_ALBUM_ID, 0, 40)).toEqual([]);
  });

  it('a camera file of one says so under the notice that it cannot be opened, and hands nothing on', async () => {
    // The error comes from `takePhoto` itself, so the controller returns before it writes a file
    // or starts a hand-over.
    const h = harness(undefined, { cameraError: new ImageTooLargeError(12000, 9000) });
    await h.controller.onTakePhoto();
    expect(h.toasts).toEqual([bothTexts('This photo cannot be opened, please choose another')]);
    expect(h.navigations).toEqual([]);
  });

  it('another camera failure keeps the one notice', async () => {
    // Any error other than the too-large one leaves out the second sentence.
    const h = harness(undefined, { cameraError: new DecodeError('no picture') });
    await h.controller.onTakePhoto();
    expect(h.toasts).toEqual(['This photo cannot be opened, please choose another']);
  });
});

describe('the hand-over', () => {
  const sampleArg = new PickImageArg({ toolType: AIToolType.faceAging });

  it.each([
    [PICK_IMAGE_MAX_BYTES - 1, true],
    [PICK_IMAGE_MAX_BYTES, true],
    [PICK_IMAGE_MAX_BYTES + 1, false],
  ])('a file of %i bytes is handed on: %s', async (bytes, accepted) => {
    // The limit is inclusive: 6291456 bytes pass and 6291457 do not. It is the picked file that is
    // measured, before re-encoding, and the selection survives a refusal so the user still sees
    // what was chosen.
    const h = harness(sampleArg, { sampleBytes: bytes });
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[0]!);
    await h.controller.onNavigate();
    expect(h.navigations.length).toBe(accepted ? 1 : 0);
    expect(h.toasts).toEqual(accepted ? [] : ['Image is too large, please choose another']);
    expect(h.loading).toEqual({ shown: 1, hidden: 1 });
    expect(h.controller.selected.value?.kind).toBe('sample');
  });

  const group = PortraitEnum.values[1]!;
  // Each case builds a fresh controller on the same clock, so its first target has no repeat
  // number and this one path fits them all.
  const target = `/temporary/${localIsoTime(NOW)}.jpg`;
  // The last column is the expected class of the argument. `String` marks routes that take the
  // bare path.
  it.each([
    [
      'AI style',
      { generateType: AIGenerateType.aiStyle, group, type: group.types[0]! },
      '/ai-generate',
      AIGenerateArg,
    ],
    ['object removal', { toolType: AIToolType.objectRemoval }, '/object-removal', String],
    ['auto enhance', { toolType: AIToolType.autoEnhance }, '/auto-enhance', AutoEnhanceArg],
    ['background', { toolType: AIToolType.backgroundReplacement }, '/background-replacement', String],
    ['face retouch', { toolType: AIToolType.faceRetouch }, '/face-retouching', FaceRetouchArg],
    ['face aging', { toolType: AIToolType.faceAging }, '/ai-aging', String],
    ['journey', { toolType: AIToolType.journey }, '/journey-edit', JourneyEditArguments],
    // The generate type wins over a tool type.
    [
      'AI portrait and a tool',
      { generateType: AIGenerateType.aiPortrait, toolType: AIToolType.journey },
      '/ai-generate',
      AIGenerateArg,
    ],
  ] as const)('%s opens %s', async (_label, init, route, kind) => {
    const h = harness(new PickImageArg(init));
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[1]!);
    await h.controller.onNavigate();
    expect(h.navigations).toHaveLength(1);
    const { route: opened, argument } = h.navigations[0]!;
    expect(opened).toBe(route);
    // A primitive string is not an instance of `String`, so these rows compare the value and the
    // others use `toBeInstanceOf`.
    if (kind === String) expect(argument).toBe(target);
    else {
      expect(argument).toBeInstanceOf(kind);
      expect((argument as { file: string }).file).toBe(target);
    }
    // The `in` checks let one expectation serve both AI rows: the portrait row has no group or
    // type, so undefined is expected for them.
    if (argument instanceof AIGenerateArg && 'generateType' in init) {
      expect([argument.generateType, argument.group, argument.type]).toEqual([
        init.generateType,
        'group' in init ? init.group : undefined,
        'type' in init ? init.type : undefined,
      ]);
    }
    // The default sample is 1000 zero bytes, so this text shows that the target holds the
    // encoder's output and not a plain copy.
    expect(await h.fs.readText(target)).toBe(`upright ${'\0'.repeat(1000)}`);
  });

  // The route is worked out after the encoded file is written, so the target exists although there
  // is no screen to open.
  it('with neither a generate type nor a tool re-encodes the photo and stays', async () => {
    const h = harness(new PickImageArg());
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[0]!);
    await h.controller.onNavigate();
    expect(h.navigations).toEqual([]);
    expect(await h.fs.exists(target)).toBe(true);
  });

  it('opened bare (the developer page) leads to face aging, with the samples', async () => {
    const h = harness(null);
    expect(h.controller.showsSamples).toBe(true);
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[0]!);
    await h.controller.onNavigate();
    expect(h.navigations.map((n) => n.route)).toEqual(['/ai-aging']);
  });

  it('hands a gallery photo on as its 768 x 768 thumbnail at quality 100, re-encoded at 1.0', async () => {
    const gallery = new FakeGallery();
    const [photo] = gallery.addPhotos(IMPORTED_ALBUM_ID, 1);
    const h = harness(undefined, { gallery });
    h.controller.onPickPhoto(photo!);
    await h.controller.onNavigate();
    expect(await h.fs.readText('/temporary/image.jpg')).toBe(`thumbnail ${photo!.id} 768x768 q100`);
    // The two qualities belong to different steps: q100 was asked of the gallery for the
    // thumbnail, q1 of the encoder for the final file.
    expect(h.encoded).toEqual([`thumbnail ${photo!.id} 768x768 q100 q1`]);
    expect(h.navigations.map((n) => n.route)).toEqual(['/auto-enhance']);
  });

  it('writes a new target on every hand-over, also within one millisecond', async () => {
    const h = harness(undefined);
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[0]!);
    await h.controller.onNavigate();
    // The clock has not moved, so the stamp repeats and the second name gets "_1". The calls are
    // awaited one after the other because a hand-over that starts during another is ignored.
    await h.controller.onNavigate();
    const files = h.navigations.map((n) => (n.argument as AutoEnhanceArg).file);
    expect(files).toEqual([target, target.replace('.jpg', '_1.jpg')]);
  });

  it.each([
    ['nothing selected', undefined, undefined, 'File not found, please choose another'],
    ['a photo without thumbnail', 'gone', undefined, 'File not found, please choose another'],
    [
      'a photo that does not decode',
      'photo',
      new DecodeError('bad'),
      'This photo cannot be opened, please choose another',
    ],
  ])('%s gets a toast and the overlay is hidden', async (_label, select, failure, toast) => {
    const gallery = new FakeGallery({
      // Only photo_1.jpg, the first one added, lacks a thumbnail; the second gets as far as the
      // encoder.
      thumbnail: (p) => (p.name === 'photo_1.jpg' ? undefined : new Blob(['x'])),
    });
    const [gone, photo] = gallery.addPhotos(IMPORTED_ALBUM_ID, 2);
    const codec: ImageCodec = {
      probe: async () => ({ width: 1, height: 1 }),
      editJpeg: () => Promise.reject(new Error('not used by the picker')),
      encodeJpeg: async () => {
        // If a row without a `failure` got here, this error would produce the "cannot be opened"
        // toast and the row would fail.
        throw failure ?? new Error('not reached');
      },
    };
    const h = harness(undefined, { gallery, codec });
    if (select === 'gone') h.controller.onPickPhoto(gone!);
    if (select === 'photo') h.controller.onPickPhoto(photo!);
    await h.controller.onNavigate();
    expect(h.toasts).toEqual([toast]);
    expect(h.loading).toEqual({ shown: 1, hidden: 1 });
    expect(h.navigations).toEqual([]);
  });
});

describe('the camera', () => {
  const photo = new File(['camera shot'], 'shot.jpg', { type: 'image/jpeg' });

  it('hands its photo over explicitly, then shows nothing selected after the return', async () => {
    const h = harness(undefined, { cameraFile: photo });
    // A sample is selected first to show that the camera's file, passed to the hand-over directly,
    // takes precedence over it.
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[0]!);
    await h.controller.onTakePhoto();
    expect(h.encoded).toEqual(['camera shot q1']);
    expect(h.navigations.map((n) => n.route)).toEqual(['/auto-enhance']);
    expect(h.ads).toEqual(['exclude resume']);
    // The empty path marks a camera photo that has been handed on. It stays until the user comes
    // back, when `didPopNext` turns it into no selection.
    expect(h.controller.selected.value).toEqual({ kind: 'file', path: '' });
    await h.controller.didPopNext();
    expect(h.controller.selected.value).toBeUndefined();
    // The shot joined the gallery as well.
    expect((await h.gallery.photos(IMPORTED_ALBUM_ID, 0, 40)).length).toBe(1);
  });

  it('closed without a photo changes nothing', async () => {
    const h = harness(undefined, { cameraFile: undefined });
    h.controller.onPickPhoto(PICK_IMAGE_SAMPLES[2]!);
    // The earlier selection is replaced only once a photo has been taken and stored, so closing
    // the camera leaves the sample in place.
    await h.controller.onTakePhoto();
    expect(h.controller.selected.value?.kind).toBe('sample');
    expect(h.navigations).toEqual([]);
  });

  it('refused after the sheet shows the snack bar and takes nothing', async () => {
    // A file is ready to be returned, so an empty navigation list means the refusal stopped the
    // flow before the camera was used.
    const h = harness(undefined, { camera: [false, false], cameraFile: photo });
    await h.controller.onTakePhoto();
    expect(h.permissions.asked).toEqual(['camera']);
    expect(h.snackBars).toEqual([['Permission Denied', 'Please allow the app to access your camera']]);
    expect(h.navigations).toEqual([]);
  });

  it('keeps a gallery selection after the return from a tool', async () => {
    const gallery = new FakeGallery();
    const [p] = gallery.addPhotos(IMPORTED_ALBUM_ID, 1);
    const h = harness(undefined, { gallery });
    h.controller.onPickPhoto(p!);
    // Coming back clears only a `file` selection with an empty path; a gallery photo stays
    // selected so it can be used with the tool again.
    await h.controller.didPopNext();
    expect(h.controller.selected.value).toEqual({ kind: 'photo', photo: p });
  });
});

describe('the screen', () => {
  it.each([
    ['face aging', { toolType: AIToolType.faceAging }, true],
    ['journey', { toolType: AIToolType.journey }, true],
    ['AI portrait', { generateType: AIGenerateType.aiPortrait }, true],
    ['auto enhance', { toolType: AIToolType.autoEnhance }, false],
    ['object removal', { toolType: AIToolType.objectRemoval }, false],
    ['nothing', {}, false],
  ])('%s shows the samples: %s', (_label, init, shown) => {
    // An argument that names neither a tool nor a generate type hides the samples, unlike a
    // missing argument, which falls back to face aging.
    expect(harness(new PickImageArg(init)).controller.showsSamples).toBe(shown);
  });

  it.each([
    [true, [`load ${NATIVE_SELECT_IMAGE}`, `dispose ${NATIVE_SELECT_IMAGE}`]],
    [false, []],
  ])('full-ads mode %s: the native ad, and the banner only outside it', (fullAds, calls) => {
    const h = harness(undefined, { fullAds });
    expect(h.controller.showsBanner).toBe(!fullAds);
    // Called directly instead of through `onInit`, so the ad log is checked without loading any
    // albums. Outside full-ads mode no native ad is created, and closing then has nothing to
    // dispose of.
    h.controller.initAds();
    h.controller.onClose();
    expect(h.ads).toEqual(calls);
  });

  it('names the target by the local time to the millisecond', () => {
    // The sample time has short parts on purpose of the format: 9, 5 and 7 are padded to two
    // digits and 42 milliseconds to three.
    expect(localIsoTime(NOW)).toBe('2026-12-22T09:05:07.042');
  });
});
