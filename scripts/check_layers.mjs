// Enforces the package order: a package imports only packages below it, and only through their
// public entry (the package name, never a path inside it); relative imports stay inside their
// own package. Also keeps the promise of a package that declares its modules free of
// import-time effects (`"sideEffects": false`, which lets the bundler drop a module nobody uses):
// none of its modules may run a call, import a module for its effects or set a global at its top
// level, since the bundler would drop that work along with the module. Fails with one line per
// offending import or statement.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { isMainModule, ROOT } from './setup.mjs';

/** Lower rank = lower layer. Packages of equal rank may not import each other. */
export const LAYERS = {
  '@corvantix/platform': 0,
  '@corvantix/app_shortcuts': 1,
  '@corvantix/corvantix_kernel': 2,
  '@corvantix/corvantix_app_shell': 3,
  '@corvantix/kov_ai_kit': 4,
  '@corvantix/attribution_bridge': 4,
  '@corvantix/ad_controllers': 4,
  '@corvantix/easy_ads_wrapper': 4.1,
  '@corvantix/kov_ads': 4.2,
  // The notification service shows the app-open ad of a tap that brings the app back.
  '@corvantix/notification_plugin': 4.3,
  '@corvantix/object_drawer': 5,
  '@corvantix/crop_editor': 5,
  // The erase/restore brush paints through the mask drawer's stroke gestures and layer.
  '@corvantix/erase_restore': 5.1,
  quenlora: 6,
};

const DIRS = ['packages', 'apps'];
const IMPORT_RE =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist' || name === 'dist-e2e' || name === 'public') continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|mts)$/.test(name)) yield full;
  }
}

/**
 * Top-level statements that do something when a module is imported (the code at column 0): a
 * call (a branch or loop reads as one), a construction, a function run at once, a guarded or
 * repeated block, an import for its effects.
 */
const IMPORT_TIME_EFFECT_RE =
  /^(?:import\s+['"][^'"]+['"]|(?:void|await|new)\s|\(|(?:try|do)\b|(?:globalThis|window|document|self)\b|[A-Za-z_$][\w$]*(?:\.[\w$]+)*\s*\()/;

function importTimeEffects(file, text) {
  const found = [];
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (IMPORT_TIME_EFFECT_RE.test(lines[i])) found.push(`${file}:${i + 1}: ${lines[i].trim()}`);
  }
  return found;
}

/**
 * Which of a package's files may do something at import: all without a declaration; none for
 * `false`; those a list names (paths, or folders ending in "/**").
 */
function effectsAllowed(dir, declared) {
  if (declared === undefined || declared === true) return () => true;
  if (declared === false) return () => false;
  const listed = declared.map((entry) => resolve(dir, entry));
  return (file) =>
    listed.some((entry) =>
      entry.endsWith(`${sep}**`) ? file.startsWith(entry.slice(0, -2)) : file === entry,
    );
}

export function checkLayers(root = ROOT) {
  const problems = [];
  const packages = [];
  for (const d of DIRS) {
    let entries = [];
    try {
      entries = readdirSync(join(root, d));
    } catch {
      continue;
    }
    for (const name of entries) {
      const dir = join(root, d, name);
      let pkg;
      try {
        pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      } catch {
        continue;
      }
      packages.push({ name: pkg.name, dir, mayHaveEffects: effectsAllowed(dir, pkg.sideEffects) });
    }
  }
  const byName = new Map(packages.map((p) => [p.name, p]));
  for (const p of packages) {
    const rank = LAYERS[p.name];
    if (rank === undefined) {
      problems.push(`${p.name}: not placed in the package order (scripts/check_layers.mjs)`);
      continue;
    }
    for (const file of sourceFiles(p.dir)) {
      const text = readFileSync(file, 'utf8');
      const rel = relative(root, file);
      const testOnly = /\.test\.tsx?$|test_support|_test_deps|\.testdata\.|[\\/]testing[\\/]/.test(file);
      if (!testOnly && !p.mayHaveEffects(file)) {
        for (const line of importTimeEffects(rel, text)) {
          problems.push(
            `${line}: runs at import, but ${p.name} declares its modules free of import-time effects (sideEffects)`,
          );
        }
      }
      for (const m of text.matchAll(IMPORT_RE)) {
        const specifier = m[1] ?? m[2] ?? m[3];
        if (specifier.startsWith('.')) {
          const target = resolve(file, '..', specifier);
          if (!target.startsWith(p.dir + sep))
            problems.push(`${rel}: relative import '${specifier}' leaves ${p.name}`);
          continue;
        }
        const parts = specifier.split('/');
        const base = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
        if (base === '@corvantix/dev_server' && !/\.test\.tsx?$/.test(file)) {
          problems.push(`${rel}: only tests may import the dev server`);
          continue;
        }
        if (!byName.has(base) || base === p.name) continue;
        const targetRank = LAYERS[base];
        if (targetRank === undefined || targetRank >= rank) {
          problems.push(`${rel}: ${p.name} may not import ${base} (not below it in the package order)`);
        } else if (specifier !== base) {
          problems.push(
            `${rel}: import '${specifier}' reaches inside ${base}; use its public entry '${base}'`,
          );
        }
      }
    }
  }
  return problems;
}

if (isMainModule(import.meta.url)) {
  const problems = checkLayers();
  for (const line of problems) console.error(line);
  if (problems.length) process.exit(1);
  console.log('package order: ok');
}
