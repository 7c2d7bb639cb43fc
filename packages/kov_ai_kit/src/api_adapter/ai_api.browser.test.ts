// One operation end to end in Chromium: the real fetch, FormData, the Origin Private File
// System and a module worker, against the local stand-in server started by the browser
// project's global setup.
import {
  getFileSystem,
  type HttpFetch,
  RecordingLogSink,
  setHttpFetch,
  setLogSink,
} from '@corvantix/platform';
import { describe, expect, inject, it } from 'vitest';
import { AutoEnhanceRequest } from '../model/ai_requests.ts';
import { ImageType } from '../model/image_type.ts';
import { registerKitFakes } from '../testing/kit_test_fakes.ts';
import { AiFileUtils } from '../utils/ai_file_utils.ts';
import { _AiApiImpl } from './ai_api_impl.ts';

/**
 * The address injected by the global setup wins; the environment variable counts only when nothing
 * was injected.
 */
const standInUrl: string | undefined =
  (inject('devServerUrl') as string | undefined) ??
  (import.meta.env.VITE_AI_STANDIN_URL as string | undefined);

/**
 * Fakes and sink are module-wide, so what one case leaves in them is seen by the next.
 */
const fakes = registerKitFakes();
const sink = new RecordingLogSink();
setLogSink(sink);

/**
 * Encodes a real 32 by 24 JPEG, so the upload carries actual image bytes read back through the
 * file system.
 */
async function photoFile(path: string): Promise<void> {
  const canvas = new OffscreenCanvas(32, 24);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3070c0';
  context.fillRect(0, 0, 32, 24);
  await getFileSystem().write(path, await canvas.convertToBlob({ type: 'image/jpeg' }));
}

describe('the AI kit in the browser', () => {
  it('enhances a photo through the own server protocol', async () => {
    // The browser project's setup starts the stand-in; without it this case must fail, not pass unseen.
    expect(standInUrl, 'the stand-in server address').toBeTypeOf('string');
    // Drops one trailing slash, since the paths appended below begin with their own.
    const base = standInUrl!.replace(/\/$/, '');
    const settings = (await (await fetch(`${base}/remote_settings.json`)).json()) as Record<string, unknown>;
    // Must run before `_loadConfig`; values that are not strings are skipped.
    for (const [key, value] of Object.entries(settings)) {
      if (typeof value === 'string') fakes.remoteConfig.values.set(key, value);
    }
    // The check further down takes the first recorded request, so the reset has to precede
    // `enhance`.
    await fetch(`${base}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const photo = '/documents/browser_photo.jpg';
    await photoFile(photo);

    const api = new _AiApiImpl();
    api._loadConfig();
    // The explicit 0 replaces the pre-delay, which `_requestMethod` otherwise sets to 2000 ms.
    const task = api.enhance(new AutoEnhanceRequest({ filePath: photo }), 0);
    const result = await task;

    expect(task.isCanceled).toBe(false);
    expect(result.path).toMatch(/^\/temporary\/.+\.png$/);
    const bytes = await getFileSystem().readBytes(result.path);
    // 0x89 followed by the letters PNG opens every PNG file, so this checks the content and not
    // just the extension.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const [request] = (await (await fetch(`${base}/__test/requests`)).json()) as {
      path: string;
      tokenPayload: { name: string } | null;
      parts: { name: string; filename: string; type: string }[];
    }[];
    expect(request?.path).toBe('/api/v1/img/enhance');
    expect(request?.tokenPayload).not.toBeNull();
    // Comparing the whole list also proves that no other part was sent; the file name is the last
    // segment of the photo's path.
    expect(request?.parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['file', 'browser_photo.jpg', 'image/jpeg'],
    ]);
  });

  // Root-relative, path-relative and scheme-relative forms: a browser would complete each one from
  // the page's own address.
  it.each(['/download/result.png', 'download/result.png', '//127.0.0.1/x.png'])(
    'refuses to download the address %s, which would be fetched from the page origin',
    async (address) => {
      const asked: string[] = [];
      // `setHttpFetch` returns the function it replaces, which the wrapper forwards to and the
      // `finally` block puts back even when the expectation fails.
      const previous: HttpFetch = setHttpFetch((input, init) => {
        asked.push(String(input));
        return previous(input, init);
      });
      // Empties the shared sink, because the log is later compared as an exact one-line list.
      sink.lines.length = 0;
      try {
        expect(await AiFileUtils.downloadImage(address, ImageType.png)).toBeUndefined();
      } finally {
        setHttpFetch(previous);
      }
      expect(asked).toEqual([]);
      expect(sink.plainLines()).toEqual([`[Corvantix][ERROR][AiFileUtils] Cannot download ${address}`]);
    },
  );

  it('decodes base64 on a module worker into a result file', async () => {
    // Twelve characters with one pad decode to 9 - 1 = 8 bytes, the full PNG signature.
    const path = await AiFileUtils.base64toImage('iVBORw0KGgo=');
    expect([...(await getFileSystem().readBytes(path))]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
    // The percent sign is outside the base64 alphabet, so the promise must reject and yield no
    // path.
    await expect(AiFileUtils.base64toImage('%%%')).rejects.toThrow('not valid base64');
  });
});
