/*
 * Checks three parts of the bench tooling: the text lines that carry aim results into a table, the
 * proxy that counts requests, and the stopping of child processes when a bench fails. The proxy
 * tests send real loopback traffic and share two variables that are cleared after each test. The
 * last test runs a small bench in its own Node process, because the failure handling under test
 * ends the process it runs in.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { aimTable, readAimLines } from './aims';
import { networkQuiet, startCountingProxy, type CountingProxy } from './countingProxy';
import { freePort } from '../serverProcess';

describe('aim lines', () => {
  it('reads the known aims among other output and keeps the last figure of each in the table', () => {
    const output = [
      'startupBudget: cold, 4× CPU: 900 ms',
      'AIM\tcoldShell\tmissed\t1200 ms',
      'AIM\tnoSuchAim\tmet\t1 ms',
      'AIM\tcoldShell\tmet\t900 ms',
      'AIM\twarmRequests\tperhaps\t3 requests',
      'AIM\tfirstVisitBytes\tmissed\t7.82 MB compressed\r',
    ].join('\n');
    // Both coldShell lines survive here, since duplicates are only settled in the table. The
    // unknown key and the verdict "perhaps" are dropped, and the trailing carriage return is
    // trimmed off the last figure.
    const found = readAimLines(output);
    expect(found).toEqual([
      { key: 'coldShell', met: false, figure: '1200 ms' },
      { key: 'coldShell', met: true, figure: '900 ms' },
      { key: 'firstVisitBytes', met: false, figure: '7.82 MB compressed' },
    ]);
    const table = aimTable(found);
    expect(table).toMatch(/ met +cold start to a usable shell, 4× CPU: under 1\.0 s: 900 ms/);
    expect(table).toMatch(/MISSED +first visit in all \(service worker included\): under 1\.5 MB compressed: 7\.82 MB/);
    // The only warmRequests line had an invalid verdict, so its aim still gets a row, without a
    // figure.
    expect(table).toMatch(/n\/a +warm start: no request before the shell: not measured in this run/);
  });
});

describe('counting proxy', () => {
  let backend: Server | null = null;
  let proxy: CountingProxy | null = null;
  afterEach(async () => {
    await proxy?.close();
    await new Promise((r) => (backend ? backend.close(r) : r(null)));
    // Reset because a test may start only one of the two: the 502 test has no backend.
    backend = proxy = null;
  });

  it('passes requests on and counts each answer as it travelled, compressed bodies as compressed', async () => {
    const body = gzipSync(Buffer.from('x'.repeat(10_000)));
    backend = createServer((req, res) => {
      if (req.url === '/big') {
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-type': 'text/plain' });
        res.end(body);
      } else {
        let got = '';
        req.on('data', (c: Buffer) => (got += c.toString()));
        req.on('end', () => {
          res.writeHead(201);
          res.end(`echo:${got}`);
        });
      }
    });
    await new Promise<void>((r) => backend!.listen(0, '127.0.0.1', r));
    const address = backend.address() as { port: number };
    proxy = await startCountingProxy(await freePort(), () => `http://127.0.0.1:${address.port}`);

    const big = await fetch(`${proxy.url}/big`);
    expect(await big.text()).toBe('x'.repeat(10_000));
    const posted = await fetch(`${proxy.url}/post?key=1`, { method: 'POST', body: 'hello' });
    expect(posted.status).toBe(201);
    expect(await posted.text()).toBe('echo:hello');
    // The proxy records an answer when its response finishes, which can be after fetch has
    // returned the body, so `done` is read only after a quiet spell.
    await networkQuiet(proxy, 50);

    expect(proxy.begun).toEqual(['GET /big', 'POST /post?key=1']);
    const [first, second] = proxy.done;
    expect(first!.status).toBe(200);
    // the compressed body and a head, far below the 10,000 characters it unpacks to
    expect(first!.bytes).toBeGreaterThan(body.length);
    // The 400 bytes leave room for the status line and headers, which the proxy adds to the body's
    // length.
    expect(first!.bytes).toBeLessThan(body.length + 400);
    expect(second).toMatchObject({ method: 'POST', path: '/post?key=1', status: 201 });
    expect(proxy.open()).toBe(0);
  });

  it('answers 502 and counts the request when the backend is not there', async () => {
    // Nothing listens on this port, so the proxy's upstream request fails and its error handler
    // answers 502.
    const dead = await freePort();
    proxy = await startCountingProxy(await freePort(), () => `http://127.0.0.1:${dead}`);
    const reply = await fetch(`${proxy.url}/x`);
    expect(reply.status).toBe(502);
    await networkQuiet(proxy, 50);
    expect(proxy.done.map((r) => r.status)).toEqual([502]);
  });
});

describe('a bench that dies', () => {
  it('stops the servers it started when it ends on an unhandled rejection', async () => {
    const script = [
      "import { spawn } from 'node:child_process';",
      `import { ownChild } from ${JSON.stringify(path.join(import.meta.dirname, 'ownProcesses.ts'))};`,
      "const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });",
      'ownChild(child);',
      'console.log(child.pid);',
      "setTimeout(() => Promise.reject(new Error('bench failed')), 50);",
    ].join('\n');
    const bench = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    bench.stdout.on('data', (c: Buffer) => (out += c.toString()));
    bench.stderr.on('data', (c: Buffer) => (err += c.toString()));
    // Unlike 'exit', 'close' also waits for the output pipes to end, so `out` and `err` are
    // complete below.
    const code = await new Promise<number | null>((r) => bench.on('close', r));
    // Node also exits with 1 on an unhandled rejection by default, so the check on the child's pid
    // is what shows the clean-up ran.
    expect(code).toBe(1);
    expect(err).toContain('bench failed');
    const pid = Number(out.trim());
    expect(pid).toBeGreaterThan(0);
    // signalled before the bench ended; gone once it has handled the signal
    await expect
      .poll(() => {
        // a child whose parent has ended may stay a zombie until the machine's first process reaps it
        try {
          // The state letter follows the parenthesised command name: "4242 (node) Z 1" gives "Z".
          const state = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
          return state === 'Z' ? 'gone' : 'running';
        } catch {
          return 'gone';
        }
      })
      .toBe('gone');
  });
});
