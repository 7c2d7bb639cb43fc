/*
 * Runs the file helpers against a real loopback server, an in-memory file system and a recording
 * log sink, all set up once and shared by the tests. The download tests look at the returned path,
 * the exact log lines and the files left in the temporary folder. One group swaps in a manual
 * clock to test time limits without waiting; another wraps the fetch function and switches the
 * active profile to test which addresses are accepted. Both undo their changes after each test,
 * and the last group covers file names and base64.
 */
import { ActiveProfile, AppStore } from '@corvantix/corvantix_kernel';
import {
  FileNotFoundError,
  getFileSystem,
  type HttpFetch,
  MemoryFileSystem,
  RecordingLogSink,
  setFileSystem,
  setHttpFetch,
  setLogSink,
  setTimers,
  systemTimers,
} from '@corvantix/platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEDIA_REPLY_LIMIT_BYTES } from '../api_adapter/ai_http_client.ts';
import { ImageType } from '../model/image_type.ts';
import { ManualClock } from '../testing/manual_clock.ts';
import {
  type MisbehavingServer,
  SAMPLE_BYTES,
  startMisbehavingServer,
} from '../testing/misbehaving_server.ts';
import { AiFileUtils, DOWNLOAD_LIMITS } from './ai_file_utils.ts';

const sink = new RecordingLogSink();
let server: MisbehavingServer;

beforeAll(async () => {
  setLogSink(sink);
  setFileSystem(new MemoryFileSystem());
  server = await startMisbehavingServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place, since the sink is installed once and tests compare its whole list.
  sink.lines.length = 0;
});

/**
 * Results of earlier tests stay in this folder, so callers compare the list before and after a
 * download instead of expecting it to be empty.
 */
async function temporaryFiles(): Promise<string[]> {
  const folder = await getFileSystem().folderPath('temporary');
  return (await getFileSystem().list(folder)).map((entry) => entry.name);
}

describe('downloadImage', () => {
  // The extension follows the requested type, not the bytes: the JPEG asked for as png is accepted
  // and stored as .png.
  it.each([
    { name: 'a PNG picture', route: '/png', type: ImageType.png, bytes: SAMPLE_BYTES.png, ext: '.png' },
    { name: 'a JPEG picture', route: '/jpeg', type: ImageType.png, bytes: SAMPLE_BYTES.jpeg, ext: '.png' },
    { name: 'an MP4 video', route: '/mp4', type: ImageType.mp4, bytes: SAMPLE_BYTES.mp4, ext: '.mp4' },
  ])('stores $name in a new result file named by the type', async ({ route, type, bytes, ext }) => {
    const path = await AiFileUtils.downloadImage(`${server.origin}${route}`, type);
    expect(path).toMatch(/^\/temporary\/.+$/);
    expect(path!.endsWith(ext)).toBe(true);
    expect([...(await getFileSystem().readBytes(path!))]).toEqual([...bytes]);
    expect(sink.lines).toEqual([]);
  });

  // 204 is a success status, so downloadImage returns early without reaching the catch block that
  // logs.
  it('gives none for 204, writing nothing and logging nothing', async () => {
    const before = await temporaryFiles();
    expect(await AiFileUtils.downloadImage(`${server.origin}/no-content`, ImageType.png)).toBeUndefined();
    expect(sink.lines).toEqual([]);
    expect(await temporaryFiles()).toEqual(before);
  });

  // One byte past the cap. The streamed route declares no length, so the excess shows only by
  // counting the body as it arrives.
  const over = MEDIA_REPLY_LIMIT_BYTES + 1;
  // Addresses are functions because the server is assigned in beforeAll, after these rows are
  // built.
  it.each([
    ['a 404', () => `${server.origin}/missing`, ImageType.png],
    ['a bad address', () => 'not an address', ImageType.png],
    ['a relative address', () => '/download/x.png', ImageType.png],
    ['a closed port', () => 'http://127.0.0.1:1/x.png', ImageType.png],
    ['an HTML page', () => `${server.origin}/html`, ImageType.png],
    ['an empty body', () => `${server.origin}/empty`, ImageType.png],
    ['a picture where the video was asked for', () => `${server.origin}/png`, ImageType.mp4],
    ['a video where a picture was asked for', () => `${server.origin}/mp4`, ImageType.png],
    ['a streamed body over the cap', () => `${server.origin}/streamed?bytes=${over}&kind=png`, ImageType.png],
  ])(
    'gives none for %s, keeps no file, and logs "Cannot download" with the address',
    async (_name, address, type) => {
      const before = await temporaryFiles();
      expect(await AiFileUtils.downloadImage(address(), type)).toBeUndefined();
      expect(sink.plainLines()).toEqual([`[Corvantix][ERROR][AiFileUtils] Cannot download ${address()}`]);
      expect(await temporaryFiles()).toEqual(before);
    },
  );
});

