// npm run bench: builds the app, then runs every benchmark in scripts/bench and prints its figures, then a table
// of the aims the benches measured. Names after "--" pick some of them: npm run bench -- load listenFanOut
// A bench that fails to measure makes the run end with 1; an aim missed is shown in the table, not a failure.
import { spawn } from 'node:child_process';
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
/** Runs one bench with its output shown as it comes; resolves with its exit code and its standard output. */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn(bin('tsx'), [file], { stdio: ['ignore', 'pipe', 'inherit'], cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
    child.on('error', (e) => {
      console.error(e.message);
      resolve({ code: 1, output });
    });
  });
}

const failed = [];
let outputs = '';
for (const name of benches) {
  console.log(`\n▶ ${name}`);
  const { code, output } = await runBench(path.join(dir, `${name}.ts`));
  outputs += output;
  if (code !== 0) failed.push(name);
}
console.log('');
await new Promise((resolve) => {
  const table = spawn(bin('tsx'), [path.join(dir, 'shared', 'aimTable.ts')], {
    stdio: ['pipe', 'inherit', 'inherit'],
    cwd: root,
  });
  table.on('close', resolve);
  table.stdin.end(outputs);
});
if (failed.length) console.log(`\nBenches that failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
