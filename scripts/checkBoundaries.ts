// The import boundaries of src/ and server/: no cycle between the top folders of src/, no import up the layers,
// and a backend that takes from src/ only the shared project and nothing from scripts/.
// Run by `npm test`; `tsx scripts/checkBoundaries.ts`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The top folders (and entry files) of src/, lowest layer first. A folder imports only folders of lower rows;
 * folders of one row never import each other. The rows from `feedback` to `account` are the features.
 */
export const layers: readonly (readonly string[])[] = [
  ['base'],
  ['platform'],
  ['l10n'],
  ['ui'],
  ['model'],
  ['data'],
  ['feedback', 'units'],
  ['catalog', 'ads', 'notify', 'social', 'coach', 'sharing'],
  ['health', 'library', 'history'],
  ['schedule'],
  ['workout'],
  ['plans', 'stats', 'log'],
  ['generator'],
  ['survey', 'suggestions'],
  ['account'],
  ['screens'],
  ['app'],
  ['main.tsx', 'serviceWorker', 'test'],
];

/** The project whose files the backend may import from src/. */
export const sharedProject = 'tsconfig.shared.json';

export type RuleName = 'cycle' | 'layer' | 'routes' | 'server' | 'tests';

export interface Violation {
  rule: RuleName;
  message: string;
  /** The importing files, repository-relative. */
  files: string[];
}

interface Edge {
  from: string;
  to: string;
}

const sourceFile = /\.(ts|tsx|mts|cts)$/;
const testFile = /\.test\.(ts|tsx)$/;
/** A test kit: set-up shared by tests, in a `testing/` folder; like a test, only tests import it. */
const testKit = /(^|\/)testing\//;
const routesFile = /(^|\/)routes\.tsx?$/;
/** Imports named for each step of a reported cycle; the rest are counted. */
const shownPerEdge = 3;

function listSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listSources(full));
    else if (sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function resolveImport(fromFile: string, specifier: string): string {
  // `?raw` and `?url` ask the bundler for the file's text or address; the file is still the dependency
  const bare = specifier.replace(/\?.*$/, '');
  const base = path.resolve(path.dirname(fromFile), bare);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')];
  if (/\.js$/.test(base)) candidates.push(base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx'));
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? base;
}

/** Relative imports of a file: static, `export … from`, side-effect and dynamic `import()`. */
export function importsOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return info.importedFiles
    .map((f) => f.fileName)
    .filter((name) => name.startsWith('./') || name.startsWith('../'))
    .map((name) => resolveImport(file, name));
}

function sharedFiles(root: string): Set<string> {
  const configPath = path.join(root, sharedProject);
  if (!existsSync(configPath)) return new Set();
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  return new Set((parsed?.fileNames ?? []).map((f) => path.resolve(f)));
}

/** The layer row of a top folder of src/, or -1 when the table does not name it. */
function rowOf(folder: string): number {
  return layers.findIndex((row) => row.includes(folder));
}

function topOf(srcDir: string, file: string): string | null {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0]!;
}

/** The shortest cycle through the folders of a strongly connected set, as a closed path ("a", "b", "a"). */
function shortestCycle(members: Set<string>, next: Map<string, Set<string>>): string[] {
  let best: string[] = [];
  for (const start of [...members].sort()) {
    // breadth first from start, back to start
    const cameFrom = new Map<string, string>();
    const queue = [start];
    let closedBy: string | null = null;
    while (queue.length && closedBy === null) {
      const at = queue.shift()!;
      for (const to of [...(next.get(at) ?? [])].sort()) {
        if (!members.has(to)) continue;
        if (to === start) {
          closedBy = at;
          break;
        }
        if (!cameFrom.has(to)) {
          cameFrom.set(to, at);
          queue.push(to);
        }
      }
    }
    if (closedBy === null) continue;
    const cycle = [start];
    for (let at: string = closedBy; at !== start; at = cameFrom.get(at)!) cycle.splice(1, 0, at);
    cycle.push(start);
    if (best.length === 0 || cycle.length < best.length) best = cycle;
  }
  return best;
}

/** Strongly connected sets of two or more folders (Tarjan). */
function cyclicSets(next: Map<string, Set<string>>): Set<string>[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: Set<string>[] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const set = new Set<string>();
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        set.add(w);
      } while (w !== v);
      if (set.size > 1) found.push(set);
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return found;
}

/**
 * Every boundary the tree at `root` breaks. Tests and their kits sit outside the layer and cycle rules: only tests
 * import them, so their imports close no cycle, and a test may set up the app around what it tests. The backend rule (of
 * src/ the shared project only, nothing of scripts/) holds for every file of server/, tests included.
 */