describe('how long a download may take', () => {
  let clock: ManualClock;
  beforeEach(() => {
    clock = new ManualClock();
    setTimers(clock);
  });
  afterEach(() => {
    setTimers(systemTimers);
  });

  /** Resolves when the code started a new timer, which it does when bytes arrive, or when the download ended. */
  function progressed(since: number, download: Promise<unknown>): Promise<unknown> {
    // The download is in the race because a finished one starts no more timers, and the poll would
    // then fail at its timeout. The poll itself runs on real time; the manual clock replaces only
    // the platform's timers.
    return Promise.race([
      download,
      vi.waitFor(
        () => {
          // Throwing makes vi.waitFor try again.
          if (clock.started <= since) throw new Error('no bytes seen yet');
        },
        { timeout: 15_000, interval: 1 },
      ),
    ]);
  }

  it.each([
    { name: 'a server that never answers', route: '/stall' },
    { name: 'a body that stops half way', route: '/half' },
  ])('gives up on $name after 30 s without bytes', async ({ route }) => {
    const address = `${server.origin}${route}`;
    const started = clock.started;
    const download = AiFileUtils.downloadImage(address, ImageType.png);
    // Resolves once the server holds the request, so the clock cannot jump before the download is
    // under way.
    await server.next(route);
    // Waits for a third timer, as the count must exceed 0 + 2. Without this the stall could fire
    // before the first bytes were seen, and the row would test the same as the silent server.
    if (route === '/half') await progressed(started + 2, download);
    // The manual clock also runs timers due exactly at the end of the jump, so the bare limit is
    // enough.
    clock.advance(DOWNLOAD_LIMITS.stallMs);
    expect(await download).toBeUndefined();
    expect(sink.plainLines()).toEqual([`[Corvantix][ERROR][AiFileUtils] Cannot download ${address}`]);
  });

  it('refuses a declared length over the cap at once, before reading the body', async () => {
    // The server sends 16 bytes and then holds the connection, so only the declared length can
    // cause the refusal.
    const address = `${server.origin}/declared-over?bytes=${MEDIA_REPLY_LIMIT_BYTES + 1}`;
    // The clock stands still, so no stall or total wait can end this download.
    expect(await AiFileUtils.downloadImage(address, ImageType.png)).toBeUndefined();
    expect(sink.plainLines()).toEqual([`[Corvantix][ERROR][AiFileUtils] Cannot download ${address}`]);
  });

  // Gaps of 25 s stay under the 30 s stall limit, so only the total limit can end these downloads.
  // For a picture, 11 pieces take 275 s and finish, while a twelfth step reaches 300 s and is cut
  // off; for the video, 23 pieces take 575 s and the next step reaches 600 s.
  it.each([
    { name: 'a picture trickling for 4.5 minutes', type: ImageType.png, pieces: 11, ends: true, at: 275_000 },
    { name: 'a picture trickling on', type: ImageType.png, pieces: Infinity, ends: false, at: 300_000 },
    { name: 'the video trickling for 9.5 minutes', type: ImageType.mp4, pieces: 23, ends: true, at: 575_000 },
    { name: 'the video trickling on', type: ImageType.mp4, pieces: Infinity, ends: false, at: 600_000 },
  ])('$name, a piece every 25 s: stored $ends, settled after $at ms', async ({ type, pieces, ends, at }) => {
    const start = clock.now();
    let settled = false;
    const download = AiFileUtils.downloadImage(`${server.origin}/trickle`, type).finally(() => {
      settled = true;
    });
    const res = await server.next('/trickle');
    const head = type === ImageType.mp4 ? SAMPLE_BYTES.mp4 : SAMPLE_BYTES.png;
    for (let piece = 0; piece < pieces && !settled; piece++) {
      const before = clock.started;
      // Zero bytes after the head: other bytes would make the PNG's header tell a size too
      // large to accept.
      if (!res.destroyed) res.write(piece === 0 ? Buffer.from(head) : Buffer.from([0]));
      // The piece must be seen before the clock moves; two steps without one would make 50 s of
      // silence and trip the stall limit.
      await progressed(before, download);
      // When the total limit fires inside advance, settled turns true only later, so the loop can
      // enter once more. The wait above then returns with the download ended, and this check keeps
      // the clock at 300 s instead of 325 s.
      if (!settled) clock.advance(25_000);
    }
    if (!settled) res.end();
    const path = await download;
    expect(path !== undefined).toBe(ends);
    expect(clock.elapsed(start)).toBe(at);
    // The head counts as the first piece and each later piece is one byte: 16 + 11 - 1 = 26 for
    // the picture.
    if (path !== undefined)
      expect((await getFileSystem().readBytes(path)).length).toBe(head.length + pieces - 1);
  });
});

