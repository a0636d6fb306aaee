// npm run bench: builds the app, then runs every benchmark in scripts/bench and prints its figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { run, bin, root, buildIsStale } from './lib.mjs';

if (buildIsStale()) {
  const code = await run('npm', ['run', 'build', '--silent', '--', '--logLevel', 'warn']);
  if (code !== 0) process.exit(code);
}
const dir = path.join(root, 'scripts', 'bench');
const benches = readdirSync(dir).filter(
  (f) => f.endsWith('.ts') && !['serverProcess.ts', 'chromiumPath.ts'].includes(f) && !f.endsWith('.test.ts'),
);
let failed = 0;
for (const file of benches.sort()) {
  console.log(`\n▶ ${file.replace(/\.ts$/, '')}`);
  if ((await run(bin('tsx'), [path.join(dir, file)])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
