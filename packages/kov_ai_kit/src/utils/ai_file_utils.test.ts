import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  FileNotFoundError,
  getFileSystem,
  MemoryFileSystem,
  RecordingLogSink,
  setFileSystem,
  setLogSink,
  setTimers,
  systemTimers,
} from '@corvantix/platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageType } from '../model/image_type.ts';
import { AiFileUtils } from './ai_file_utils.ts';

const sink = new RecordingLogSink();
let server: Server;
let origin: string;

beforeAll(async () => {
  setLogSink(sink);
  setFileSystem(new MemoryFileSystem());
  server = createServer((req, res) => {
    if (req.url === '/ok.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from([1, 2, 3, 4]));
    } else if (req.url === '/empty') {
      res.writeHead(204);
      res.end();
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
});

describe('downloadImage', () => {
  it('stores a 200 reply in a new result file of the type', async () => {
    const path = await AiFileUtils.downloadImage(`${origin}/ok.png`, ImageType.mp4);
    expect(path).toMatch(/^\/temporary\/.+\.mp4$/);
    expect([...(await getFileSystem().readBytes(path!))]).toEqual([1, 2, 3, 4]);
  });

  it('gives none for 204, writing nothing and logging nothing', async () => {
    sink.lines.length = 0;
    expect(await AiFileUtils.downloadImage(`${origin}/empty`, ImageType.png)).toBeUndefined();
    expect(sink.lines).toEqual([]);
  });

  it.each([
    ['a 404', () => `${origin}/nothing.png`],
    ['a bad address', () => 'not an address'],
    ['a relative address', () => '/download/x.png'],
    ['a closed port', () => 'http://127.0.0.1:1/x.png'],
  ])('gives none for %s and logs "Cannot download" with the address', async (_name, address) => {
    sink.lines.length = 0;
    expect(await AiFileUtils.downloadImage(address(), ImageType.png)).toBeUndefined();
    expect(sink.plainLines()).toEqual([`[Corvantix][ERROR][AiFileUtils] Cannot download ${address()}`]);
  });
});

describe('result files', () => {
  it('names them by local time with six fractional digits and a random tail, never twice the same', async () => {
    const fixed = { ...systemTimers, now: () => new Date(2026, 11, 17, 15, 4, 5, 123).getTime() };
    const previous = setTimers(fixed);
    try {
      const first = await AiFileUtils._createTempFile(ImageType.png);
      const second = await AiFileUtils._createTempFile(ImageType.png);
      expect(first).toMatch(/^\/temporary\/2026-12-17T15:04:05\.123000_[0-9a-f]{4}\.png$/);
      expect(second).toMatch(/^\/temporary\/2026-12-17T15:04:05\.123001_[0-9a-f]{4}\.png$/);
      expect(await getFileSystem().exists(first)).toBe(false);
    } finally {
      setTimers(previous);
    }
  });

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
    await expect(AiFileUtils.base64toImage('not base64!')).rejects.toThrow('not valid base64');
  });

  it('imageToBase64 reads the file, and a missing one rejects with the file system error', async () => {
    await getFileSystem().write('/documents/a.bin', new Uint8Array([0xff, 0x00, 0x10]));
    expect(await AiFileUtils.imageToBase64('/documents/a.bin')).toBe('/wAQ');
    await expect(AiFileUtils.imageToBase64('/documents/none.bin')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
