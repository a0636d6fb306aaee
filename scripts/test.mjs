// npm test: lint, import boundaries, format and type check side by side, then the unit/component/backend tests,
// then the browser tests; a table of the steps' wall times closes the run so a slow step shows at once.
import { readFileSync, rmSync } from 'node:fs';
import { run, runQuiet, bin, findChromium, buildIsStale, printTimes } from './lib.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';
// caches live under node_modules, outside the tracked files; keyed by content so a fresh clone or a branch switch
// never trusts a stale entry
const cacheDir = 'node_modules/.cache';
const checks = [
  [
    'lint',
    bin('eslint'),
    ['.', '--max-warnings=0', '--cache', '--cache-strategy', 'content', '--cache-location', `${cacheDir}/eslint/`],
    // typed linting of the largest test files outgrows node's default heap of about 4 GB
    { env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=8192`.trim() } },
  ],
  ['boundaries', bin('tsx'), ['scripts/checkBoundaries.ts']],
  [
    'format',
    bin('prettier'),
    ['--check', '.', '--log-level', 'warn', '--cache', '--cache-location', `${cacheDir}/prettier/cache.json`],
  ],
  ['types', bin('tsc'), ['-b']],
];

const times = [];
const failed = [];

async function timed(name, task) {
  const started = performance.now();
  const code = await task();
  times.push({ name, seconds: (performance.now() - started) / 1000, ok: code === 0 });
  if (code !== 0) failed.push(name);
  return code;
}

// The static checks each use about one core: run them at once, and print each one's output as it ends.
console.log(`\n▶ ${checks.map(([name]) => name).join(', ')} (side by side)`);
await Promise.all(
  checks.map(([name, cmd, args, options]) =>
    timed(name, async () => {
      const { code, output } = await runQuiet(cmd, args, options);
      console.log(`\n${code === 0 ? '✔' : '✖'} ${name}`);
      if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      return code;
    }),
  ),
);

// the JSON report lets the run end with the names of the unit tests that failed: CI keeps only the tail of the output
const unitReport = `${cacheDir}/vitest-report.json`;
rmSync(unitReport, { force: true });
console.log('\n▶ unit');
await timed('unit', () =>
  run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]),
);

const chromium = findChromium();
if (chromium) {
  console.log(`\n▶ browser (${chromium})`);
  // the app as built for use; .ci/run has just built it, a warm checkout rebuilds only what changed
  let code = 0;
  if (buildIsStale('dist'))
    code = await timed('build', () => run('npm', ['run', 'build', '--silent', '--', '--logLevel', 'warn']));
  if (code === 0)
    await timed('browser', () =>
      run(bin('playwright'), ['test'], { env: { ...process.env, TREVOLY_CHROMIUM: chromium } }),
    );
} else if (ci) {
  console.error('\n✖ browser tests need Chromium on PATH (set TREVOLY_CHROMIUM or install chromium)');
  failed.push('browser');
} else {
  console.warn('\n⚠ No Chromium on PATH: browser tests skipped');
}

/** The failed unit tests, a line each with the start of their first error. */
function unitFailures() {
  let report;
  try {
    report = JSON.parse(readFileSync(unitReport, 'utf8'));
  } catch {
    return [];
  }
  const lines = [];
  for (const file of report.testResults ?? []) {
    const name = file.name.replace(`${process.cwd()}/`, '');
    const tests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    if (file.status === 'failed' && !tests.length) lines.push(`${name}: ${firstLine(file.message)}`);
    for (const t of tests) lines.push(`${name} › ${t.fullName}: ${firstLine(t.failureMessages?.[0])}`);
  }
  return lines;
}
function firstLine(text = '') {
  return text.split('\n').find((l) => l.trim()) ?? '';
}

printTimes('npm test', times);
if (failed.includes('unit')) {
  const lines = unitFailures();
  if (lines.length) console.error(`\n✖ unit tests that failed:\n${lines.map((l) => `  ${l}`).join('\n')}`);
  else console.error('\n✖ no unit test failed: Vitest reported an error outside the tests ("Unhandled" in its output)');
}
if (failed.length) {
  console.error(`\n✖ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✔ all checks passed');
