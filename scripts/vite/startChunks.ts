// The files the page loads before the shell takes input: the entry, and one file for each module the start-up
// imports on its way there (the first screen, the link routing, the update check). Left to itself the bundler gives
// each of those little shared files of their own (an icon the first screen shares with other screens, a helper the
// link routing shares with a later screen): one more request each, on a slow network too.
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);

interface ModuleInfo {
  importers: readonly string[];
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/** What a chunking pass knows of the modules. */
export interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null;
}

export interface StartChunks {
  /** The page's entry module: the built index.html. */
  entry: string;
  /**
   * Chunk name → the modules the start-up imports that go in it, each by the end of its path
   * ("src/app/update/appUpdate.ts").
   */
  chunks: Readonly<Record<string, readonly string[]>>;
  /**
   * The most the page's start-up scripts (the entry and the start chunks) may come to, in bytes compressed as the
   * backend serves them (brotli at its highest quality), so that what was taken off the start cannot creep back.
   */
  budgetBytes?: number;
}

const icon = /[\\/]@mui[\\/]icons-material[\\/][^\\/]+\.m?js$/;

const isModule = (id: string, suffix: string) => id.replaceAll('\\', '/').endsWith(`/${suffix}`);

function reachable(graph: ModuleGraph, from: readonly string[], dynamic: boolean): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    todo.push(...info.importedIds);
    if (dynamic) todo.push(...info.dynamicallyImportedIds);
  }
  return seen;
}

/**
 * The icons the start modules import, directly or through their static imports, that later screens import too. An
 * icon is half a kilobyte: rather than a file of its own it goes in the entry, which every screen has loaded. An icon
 * that only one start module's code imports stays in that module's file.
 */
export function startIcons(graph: ModuleGraph, { entry, chunks }: StartChunks): Set<string> {
  const everything = [...reachable(graph, [entry], true)];
  const icons = new Set<string>();
  for (const modules of Object.values(chunks)) {
    const starts = everything.filter((id) => modules.some((m) => isModule(id, m)));
    const own = reachable(graph, starts, false);
    for (const id of own)
      if (icon.test(id) && graph.getModuleInfo(id)!.importers.some((by) => !own.has(by))) icons.add(id);
  }
  return icons;
}

/**
 * The bundler's chunk groups: the entry with the start modules' icons, then a chunk for each start module with
 * what else it imports that the entry lacks (a group takes its modules' imports with it, but not those an earlier
 * group took).
 */
export function startChunkGroups(start: StartChunks) {
  // the module records stay the same objects for one chunking pass, and so do the icons found in it
  const found = new WeakMap<object, Set<string>>();
  return [
    {
      name: (id: string, graph: ModuleGraph) => {
        if (id === start.entry) return 'index';
        const pass = graph.getModuleInfo(start.entry);
        if (!pass) return null;
        let icons = found.get(pass);
        if (!icons) found.set(pass, (icons = startIcons(graph, start)));
        return icons.has(id) ? 'index' : null;
      },
      test: (id: string) => id === start.entry || icon.test(id),
    },
    ...Object.entries(start.chunks).map(([name, modules]) => ({
      name,
      test: (id: string) => modules.some((s) => isModule(id, s)),
    })),
  ];
}

/** The modules the page loads before the shell: the entry's and each start module's static imports. */
function startReach(graph: ModuleGraph, { entry, chunks }: StartChunks): Set<string> {
  const everything = [...reachable(graph, [entry], true)];
  const starts = everything.filter((id) => Object.values(chunks).some((ms) => ms.some((m) => isModule(id, m))));
  return reachable(graph, [entry, ...starts], false);
}

/**
 * The icons of the screens after the start, in one file of their own: each is half a kilobyte, and a file of its
 * own for each would be a request each (the tabs' screens alone use some sixty). Those the start loads stay where
 * the start groups put them.
 */
export function laterIconsGroup(start: StartChunks) {
  const found = new WeakMap<object, Set<string>>();
  return {
    name: (id: string, graph: ModuleGraph) => {
      const pass = graph.getModuleInfo(start.entry);
      if (!pass) return null;
      let early = found.get(pass);
      if (!early) found.set(pass, (early = startReach(graph, start)));
      return early.has(id) ? null : 'icons';
    },
    test: (id: string) => icon.test(id),
  };
}

/**
 * The modules of the tabs' first screens that the start does not load, in one file: every tab is mounted once the
 * shell is up, and left to itself the bundler gives their little shared modules (the UI kit's parts, helpers) some
 * seventy files, a request each. The screens' own later imports keep their files.
 */
