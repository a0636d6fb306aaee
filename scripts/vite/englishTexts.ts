// The English texts in two parts: those the start-up code names go with the entry, the rest in a file of its own
// that every module outside the start-up imports first, so no code that can name one of them runs before they are
// there. The start-up code is what the page's entry and the start chunks import statically; its sources are read
// for every word that is a message key (identifiers, strings, comments alike: a word too many costs a few bytes).
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import MagicString from 'magic-string';
import ts from 'typescript';
import type { Plugin } from 'vite';

type Texts = Readonly<Record<string, unknown>>;

const restId = '\0trevoly-english-later';
const restChunk = 'englishTexts';

/** The static imports of a module's source that lead to code: relative ones, not type-only ones nor assets. */
export function staticImports(source: string): string[] {
  const found: string[] = [];
  const statement = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?(?:[\w$*{}\s,]*?\s+from\s+)?['"]([^'"]+)['"]/g;
  for (const m of source.matchAll(statement)) {
    const spec = m[3]!;
    if (m[2] || !spec.startsWith('.') || spec.includes('?')) continue;
    found.push(spec);
  }
  return found;
}

function resolveFile(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ]) {
    try {
      if (statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
    } catch {
      // not this form of the name
    }
  }
  return null;
}

/** The source files reachable from the roots through static imports, but not past the files in `stops`. */
export function startModules(roots: readonly string[], stops: ReadonlySet<string>): Map<string, string> {
  const seen = new Map<string, string>();
  const todo = [...roots];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue;
    const source = readFileSync(file, 'utf8');
    seen.set(file, source);
    if (stops.has(file)) continue;
    for (const spec of staticImports(source)) {
      const target = resolveFile(file, spec);
      if (target) todo.push(target);
    }
  }
  return seen;
}

/**
 * The keys the sources can name: a property read or written (`t.key`, `key:`), a string (`'key'`), and for a
 * string that opens or ends a built name (`` `key${…}` ``, `'key' + …`, `` `${…}Key` ``) every key it begins or ends,
 * when that piece has three characters or more (none of one or two builds a key). Comments, texts, types' members and
 * variable names are not read: a word there names no key.
 */
export function namedKeys(sources: Iterable<[string, string]>, keys: readonly string[]): Set<string> {
  const known = new Set(keys);
  const named = new Set<string>();
  const take = (w: string) => {
    if (known.has(w)) named.add(w);
  };
  const begun = (text: string) => {
    const w = /[A-Za-z_$][\w$]{2,}$/.exec(text)?.[0];
    if (w) for (const k of keys) if (k.startsWith(w)) named.add(k);
  };
  const ended = (text: string) => {
    const w = /^[\w$]{3,}/.exec(text)?.[0];
    if (w) for (const k of keys) if (k.endsWith(w)) named.add(k);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) take(node.name.text);
    else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) take(node.text);
    else if (ts.isTemplateExpression(node)) {
      begun(node.head.text);
      for (const span of node.templateSpans) {
        ended(span.literal.text);
        begun(span.literal.text);
      }
    } else if (ts.isPropertyAssignment(node) || ts.isBindingElement(node)) {
      const name = ts.isBindingElement(node) ? (node.propertyName ?? node.name) : node.name;
      if (ts.isIdentifier(name) || ts.isStringLiteral(name)) take(name.text);
    } else if (ts.isShorthandPropertyAssignment(node)) take(node.name.text);
    else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      if (ts.isStringLiteral(node.left)) begun(node.left.text);
      if (ts.isStringLiteral(node.right)) ended(node.right.text);
    }
    ts.forEachChild(node, visit);
  };
  for (const [file, source] of sources)
    visit(
      ts.createSourceFile(
        file,
        source,
        ts.ScriptTarget.Latest,
        false,
        file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
      ),
    );
  return named;
}

export interface EnglishTextsOptions {
  /** The module that gives the texts the page starts with (src/l10n/englishTexts.ts). */
  startModule: string;
  /** The module with `addEnglishTexts`, which the later part calls. */
  catalogModule: string;
  /** The English catalog's source. */
  catalogSource: string;
  /** The source files the start-up begins at: the page's script and the start chunks' modules. */
  roots: readonly string[];
  /** The folder whose modules take the later part first. */
  appDir: string;
}

/** The English catalog's data: its source is one object literal of plain texts and { params, text }, `as const`. */
export function readCatalog(file: string): Texts {
  const source = readFileSync(file, 'utf8');
  const body = source
    .slice(source.indexOf('export default') + 'export default'.length)
    .replace(/\s*as\s+const\s*;?\s*$/, '')
    .replace(/;\s*$/, '');
  return new Function(`return (${body});`)() as Texts;
}

/** The chunk group that gives the later part its own file (before the groups that would take it in). */
export const englishTextsGroup = { name: restChunk, test: (id: string) => id === restId };

export function englishTexts(options: EnglishTextsOptions): Plugin {
  let start = new Set<string>();
  let shell: Record<string, unknown> = {};
  let later: Record<string, unknown> = {};
  const appDir = path.resolve(options.appDir) + path.sep;
  const startModule = path.resolve(options.startModule);
  return {
    name: 'trevoly-english-texts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const texts = readCatalog(options.catalogSource);
      const keys = Object.keys(texts);
      const modules = startModules(
        options.roots.map((r) => path.resolve(r)),
        new Set([startModule, path.resolve(options.catalogSource)]),
      );
      modules.delete(path.resolve(options.catalogSource));
      start = new Set(modules.keys());
      const named = namedKeys(modules.entries(), keys);
      shell = {};
      later = {};
      for (const k of keys) (named.has(k) ? shell : later)[k] = texts[k];
    },
    resolveId(id) {
      return id === restId ? restId : null;
    },
    load(id) {
      // JSON.parse reads a big literal faster than the script parser does
      if (id === startModule)
        return (
          `export const startTexts = JSON.parse(${JSON.stringify(JSON.stringify(shell))});\n` +
          'export const startTextsComplete = false;\n'
        );
      if (id === restId)
        return (
          `import { addEnglishTexts } from ${JSON.stringify(path.resolve(options.catalogModule))};\n` +
          `addEnglishTexts(JSON.parse(${JSON.stringify(JSON.stringify(later))}));\n`
        );
      return null;
    },
    transform(code, id) {
      if (!id.startsWith(appDir) || !/\.tsx?$/.test(id) || start.has(id)) return null;
      const s = new MagicString(code);
      s.prepend(`import ${JSON.stringify(restId)};`);
      return { code: s.toString(), map: s.generateMap({ hires: 'boundary' }) };
    },
    generateBundle(_options, bundle) {
      // an app module in the entry that the walk above missed would load the later part before the shell
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const missed = file.moduleIds.filter((id) => id.startsWith(appDir) && !start.has(id));
        if (missed.length) this.error(`The English start texts miss the modules ${missed.slice(0, 5).join(', ')}`);
      }
    },
  };
}
