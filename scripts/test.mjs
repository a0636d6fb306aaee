// npm test: lint, import boundaries, type check, unit/component/backend tests, then browser tests.
import { run, bin, findChromium } from './lib.mjs';

const ci = process.env.CI === 'true' || process.env.CI === '1';
const steps = [
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['boundaries', bin('tsx'), ['scripts/checkBoundaries.ts']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['types', bin('tsc'), ['-b']],
  ['unit', bin('vitest'), ['run']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  const code = await run(cmd, args);
  if (code !== 0) failed.push(name);
}

const chromium = findChromium();
if (chromium) {
  console.log(`\n▶ browser (${chromium})`);
  let code = await run('npm', ['run', 'build', '--silent', '--', '--logLevel', 'warn']);
  if (code === 0)
    code = await run(bin('playwright'), ['test'], { env: { ...process.env, TREVOLY_CHROMIUM: chromium } });
  if (code !== 0) failed.push('browser');
} else if (ci) {
  console.error('\n✖ browser tests need Chromium on PATH (set TREVOLY_CHROMIUM or install chromium)');
  failed.push('browser');
} else {
  console.warn('\n⚠ No Chromium on PATH: browser tests skipped');
}

if (failed.length) {
  console.error(`\n✖ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✔ all checks passed');
