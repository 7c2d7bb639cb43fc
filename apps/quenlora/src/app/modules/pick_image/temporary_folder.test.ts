/*
 * Runs emptyTemporaryFolder against an in-memory file system and checks what is deleted, what
 * stays, the returned count and the handling of a failed delete.
 */
import { type FileSystem, MemoryFileSystem } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { emptyTemporaryFolder } from './temporary_folder.ts';

describe('emptyTemporaryFolder', () => {
  it('deletes the picked photos and folders of the temporary folder and nothing else', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('/temporary/image.jpg', 'a');
    await fs.write('/temporary/2026-12-22T09:05:07.042.jpg', 'b');
    await fs.write('/temporary/sub/c.jpg', 'c');
    await fs.write('/cache/assets/images/img_picker_demo_11.jpeg', 'd');
    await fs.write('/app_support/history_resources/r.png', 'e');
    // The count is by entry of the temporary folder: two files plus the folder sub, which goes
    // together with its content, make 3.
    expect(await emptyTemporaryFolder(fs)).toBe(3);
    expect(await fs.list('/temporary')).toEqual([]);
    expect(await fs.exists('/cache/assets/images/img_picker_demo_11.jpeg')).toBe(true);
    expect(await fs.exists('/app_support/history_resources/r.png')).toBe(true);
  });

  it('reports a failing delete and goes on with the rest', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('/temporary/a.jpg', 'a');
    await fs.write('/temporary/b.jpg', 'b');
    // Inherits everything from fs and replaces only delete, so listing still sees the real
    // entries.
    const failing: FileSystem = Object.assign(Object.create(fs) as FileSystem, {
      delete: async (path: string) => {
        if (path.endsWith('a.jpg')) throw new Error('refused');
        await fs.delete(path);
      },
    });
    const errors: unknown[] = [];
    // The delete of a.jpg throws and is reported, b.jpg is still removed, hence a count of 1.
    expect(await emptyTemporaryFolder(failing, (e) => errors.push(e))).toBe(1);
    expect(errors).toHaveLength(1);
    expect((await fs.list('/temporary')).map((e) => e.name)).toEqual(['a.jpg']);
  });
});
