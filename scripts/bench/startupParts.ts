// What the page's start-up scripts are made of: each file the page names (the entry and the start chunks it preloads),
// compressed as served, and the entry's parts by package or source folder, from its source map: the text each part
// put in the file, compressed on its own (parts compress a little worse alone than together, so they add up to more
// than the file). TREVOLY_BENCH_DIST names the build folder (dist by default).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const dir = process.env.TREVOLY_BENCH_DIST ?? 'dist';
const shown = 30;

const brotli = (text: string) =>
  brotliCompressSync(Buffer.from(text), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The generated text of a chunk by the source it came from. */
export function textBySource(code: string, map: string): Map<string, string> {
  const lines = code.split('\n');
  const bySource = new Map<string, string>();
  let from: { line: number; column: number; source: string } | null = null;
  const close = (line: number, column: number) => {
    if (!from) return;
    const text =
      from.line === line
        ? lines[from.line - 1]!.slice(from.column, column)
        : [
            lines[from.line - 1]!.slice(from.column),
            ...lines.slice(from.line, line - 1),
            lines[line - 1]!.slice(0, column),
          ].join('\n');
    bySource.set(from.source, (bySource.get(from.source) ?? '') + text);
  };
  eachMapping(new TraceMap(map), (m) => {
    close(m.generatedLine, m.generatedColumn);
    from = { line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '(bundler)' };
  });
  close(lines.length, lines.at(-1)!.length);
  return bySource;
}

/** A source's part: its package, or its folder under src two levels deep. */
export function partOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1]!;
  const own = /(?:^|\/)src\/([^/]+)(?:\/([^/]+))?/.exec(source);
  if (own) return own[2] && !own[2].includes('.') ? `src/${own[1]}/${own[2]}` : `src/${own[1]}`;
  return source;
}

function main(): void {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...new Set([...page.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!))];
  // the entry is the first script the page names: a script tag, or the preload its early script starts it from
  const entry = /(?:<script[^>]+src|<link rel="modulepreload"[^>]+href)="\/(assets\/[^"]+\.js)"/.exec(page)?.[1];
  if (!entry) throw new Error(`${dir}/index.html names no entry script`);
  let total = 0;
  for (const file of named) {
    const code = readFileSync(path.join(dir, file), 'utf8');
    const size = brotli(code);
    total += size;
    console.log(
      `startupParts: ${file}: ${(size / 1000).toFixed(1)} kB compressed, ${(code.length / 1000).toFixed(1)} kB raw`,
    );
  }
  console.log(
    `startupParts: the page's start-up scripts: ${(total / 1000).toFixed(1)} kB compressed in ${named.length} files`,
  );
  const code = readFileSync(path.join(dir, entry), 'utf8');
  const parts = new Map<string, string>();
  for (const [source, text] of textBySource(code, readFileSync(path.join(dir, `${entry}.map`), 'utf8')))
    parts.set(partOf(source), (parts.get(partOf(source)) ?? '') + text);
  const rows = [...parts].map(([part, text]) => ({ part, raw: text.length, compressed: brotli(text) }));
  rows.sort((a, b) => b.compressed - a.compressed);
  console.log(`startupParts: the entry's biggest parts, compressed alone (raw):`);
  for (const r of rows.slice(0, shown))
    console.log(
      `  ${(r.compressed / 1000).toFixed(1).padStart(6)} kB (${(r.raw / 1000).toFixed(1).padStart(6)} kB)  ${r.part}`,
    );
}

// run as a bench, not when its parts are imported
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) main();
