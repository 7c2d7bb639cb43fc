/*
 * Defines one test suite that a file-system implementation is put through by passing a label and a
 * factory. The factory runs before each test and has to give an empty store, because several tests
 * compare whole listings. The tests use only the `FileSystem` interface, so they fix what callers
 * can observe, such as whole replacement, copied bytes and error types, and leave the storage
 * method open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppFolder, FileNotFoundError, type FileSystem } from './file_system.ts';

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/** The behaviour every file system shares, run against each implementation. */
export function fileSystemContract(name: string, make: () => Promise<FileSystem>): void {
  describe(`FileSystem contract: ${name}`, () => {
    let fs: FileSystem;
    beforeEach(async () => {
      fs = await make();
    });

    it.each([
      ['temporary', '/temporary'],
      ['appSupport', '/app_support'],
      ['documents', '/documents'],
      ['cache', '/cache'],
    ] as [AppFolder, string][])('folder %s is %s and exists', async (folder, path) => {
      expect(await fs.folderPath(folder)).toBe(path);
      expect(await fs.exists(path)).toBe(true);
      // `folderPath` creates the folder, so listing it straight away gives an empty array instead
      // of a missing-directory error.
      expect(await fs.list(path)).toEqual([]);
    });

    it.each([
      ['a text', 'héllo 🙂', 'héllo 🙂'],
      ['bytes', new TextEncoder().encode('bytes'), 'bytes'],
      ['a blob', new Blob(['blob'], { type: 'text/plain' }), 'blob'],
      ['nothing', '', ''],
    ] as [string, string | Uint8Array | Blob, string][])(
      'writes %s with missing parents and reads it back',
      async (_label, data, expected) => {
        await fs.write('/app_support/a/b/c.txt', data);
        expect(await fs.readText('/app_support/a/b/c.txt')).toBe(expected);
        expect(text(await fs.readBytes('/app_support/a/b/c.txt'))).toBe(expected);
        // Size counts UTF-8 bytes, not string length: "héllo 🙂" has 8 UTF-16 units but takes 11
        // bytes.
        expect(await fs.size('/app_support/a/b/c.txt')).toBe(new TextEncoder().encode(expected).length);
      },
    );

    it('replaces a file whole and lists only real entries, sorted', async () => {
      await fs.write('/documents/x.json', '{"long":"content that is longer"}');
      // The second text is shorter on purpose: a write that did not cut the file would leave old
      // characters after "{}".
      await fs.write('/documents/x.json', '{}');
      await fs.write('/documents/sub/y.txt', 'y');
      await fs.write('/documents/a.txt', 'a');
      expect(await fs.readText('/documents/x.json')).toBe('{}');
      // Order goes by name alone, so the folder "sub" stands between two files, and the file
      // inside it is not listed.
      expect(await fs.list('/documents')).toEqual([
        { name: 'a.txt', path: '/documents/a.txt', isDirectory: false },
        { name: 'sub', path: '/documents/sub', isDirectory: true },
        { name: 'x.json', path: '/documents/x.json', isDirectory: false },
      ]);
    });

    it('writes a fresh name in place, whole, and lists only it', async () => {
      await fs.write('/app_support/store/6f1c.json', '{"id":"6f1c"}', { fresh: true });
      // A fresh write to a name that already exists must still replace the content completely.
      await fs.write('/app_support/store/6f1c.json', '{"id":"6f1c","v":2}', { fresh: true });
      expect(await fs.readText('/app_support/store/6f1c.json')).toBe('{"id":"6f1c","v":2}');
      expect((await fs.list('/app_support/store')).map((e) => e.name)).toEqual(['6f1c.json']);
    });

    it('concurrent writes of one file leave exactly one of them, whole', async () => {
      // Each text has its own prefix, filler digit and length, so a mixture equals none of them:
      // number 3 is "3:" filled with 3s up to 350 characters.
      const contents = Array.from({ length: 12 }, (_, i) => `${i}:`.padEnd(200 + i * 50, String(i % 10)));
      await Promise.all(contents.map((c) => fs.write('/cache/race.txt', c)));
      // Which write wins is left open; only a whole text counts.
      expect(contents).toContain(await fs.readText('/cache/race.txt'));
      expect((await fs.list('/cache')).map((e) => e.name)).toEqual(['race.txt']);
    });

    it('keeps the written bytes apart from the caller array', async () => {
      const bytes = new TextEncoder().encode('abc');
      await fs.write('/cache/bytes.bin', bytes);
      // Changing the caller's array after the write, and the returned array after the read, must
      // not reach the stored file, so both directions need a copy.
      bytes[0] = 0x7a;
      const read = await fs.readBytes('/cache/bytes.bin');
      read[1] = 0x7a;
      expect(await fs.readText('/cache/bytes.bin')).toBe('abc');
    });

    it('reports a missing file the same way everywhere', async () => {
      const missing = '/app_support/nope/missing.txt';
      expect(await fs.exists(missing)).toBe(false);
      // `stat` is the gentle query and resolves to undefined, while `size` and the readers reject
      // for the same path.
      expect(await fs.stat(missing)).toBeUndefined();
      await expect(fs.readText(missing)).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.readBytes(missing)).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.readBlob(missing)).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.size(missing)).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.list('/app_support/nope')).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.copy(missing, '/app_support/copy.txt')).rejects.toBeInstanceOf(FileNotFoundError);
      // A failed copy must not leave an empty target behind.
      expect(await fs.exists('/app_support/copy.txt')).toBe(false);
    });

    it('tells files and folders apart in stat and exists', async () => {
      await fs.write('/temporary/d/f.txt', '12345');
      const stat = await fs.stat('/temporary/d/f.txt');
      expect(stat?.size).toBe(5);
      expect(stat?.lastModified).toBeGreaterThan(0);
      expect(await fs.exists('/temporary/d')).toBe(true);
      // A folder exists, yet reading it as a file is reported as a missing file.
      await expect(fs.readText('/temporary/d')).rejects.toBeInstanceOf(FileNotFoundError);
    });

    it('copies a file into a new folder and leaves the source', async () => {
      await fs.write('/temporary/src.png', new Uint8Array([1, 2, 3]));
      await fs.copy('/temporary/src.png', '/app_support/history_resources/src.png');
      expect([...(await fs.readBytes('/app_support/history_resources/src.png'))]).toEqual([1, 2, 3]);
      expect(await fs.exists('/temporary/src.png')).toBe(true);
      // Copying a file onto itself must keep its content; emptying the target before reading the
      // source would lose it.
      await fs.copy('/temporary/src.png', '/temporary/src.png');
      expect([...(await fs.readBytes('/temporary/src.png'))]).toEqual([1, 2, 3]);
    });

    it('deletes files and whole folders; deleting nothing is no error', async () => {
      await fs.write('/cache/k/one.txt', '1');
      await fs.write('/cache/k/deep/two.txt', '2');
      await fs.delete('/cache/k/one.txt');
      expect(await fs.exists('/cache/k/one.txt')).toBe(false);
      await fs.delete('/cache/k');
      expect(await fs.exists('/cache/k')).toBe(false);
      // The folder is already gone here, and in the next call its parents never existed; both must
      // resolve quietly.
      await fs.delete('/cache/k');
      await fs.delete('/cache/none/at/all.txt');
    });

    it('gives the file as a typed blob and as an object URL', async () => {
      await fs.write('/cache/p.txt', 'pic');
      // The media type comes from the argument, not from the ".txt" name.
      const blob = await fs.readBlob('/cache/p.txt', 'image/png');
      expect(blob.type).toBe('image/png');
      expect(await blob.text()).toBe('pic');
      const url = await fs.objectUrl('/cache/p.txt');
      expect(url.startsWith('blob:')).toBe(true);
      // An object URL keeps its blob alive until it is revoked.
      URL.revokeObjectURL(url);
    });

    // In the last path the first ".." cancels "cache" and the second climbs above the root. The
    // refusal must arrive as a rejected promise, because an error thrown directly by the call
    // would bypass `rejects`.
    it.each(['relative/path.txt', '/../escape.txt', '/cache/../../escape.txt'])(
      'refuses the path %s',
      async (path) => {
        await expect(fs.write(path, 'x')).rejects.toThrow();
        await expect(fs.readText(path)).rejects.toThrow();
      },
    );
  });
}