export function checkBoundaries(root: string): Violation[] {
  const srcDir = path.join(root, 'src');
  const serverDir = path.join(root, 'server');
  const rel = (f: string) => path.relative(root, f).split(path.sep).join('/');
  const violations: Violation[] = [];

  const folderEdges = new Map<string, Edge[]>();
  for (const file of listSources(srcDir)) {
    if (testFile.test(file) || testKit.test(rel(file))) continue;
    const from = topOf(srcDir, file)!;
    for (const target of importsOf(file)) {
      const to = topOf(srcDir, target);
      if (to === null) continue;
      if (testKit.test(rel(target)) || testFile.test(target)) {
        violations.push({
          rule: 'tests',
          message: `${rel(file)} imports ${rel(target)}: test files and kits are for tests alone`,
          files: [rel(file)],
        });
        continue;
      }
      if (routesFile.test(rel(target)) && to !== 'app' && from !== 'app') {
        violations.push({
          rule: 'routes',
          message: `${rel(file)} imports ${rel(target)}: a feature's routes file is for src/app alone`,
          files: [rel(file)],
        });
      }
      if (to === from) continue;
      const key = `${from}\u0000${to}`;
      folderEdges.set(key, [...(folderEdges.get(key) ?? []), { from: rel(file), to: rel(target) }]);
    }
  }

  const unknown = new Set<string>();
  for (const [key, edges] of folderEdges) {
    const [from, to] = key.split('\u0000') as [string, string];
    const fromRow = rowOf(from);
    const toRow = rowOf(to);
    for (const folder of [from, to]) {
      if (rowOf(folder) < 0 && !unknown.has(folder)) {
        unknown.add(folder);
        violations.push({
          rule: 'layer',
          message: `src/${folder} is not in the layer table of scripts/checkBoundaries.ts`,
          files: [],
        });
      }
    }
    if (fromRow < 0 || toRow < 0 || toRow < fromRow) continue;
    const allowed = layers.slice(0, fromRow).flat();
    const why = toRow === fromRow ? `${to} is on the same layer` : `${to} is a higher layer`;
    for (const edge of edges) {
      violations.push({
        rule: 'layer',
        message:
          `${edge.from} imports ${edge.to}: ${why}; src/${from} may import only ` +
          (allowed.length ? allowed.join(', ') : 'npm packages'),
        files: [edge.from],
      });
    }
  }

  const next = new Map<string, Set<string>>();
  for (const key of folderEdges.keys()) {
    const [from, to] = key.split('\u0000') as [string, string];
    next.set(from, (next.get(from) ?? new Set()).add(to));
    if (!next.has(to)) next.set(to, new Set());
  }
  for (const set of cyclicSets(next)) {
    const cycle = shortestCycle(set, next);
    const lines: string[] = [];
    const files: string[] = [];
    for (let i = 0; i + 1 < cycle.length; i++) {
      const edges = folderEdges.get(`${cycle[i]}\u0000${cycle[i + 1]}`)!;
      for (const edge of edges.slice(0, shownPerEdge)) {
        lines.push(`    ${edge.from} → ${edge.to}`);
        files.push(edge.from);
      }
      if (edges.length > shownPerEdge) lines.push(`    … and ${edges.length - shownPerEdge} more from src/${cycle[i]}`);
    }
    violations.push({
      rule: 'cycle',
      message: `import cycle between top folders of src/: ${cycle.join(' → ')}\n${lines.join('\n')}`,
      files,
    });
  }

  const shared = sharedFiles(root);
  const scriptsDir = path.join(root, 'scripts');
  for (const file of listSources(serverDir)) {
    for (const target of importsOf(file)) {
      if (topOf(scriptsDir, target) !== null) {
        violations.push({
          rule: 'server',
          message: `${rel(file)} imports ${rel(target)}: scripts/ holds the project's tools, which the backend does not run; code both use sits in content/reader or the shared project`,
          files: [rel(file)],
        });
        continue;
      }
      if (topOf(srcDir, target) === null || shared.has(target)) continue;
      violations.push({
        rule: 'server',
        message: `${rel(file)} imports ${rel(target)}, which is outside the shared project (${sharedProject})`,
        files: [rel(file)],
      });
    }
  }
  return violations;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const violations = checkBoundaries(root);
  if (violations.length === 0) {
    console.log('✔ import boundaries hold');
  } else {
    for (const v of violations) console.error(`✖ ${v.message}`);
    console.error(`\n${violations.length} boundary violation(s); the layers are in scripts/checkBoundaries.ts`);
    process.exit(1);
  }
}
