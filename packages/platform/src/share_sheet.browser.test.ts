/*
 * Checks which way `shareFiles` takes for each answer the Web Share API can give, and what happens
 * to files that cannot be read. Every case runs on a fresh in-memory file system and log sink,
 * swapped in beforehand and put back afterwards. The fake `share` fills `shared` and the click
 * listener fills `downloads`, so a case can tell the two ways apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem } from './file_system.ts';
import { RecordingLogSink, setLogSink } from './log_sink.ts';
import { MemoryFileSystem } from './memory_file_system.ts';
import { setFileSystem } from './opfs_file_system.ts';
import { BrowserShareSheet } from './share_sheet.ts';

// The share sheet of files in real Chromium: the Web Share API is put in by each case (this
// Chromium has none), and downloads are caught at the click of their link.

let fs: MemoryFileSystem;
let previousFs: FileSystem | undefined;
let sink: RecordingLogSink;
let previousSink: ReturnType<typeof setLogSink>;
let downloads: string[];
let shared: File[][];
/**
 * Registered for the capture phase, so it sees the click before handlers on the link do;
 * cancelling the default action keeps the browser from really saving a file.
 */
const stopDownload = (event: MouseEvent) => {
  const link = event.target;
  if (link instanceof HTMLAnchorElement && link.download !== '') {
    downloads.push(link.download);
    event.preventDefault();
  }
};

function webShare(canShare: boolean | 'throws' | 'absent'): void {
  const nav = navigator as unknown as Record<string, unknown>;
  if (canShare === 'absent') {
    // Deletes the own properties defined below, which works only because they are configurable;
    // deleting one that was never defined does nothing.
    delete nav.share;
    delete nav.canShare;
    return;
  }
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Must return a promise, since `shareFiles` chains `catch` onto the result.
    value: async (data: { files: File[] }) => {
      shared.push(data.files);
    },
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: () => {
      // `shareFiles` catches this and treats it like an answer of false, hence the same
      // expectations in both rows.
      if (canShare === 'throws') throw new TypeError('no');
      return canShare;
    },
  });
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  previousFs = setFileSystem(fs);
  sink = new RecordingLogSink();
  previousSink = setLogSink(sink);
  downloads = [];
  shared = [];
  document.addEventListener('click', stopDownload, true);
  await fs.write('/tmp/result.png', new Uint8Array([1, 2, 3]));
  // The upper-case extension must still give `video/mp4`, as the type is looked up in lower case.
  await fs.write('/tmp/clip.MP4', new Uint8Array([4, 5]));
});

afterEach(() => {
  document.removeEventListener('click', stopDownload, true);
  webShare('absent');
  if (previousFs !== undefined) setFileSystem(previousFs);
  setLogSink(previousSink);
});

describe('shareFiles', () => {
  it.each([
    [
      true,
      'sheet',
      [
        ['result.png', 'image/png', 3],
        ['clip.MP4', 'video/mp4', 2],
      ],
      [],
    ],
    [false, 'downloaded', [], ['result.png', 'clip.MP4']],
    ['throws', 'downloaded', [], ['result.png', 'clip.MP4']],
    ['absent', 'downloaded', [], ['result.png', 'clip.MP4']],
  ] as const)('canShare %s: %s', async (canShare, outcome, sheet, offered) => {
    webShare(canShare);
    await expect(new BrowserShareSheet().shareFiles(['/tmp/result.png', '/tmp/clip.MP4'])).resolves.toBe(
      outcome,
    );
    // One call to `share` carries both files, so the expected list has one entry; without a sheet
    // there must be no call at all.
    expect(shared.map((files) => files.map((f) => [f.name, f.type, f.size]))).toEqual(
      sheet.length === 0 ? [] : [sheet],
    );
    expect(downloads).toEqual(offered);
  });

  it('a missing file is left out and logged; the others still go', async () => {
    webShare(true);
    await expect(new BrowserShareSheet().shareFiles(['/tmp/gone.png', '/tmp/result.png'])).resolves.toBe(
      'sheet',
    );
    expect(shared.map((files) => files.map((f) => f.name))).toEqual([['result.png']]);
    expect(sink.plainLines().some((l) => l.includes('/tmp/gone.png cannot be shared'))).toBe(true);
  });

  it('with no file left, nothing opens and nothing is offered', async () => {
    webShare(false);
    // The empty list ends the share before the browser is asked, so not even the download fallback
    // runs.
    await expect(new BrowserShareSheet().shareFiles(['/tmp/gone.png'])).resolves.toBe('failed');
    expect([shared, downloads]).toEqual([[], []]);
  });
});