describe('where results may come from', () => {
  let restoreFetch: HttpFetch | undefined;
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    // The call hands back the function it replaces. The wrapper reads that variable only when a
    // request comes, after the assignment is done.
    restoreFetch = setHttpFetch((input, init) => {
      asked.push(String(input));
      // A stand-in for a secured result host; everything else goes to the real network layer.
      if (String(input).startsWith('https://results.example/')) {
        return Promise.resolve(new Response(SAMPLE_BYTES.png, { status: 200 }));
      }
      return restoreFetch!(input, init);
    });
  });
  afterEach(() => {
    setHttpFetch(restoreFetch!);
    // The profile is static, so production would otherwise carry over into later tests.
    AppStore.activeProfile = ActiveProfile.dev;
  });

  // 0.0.0.0 reaches this machine but is no loopback name: it stands for an address elsewhere
  // while every byte stays here.
  const elsewhere = () => `http://0.0.0.0:${new URL(server.origin).port}/png`;
  const CASES = [
    { name: 'https', address: () => 'https://results.example/r.png', production: true, stored: true },
    { name: 'http to loopback', address: () => `${server.origin}/png`, production: true, stored: true },
    { name: 'http elsewhere', address: elsewhere, production: true, stored: false, fetched: false },
    {
      name: 'a redirect within loopback',
      address: () => `${server.origin}/redirect?to=${encodeURIComponent(`${server.origin}/png`)}`,
      production: true,
      stored: true,
    },
    {
      name: 'a redirect to http elsewhere',
      address: () => `${server.origin}/redirect?to=${encodeURIComponent(elsewhere())}`,
      production: true,
      stored: false,
    },
    { name: 'http elsewhere outside production', address: elsewhere, production: false, stored: true },
  ];

  it.each(CASES)('$name (production: $production) is stored: $stored', async (c) => {
    AppStore.activeProfile = c.production ? ActiveProfile.production : ActiveProfile.dev;
    const before = await temporaryFiles();
    const path = await AiFileUtils.downloadImage(c.address(), ImageType.png);
    expect(path !== undefined).toBe(c.stored);
    if (!c.stored) expect(await temporaryFiles()).toEqual(before);
    // The address check comes before the fetch, so nothing may be asked for. The refused redirect
    // does not set this flag: its first address is allowed and fetched, and only the final one is
    // turned down.
    if (c.fetched === false) expect(asked).toEqual([]);
  });
});

describe('result files', () => {
  it('names them by local time with six fractional digits and a random tail, never twice the same', async () => {
    // Month 11 is December. The date is built and formatted in local time, so the expected names
    // hold in any time zone.
    const fixed = { ...systemTimers, now: () => new Date(2026, 11, 17, 15, 4, 5, 123).getTime() };
    const previous = setTimers(fixed);
    try {
      const first = await AiFileUtils._createTempFile(ImageType.png);
      const second = await AiFileUtils._createTempFile(ImageType.png);
      // The stamp ends in .123 and the counter adds three digits: 000 for a new stamp, then 001
      // because the second name meets the same one.
      expect(first).toMatch(/^\/temporary\/2026-12-17T15:04:05\.123000_[0-9a-f]{4}\.png$/);
      expect(second).toMatch(/^\/temporary\/2026-12-17T15:04:05\.123001_[0-9a-f]{4}\.png$/);
      expect(await getFileSystem().exists(first)).toBe(false);
    } finally {
      setTimers(previous);
    }
  });

  // Unlike a download, this path does not check the media signature, so zero bytes are written as
  // they are.
  it('bytesToFile of no bytes is an empty PNG', async () => {
    const path = await AiFileUtils.bytesToFile(new Uint8Array());
    expect(path).toMatch(/\.png$/);
    expect(await getFileSystem().size(path!)).toBe(0);
  });

  it('base64toImage writes the decoded bytes; text that is not base64 rejects', async () => {
    const path = await AiFileUtils.base64toImage('iVBORw0KGgo=');
    expect([...(await getFileSystem().readBytes(path))]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
    // Decoding failures reach the caller here, where downloadImage would log and give undefined.
    await expect(AiFileUtils.base64toImage('not base64!')).rejects.toThrow('not valid base64');
  });

  it('imageToBase64 reads the file, and a missing one rejects with the file system error', async () => {
    await getFileSystem().write('/documents/a.bin', new Uint8Array([0xff, 0x00, 0x10]));
    // The bytes ff 00 10 split into the six-bit values 63, 48, 0 and 16. The first gives a slash,
    // which shows the standard alphabet and not the URL-safe one.
    expect(await AiFileUtils.imageToBase64('/documents/a.bin')).toBe('/wAQ');
    await expect(AiFileUtils.imageToBase64('/documents/none.bin')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
