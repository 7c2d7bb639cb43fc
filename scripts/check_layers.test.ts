/*
 * Tests the import-time-effect rule of `checkLayers` on small package trees written to a temporary
 * folder. `workspace` writes the manifest and sources and returns the folder, which is passed as
 * the root in place of the repository; `afterEach` then deletes it. Only the latest folder is
 * remembered, so a case should call `workspace` once.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the workspace, without type declarations.
import { checkLayers } from './check_layers.mjs';

let root: string | undefined;

/** A workspace with one package, `@corvantix/platform`, holding the given files. */
function workspace(sideEffects: unknown, files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  const pkg = join(root, 'packages', 'platform');
  mkdirSync(join(pkg, 'src'), { recursive: true });
  // The name must be one that `LAYERS` ranks: for an unplaced package `checkLayers` reports that
  // alone and skips its files.
  const manifest: Record<string, unknown> = { name: '@corvantix/platform' };
  if (sideEffects !== undefined) manifest.sideEffects = sideEffects;
  writeFileSync(join(pkg, 'package.json'), JSON.stringify(manifest));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(pkg, path)), { recursive: true });
    writeFileSync(join(pkg, path), text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('a package that declares its modules free of import-time effects', () => {
  // Each text has exactly one line that counts, its first. In the guarded start, `try {` matches
  // at column 0, while the indented `setUp();` and the closing `} catch {}` do not, so one problem
  // is still expected.
  const effects = {
    'a call': 'registerEverything();\n',
    'a call on a member': 'Registry.instance.add(1);\n',
    'an import for its effects': "import './styles.css';\n",
    'a global set': 'globalThis.app = 1;\n',
    'an awaited start': 'await start();\n',
    'a construction': 'new Registry().install();\n',
    'a function run at once': '(() => setUp())();\n',
    'a guarded start': 'try {\n  setUp();\n} catch {}\n',
  };

  it.each(Object.entries(effects))('is refused %s at the top of a module', (_, text) => {
    const problems = checkLayers(workspace(false, { 'src/setup.ts': text }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('packages/platform/src/setup.ts:1');
  });

  // The check looks at how a line begins at column 0: the call inside `run` is indented, and the
  // `export` lines and the named import do not fit its pattern.
  it('may define things, and call inside functions and declarations', () => {
    const text = [
      "import { x } from './x.ts';",
      'export const table = build();',
      'export function run() {',
      '  registerEverything();',
      '}',
      'export class A {}',
    ].join('\n');
    expect(
      checkLayers(workspace(false, { 'src/fine.ts': text, 'src/x.ts': 'export const x = 1;\n' })),
    ).toEqual([]);
  });

  it.each([
    ['no declaration', undefined],
    ['the file listed', ['./src/setup.ts']],
    ['its folder listed', ['./src/**']],
  ])('lets a module do something at import with %s', (_, sideEffects) => {
    expect(checkLayers(workspace(sideEffects, { 'src/setup.ts': 'registerEverything();\n' }))).toEqual([]);
  });

  it('checks the files a list leaves out', () => {
    const problems = checkLayers(
      workspace(['./src/setup.ts'], { 'src/setup.ts': 'a();\n', 'src/other.ts': 'b();\n' }),
    );
    expect(problems).toEqual([expect.stringContaining('packages/platform/src/other.ts:1')]);
  });

  // `describe();` at column 0 would count as a call; the `.test.ts` ending is what exempts it.
  it('leaves test files alone', () => {
    expect(checkLayers(workspace(false, { 'src/setup.test.ts': 'describe();\n' }))).toEqual([]);
  });
});
