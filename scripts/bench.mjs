// npm run bench: builds the app, then runs every benchmark in scripts/bench and prints its figures.
// Names after "--" pick some of them: npm run bench -- load listenFanOut
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { run, bin, root, buildIsStale } from './lib.mjs';

const dir = path.join(root, 'scripts', 'bench');
const all = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !['serverProcess.ts', 'chromiumPath.ts'].includes(f) && !f.endsWith('.test.ts'))
  .map((f) => f.replace(/\.ts$/, ''))
  .sort();
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !all.includes(name));
if (unknown.length) {
  console.error(`No such benchmark: ${unknown.join(', ')} (there are: ${all.join(', ')})`);
  process.exit(1);
}
const benches = wanted.length ? all.filter((name) => wanted.includes(name)) : all;

if (buildIsStale()) {
  const code = await run('npm', ['run', 'build', '--silent', '--', '--logLevel', 'warn']);
  if (code !== 0) process.exit(code);
}
let failed = 0;
for (const name of benches) {
  console.log(`\n▶ ${name}`);
  if ((await run(bin('tsx'), [path.join(dir, `${name}.ts`)])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