export function tabsGroup(start: StartChunks, tabs: readonly string[]) {
  const found = new WeakMap<object, Set<string>>();
  return {
    name: (id: string, graph: ModuleGraph) => {
      const pass = graph.getModuleInfo(start.entry);
      if (!pass) return null;
      let own = found.get(pass);
      if (!own) {
        const early = startReach(graph, start);
        const everything = [...reachable(graph, [start.entry], true)];
        const roots = everything.filter((m) => tabs.some((t) => isModule(m, t)));
        own = new Set([...reachable(graph, roots, false)].filter((m) => !early.has(m) && !icon.test(m)));
        found.set(pass, own);
      }
      return own.has(id) ? 'tabs' : null;
    },
    test: (id: string) => !icon.test(id),
  };
}

/** The part of a built chunk the check reads. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
}

type BuiltFile = BuiltChunk | { type: 'asset' };
type BuiltCode = BuiltChunk & { code?: string };

/**
 * What is wrong with a build's start-up files: a start module in no chunk, one start chunk's modules spread over
 * several files, or a file that the entry or a start chunk imports and that is neither. Empty when the page loads
 * nothing else before the shell.
 */
export function startChunkFaults(
  bundle: Readonly<Record<string, BuiltFile>>,
  { entry, chunks }: StartChunks,
): string[] {
  const built = Object.values(bundle).filter((f): f is BuiltChunk => f.type === 'chunk');
  const page = built.find((c) => c.isEntry && c.facadeModuleId === entry);
  if (!page) return [`no chunk is the page's entry ${entry}`];
  const faults: string[] = [];
  const startFiles = new Set([page]);
  for (const [name, modules] of Object.entries(chunks)) {
    const holders = new Set<BuiltChunk>();
    for (const m of modules) {
      const holder = built.find((c) => c.moduleIds.some((id) => isModule(id, m)));
      if (holder) holders.add(holder);
      else faults.push(`${m} is in no chunk`);
    }
    // a start module the entry imports statically is in the entry: no file of its own is needed then
    holders.delete(page);
    if (holders.size > 1) faults.push(`${name} is spread over ${[...holders].map((c) => c.fileName).join(', ')}`);
    for (const c of holders) startFiles.add(c);
  }
  const names = new Set([...startFiles].map((c) => c.fileName));
  for (const c of startFiles)
    for (const imported of c.imports)
      if (!names.has(imported)) faults.push(`${c.fileName} loads ${imported} before the shell`);
  return faults;
}

/** The start chunks' files, which the page asks for with the entry rather than once the entry has run. */
export function startChunkFiles(bundle: Readonly<Record<string, BuiltFile>>, { chunks }: StartChunks): string[] {
  const built = Object.values(bundle).filter((f): f is BuiltChunk => f.type === 'chunk' && !f.isEntry);
  const files = new Set<string>();
  for (const modules of Object.values(chunks))
    for (const m of modules) {
      const holder = built.find((c) => c.moduleIds.some((id) => isModule(id, m)));
      if (holder) files.add(holder.fileName);
    }
  return [...files].sort();
}

/** What the start-up scripts come to compressed, and the fault when that is over the budget; null within it. */
export async function startBudgetFault(
  bundle: Readonly<Record<string, BuiltFile>>,
  start: StartChunks,
): Promise<string | null> {
  if (start.budgetBytes === undefined) return null;
  const built = Object.values(bundle).filter((f): f is BuiltCode => f.type === 'chunk');
  const names = new Set([
    ...built.filter((c) => c.isEntry && c.facadeModuleId === start.entry).map((c) => c.fileName),
    ...startChunkFiles(bundle, start),
  ]);
  const sizes = await Promise.all(
    built
      .filter((c) => names.has(c.fileName))
      .map(async (c) => {
        const code = Buffer.from(c.code ?? '');
        const br = await brotli(code, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: code.length,
          },
        });
        return { file: c.fileName, bytes: br.length };
      }),
  );
  const total = sizes.reduce((a, s) => a + s.bytes, 0);
  if (total <= start.budgetBytes) return null;
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  return (
    `the start-up scripts come to ${kb(total)} compressed, over their budget of ${kb(start.budgetBytes)} ` +
    `(${sizes.map((s) => `${s.file} ${kb(s.bytes)}`).join(', ')}): load what the first screen does not draw later`
  );
}

/**
 * Fails the build when the page would load more than its start files before the shell, or more than their budget,
 * and has the page fetch the start chunks beside the entry: asked for only when the entry's code reaches them, each
 * would wait for the entry's run and then a round trip of its own.
 */
