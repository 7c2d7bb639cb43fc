// `node scripts/initial_js_report.mjs [packages|files] [N]`: what the initial script is made of.
// Builds the app with source maps into a temporary folder, then attributes every byte of the
// scripts index.html loads at start (the entry and its preloads) to the source file it came
// from, and prints the bytes per package (default) or the N largest files, raw and gzip. The
// gzip figure of a part is its text compressed alone, so the parts add up to more than the whole.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { build } from 'vite';
import { ROOT } from './setup.mjs';

const mode = process.argv[2] ?? 'packages';
const limit = Number(process.argv[3] ?? 60);
const out = mkdtempSync(join(tmpdir(), 'initial-js-'));

/** Which part of the workspace a source belongs to: an npm package, a workspace package, the app. */
function ownerOf(source, files) {
  const npm = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (npm) return `npm:${npm[1]}`;
  const pkg = source.match(/packages\/([^/]+)\/src\/(.*)$/);
  if (pkg) return files ? `${pkg[1]}/${pkg[2]}` : pkg[1];
  const app = source.match(/apps\/quenlora\/src\/(.*)$/);
  if (app) return files ? `app/${app[1]}` : 'app';
  return source;
}

try {
  await build({
    configFile: join(ROOT, 'apps/quenlora/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, sourcemap: true },
  });
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const scripts = new Set(
    [
      ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
      ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ].map((m) => m[1].replace(/^\//, '')),
  );
  const text = new Map();
  let total = 0;
  let totalGzip = 0;
  for (const script of scripts) {
    const code = readFileSync(join(out, script), 'utf8');
    total += code.length;
    totalGzip += gzipSync(code, { level: 9 }).length;
    // The bundler's own runtime helpers come with no source map.
    const mapFile = join(out, `${script}.map`);
    const map = existsSync(mapFile) ? new TraceMap(JSON.parse(readFileSync(mapFile, 'utf8'))) : undefined;
    const lines = code.split('\n');
    for (let line = 0; line < lines.length; line++) {
      let owner = '(bundler)';
      for (let column = 0; column < lines[line].length; column++) {
        const source = map && originalPositionFor(map, { line: line + 1, column }).source;
        if (source) owner = ownerOf(source, mode === 'files');
        text.set(owner, (text.get(owner) ?? '') + lines[line][column]);
      }
    }
  }
  const rows = [...text].map(([owner, t]) => [owner, t.length, gzipSync(t).length]);
  rows.sort((a, b) => b[1] - a[1]);
  console.log('     raw    gzip  part');
  for (const [owner, raw, gz] of rows.slice(0, mode === 'files' ? limit : rows.length)) {
    console.log(`${String(raw).padStart(8)} ${String(gz).padStart(7)}  ${owner}`);
  }
  // Fetched by the page's start script once the entry has downloaded, and run only when needed.
  const after = (/data-then-preload="([^"]*)"/.exec(html)?.[1] ?? '').split(' ').filter(Boolean);
  const afterGzip = after.reduce(
    (sum, file) =>
      sum + gzipSync(readFileSync(join(out, file.replace(/^\//, '')), 'utf8'), { level: 9 }).length,
    0,
  );
  console.log(
    `fetched once the entry has downloaded, not run at start (the offline page): ${after.length} file(s), ${(afterGzip / 1024).toFixed(1)} KiB gzip`,
  );
  console.log(
    `initial script: ${scripts.size} file(s), ${total} bytes, ${(totalGzip / 1024).toFixed(1)} KiB gzip`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
