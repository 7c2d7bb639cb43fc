/*
 * Checks how FileImage turns a path into a picture. Every test gets a fresh in-memory file system,
 * installed before mounting because the component's hook looks it up in its effect, and the
 * earlier one is put back afterwards. One test follows an object URL from creation to revocation,
 * the other a read that fails.
 */
import { type FileSystem, MemoryFileSystem, setFileSystem } from '@corvantix/platform';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FileImage } from './file_image.tsx';
import { type Mounted, mount, until } from './widget_test_support.tsx';

let view: Mounted;
let previous: FileSystem | undefined;
let fs: MemoryFileSystem;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  previous = setFileSystem(fs);
  const png = await (await fetch('assets/images/ages_style/male/kid.png')).arrayBuffer();
  await fs.write('/temporary/result.png', new Uint8Array(png));
});
afterEach(() => {
  view?.unmount();
  if (previous !== undefined) setFileSystem(previous);
});

const img = () => view.host.querySelector('img');

it('draws an app file through an object URL, revoked when the path changes', async () => {
  view = mount(<FileImage path="/temporary/result.png" alt="result" testId="picture" />);
  await until(() => img()?.getAttribute('src')?.startsWith('blob:') === true, 'the object URL');
  // Kept for the end of the test: the path change replaces the src, and fetching this old URL is
  // what shows it was revoked.
  const url = img()!.getAttribute('src')!;
  await until(() => img()!.complete && img()!.naturalWidth > 0, 'the picture decoded');
  view.render(<FileImage path="assets/images/ages_style/male/child.png" alt="result" testId="picture" />);
  await until(() => img()?.getAttribute('src') === 'assets/images/ages_style/male/child.png', 'the asset');
  // The old URL no longer serves the file.
  await expect(fetch(url)).rejects.toThrow();
});

it('draws nothing but an empty box for a file that is not there', async () => {
  // Holds the same promises the component receives, so the test can wait for the very failure it
  // sees. The wrapper must be in place before mounting, when the effect asks.
  const asked: Promise<string>[] = [];
  const objectUrl = fs.objectUrl.bind(fs);
  fs.objectUrl = (path: string) => {
    const url = objectUrl(path);
    asked.push(url);
    return url;
  };
  view = mount(<FileImage path="/temporary/gone.png" alt="result" testId="picture" />);
  await until(() => asked.length === 1, 'the file asked for');
  await expect(asked[0]).rejects.toThrow();
  await until(() => true, 'a turn for the view');
  expect(img()).toBeNull();
  expect(view.host.querySelector('[data-testid="picture"]')).not.toBeNull();
});