export function startChunksCheck(start: StartChunks): Plugin {
  return {
    name: 'trevoly-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return startChunkFiles(context.bundle as Record<string, BuiltFile>, start).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
    generateBundle(_options, bundle) {
      const faults = startChunkFaults(bundle as Record<string, BuiltFile>, start);
      if (faults.length) this.error(`The start-up files are not as planned: ${faults.join('; ')}`);
    },
    // once the files are written: a failure earlier leaves the page unwritten, and the worker's build, failing
    // on that, would be all the output shows
    async writeBundle(_options, bundle) {
      const over = await startBudgetFault(bundle as Record<string, BuiltFile>, start);
      if (over) this.error(`The start-up files are too big: ${over}`);
    },
  };
}

/** One module of the start-up files: its text's size in its file (before minifying), and the static imports that bring it there. */
export interface StartModule {
  id: string;
  file: string;
  bytes: number;
  /** From the entry or a start module to this module, each importing the next. */
  path: string[];
  /** The start's modules that import it statically. */
  importers: string[];
}

/**
 * The start-up files' modules, biggest first, each with the chain of static imports that brings it to the start
 * (from the entry, or from a start module the entry loads beside it).
 */
export function startModules(
  bundle: Readonly<Record<string, BuiltFile & { modules?: Record<string, { renderedLength: number }> }>>,
  graph: ModuleGraph,
  start: StartChunks,
): StartModule[] {
  const built = Object.values(bundle).filter(
    (f): f is BuiltChunk & { modules?: Record<string, { renderedLength: number }> } => f.type === 'chunk',
  );
  const page = built.find((c) => c.isEntry && c.facadeModuleId === start.entry);
  if (!page) return [];
  const files = new Set([page.fileName, ...startChunkFiles(bundle, start)]);
  const starts: string[] = [];
  for (const c of built)
    if (files.has(c.fileName))
      starts.push(
        ...c.moduleIds.filter((id) => Object.values(start.chunks).some((ms) => ms.some((m) => isModule(id, m)))),
      );
  // breadth first, so each module's chain is a shortest one; from the entry first, which loads the start modules
  const from = new Map<string, string | null>();
  for (const roots of [[start.entry], starts]) {
    const todo = roots.filter((r) => !from.has(r));
    for (const r of todo) from.set(r, null);
    for (let i = 0; i < todo.length; i++)
      for (const next of graph.getModuleInfo(todo[i]!)?.importedIds ?? [])
        if (!from.has(next)) {
          from.set(next, todo[i]!);
          todo.push(next);
        }
  }
  const chain = (id: string) => {
    const ids: string[] = [];
    for (let at: string | null | undefined = id; at; at = from.get(at)) ids.unshift(at);
    return ids;
  };
  const rows: StartModule[] = [];
  for (const c of built)
    if (files.has(c.fileName))
      for (const [id, m] of Object.entries(c.modules ?? {}))
        if (m.renderedLength > 0)
          rows.push({
            id,
            file: c.fileName,
            bytes: m.renderedLength,
            path: chain(id),
            importers: (graph.getModuleInfo(id)?.importers ?? []).filter((by) => from.has(by)),
          });
  return rows.sort((a, b) => b.bytes - a.bytes);
}

/**
 * With TREVOLY_START_MODULES set, prints the start-up files' modules, biggest first, and how each gets there: the
 * way to find what the first screen loads without needing it. A number in the variable shows that many, "all" all
 * of them, another text only the modules whose chain names a module whose path contains it, with their importers.
 */
export function startModulesReport(start: StartChunks): Plugin {
  const wanted = process.env.TREVOLY_START_MODULES ?? '';
  return {
    name: 'trevoly-start-modules',
    apply: () => Boolean(wanted),
    generateBundle(_options, bundle) {
      const root = process.cwd().replaceAll('\\', '/') + '/';
      const short = (id: string) =>
        id
          .replaceAll('\\', '/')
          .replace(root, '')
          .replace(/^.*node_modules\//, '~');
      let rows = startModules(bundle as never, this as unknown as ModuleGraph, start);
      const total = rows.reduce((a, r) => a + r.bytes, 0);
      const filtered = wanted !== 'all' && !/^\d+$/.test(wanted);
      if (/^\d+$/.test(wanted)) rows = rows.slice(0, Number(wanted));
      else if (filtered) rows = rows.filter((r) => r.path.some((id) => short(id).includes(wanted)));
      const lines = rows.map(
        (r) =>
          `${(r.bytes / 1000).toFixed(1).padStart(7)} kB  ${short(r.id)}  [${r.file.replace(/^assets\//, '')}]\n` +
          `            ${r.path.slice(0, -1).map(short).join(' → ')}` +
          (filtered ? `\n            imported by ${r.importers.map(short).join(', ')}` : ''),
      );
      console.log(
        `\nThe start-up files' modules, before minifying, ${(total / 1000).toFixed(1)} kB in all:\n${lines.join('\n')}\n`,
      );
    },
  };
}
