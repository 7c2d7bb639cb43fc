/*
 * Checks the exporter's pure parts without running FFmpeg: the test of a file's opening bytes, and
 * the argument lists and command text built for an export or a thumbnail. Expected lists are
 * written out in full because FFmpeg reads its arguments by position.
 */
import { describe, expect, it } from 'vitest';
import {
  hasFtypBox,
  QualityWatermark,
  thumbnailArguments,
  watermarkExportArguments,
} from './video_exporter.ts';

/**
 * Writes the size as four big-endian bytes, then the type. The size is only declared: box(24,
 * 'ftyp') holds 12 bytes, the least hasFtypBox accepts, and an empty rest leaves 8.
 */
const box = (size: number, type: string, rest: number[] = [0x69, 0x73, 0x6f, 0x6d]) =>
  new Uint8Array([
    size >>> 24,
    (size >>> 16) & 255,
    (size >>> 8) & 255,
    size & 255,
    ...[...type].map((c) => c.charCodeAt(0)),
    ...rest,
  ]);

describe('hasFtypBox', () => {
  it.each([
    ['an MP4 opening', box(24, 'ftyp'), true],
    ['a box running to the end', box(0, 'ftyp'), true],
    ['a 64-bit size', box(1, 'ftyp'), true],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]), false],
    ['another box first', box(24, 'moov'), false],
    ['a size smaller than a box header', box(4, 'ftyp'), false],
    ['too short a file', box(24, 'ftyp', []), false],
  ])('%s: %s', (_name, bytes, expected) => {
    expect(hasFtypBox(bytes)).toBe(expected);
  });
});

describe('the FFmpeg watermark command', () => {
  const watermark = new QualityWatermark('/temporary/watermark.png', 512, 768, 'topCenter', 1.0, '5M');
  const filter =
    "[1:v]scale=512.0:768.0, format=argb,geq=r='r(X,Y)':a='1.0*alpha(X,Y)'[i];[0:v][i]overlay=((W-w)/2)+0.0-0.0:0+0.0-0.0[o]";

  // The video comes first, which makes it input 0 and the watermark input 1, as the filter's
  // labels expect.
  it('is one argument list: video, watermark, filter graph, streams, bitrate, then the replaced output', () => {
    expect(
      watermarkExportArguments('/documents/in.mp4', watermark, '/documents/videowatermark_7.mp4'),
    ).toEqual([
      '-i',
      '/documents/in.mp4',
      '-i',
      '/temporary/watermark.png',
      '-filter_complex',
      filter,
      '-map',
      '[o]',
      '-map',
      '0:a?',
      '-b:v',
      '5M',
      '-y',
      '/documents/videowatermark_7.mp4',
    ]);
  });

  // Fourteen entries whatever the path holds, since nothing is split at blanks.
  it('keeps a path with blanks or quotes as one argument', () => {
    const args = watermarkExportArguments('/documents/my "clip" 1.mp4', watermark, 'out.mp4');
    expect(args[1]).toBe('/documents/my "clip" 1.mp4');
    expect(args).toHaveLength(14);
  });

  // The quotes belong to the text form only; the argument list carries the filter without them.
  it('reads as the watermark tool command text, followed by the bitrate', () => {
    expect(watermark.toCommand()).toBe(
      `-i /temporary/watermark.png -filter_complex "${filter}" -map "[o]" -map "0:a?" -b:v 5M`,
    );
  });

  // The whole number 200 gains ".0", while 100.5 and 0.5 stay as they are.
  it('prints size and opacity as real numbers', () => {
    expect(new QualityWatermark('w.png', 100.5, 200, 'topCenter', 0.5, '1M').filterGraph()).toContain(
      "scale=100.5:200.0, format=argb,geq=r='r(X,Y)':a='0.5*alpha(X,Y)'",
    );
  });

  it('writes the first frame for a thumbnail', () => {
    expect(thumbnailArguments('a.mp4', 'a.png')).toEqual(['-i', 'a.mp4', '-frames:v', '1', '-y', 'a.png']);
  });
});
