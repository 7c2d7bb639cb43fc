// The one gate: setup, types, lint and format, package order, unit/integration tests in Node
// and in Chromium, the production build, and the end-to-end tests. Every step runs even after
// a failure so one run shows everything that is wrong; the exit code is non-zero when any failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { E2E_BUILD } from './e2e_build.mjs';
import { ROOT, setup } from './setup.mjs';

// Outside test-results/, which Playwright empties when it starts.
const REPORTS = join(ROOT, '.test-reports');

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, env: { ...process.env, ...env } });
  const ok = res.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return ok;
}

/** A runner's JSON report, or undefined when the runner wrote none (it did not start). */
function readReport(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function countVitest(r) {
  if (r === undefined) return { passed: 0, failed: 0, skipped: 0 };
  return {
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

// CI keeps only the tail of a run's output, so the failures are named again next to the totals.
function vitestFailures(r) {
  const out = [];
  for (const f of r?.testResults ?? []) {
    const where = relative(ROOT, f.name);
    const failed = (f.assertionResults ?? []).filter((a) => a.status === 'failed');
    if (f.status === 'failed' && failed.length === 0) out.push(`${where}: ${firstLine(f.message)}`);
    for (const a of failed) out.push(`${where} > ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`);
  }
  return out;
}

function playwrightFailures(r) {
  const out = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected') continue;
        const error = t.results?.at(-1)?.error?.message;
        out.push(`${spec.file}:${spec.line} > ${spec.title}: ${firstLine(error)}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of r?.suites ?? []) walk(suite);
  return out;
}

function firstLine(text) {
  // Playwright's messages carry terminal colours.
  const line = String(text ?? 'no message')
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')[0];
  return line.length > 300 ? `${line.slice(0, 300)}...` : line;
}

function countPlaywright(r) {
  const s = r?.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

async function main() {
  await setup();
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });
  const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
  const results = [
    ['types', step('types', bin('tsc'), ['-p', 'tsconfig.json'])],
    ['lint', step('lint', bin('biome'), ['ci', '.'])],
    ['layers', step('layers', 'node', ['scripts/check_layers.mjs'])],
    [
      'vitest',
      step('vitest', bin('vitest'), [
        'run',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${join(REPORTS, 'vitest.json')}`,
      ]),
    ],
    // The end-to-end tests open screens through the developer features page, which a release
    // build keeps closed unless asked for. That build goes to a folder of its own, so a running
    // `npm start` keeps serving its release build.
    ['build', step('build', 'node', ['scripts/build.mjs'], E2E_BUILD.env)],
    [
      'e2e',
      step('e2e', bin('playwright'), ['test'], {
        PLAYWRIGHT_JSON_OUTPUT_NAME: join(REPORTS, 'playwright.json'),
      }),
    ],
  ];
  const vitestReport = readReport(join(REPORTS, 'vitest.json'));
  const playwrightReport = readReport(join(REPORTS, 'playwright.json'));
  const v = countVitest(vitestReport);
  const p = countPlaywright(playwrightReport);
  const failures = [...vitestFailures(vitestReport), ...playwrightFailures(playwrightReport)];
  if (failures.length) {
    console.log('\nfailed tests:');
    for (const line of failures.slice(0, 30)) console.log(`  ${line}`);
    if (failures.length > 30) console.log(`  ... and ${failures.length - 30} more`);
  }
  const failedSteps = results.filter(([, ok]) => !ok).map(([name]) => name);
  console.log(`\nsteps failed: ${failedSteps.length ? failedSteps.join(', ') : 'none'}`);
  console.log(
    `tests: ${v.passed + p.passed} passed, ${v.failed + p.failed} failed, ${v.skipped + p.skipped} skipped`,
  );
  process.exit(failedSteps.length ? 1 : 0);
}

main().catch((err) => {
  console.error(err.message ?? err);
  process.exit(1);
});
