// The texts the screens pass a shown number to: a number written right before a word ("{score} pts", "{count}
// sessions") must be a count's shown figure, so the word can follow the count. Read from the calls of `t.key(…)`
// in the app's source, since a text's own argument names need not say that it takes a number.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import english from './catalogs/en';
import { isBuilderSource, type BuilderSource } from './catalog';
import { compileTemplate } from './template';

const SOURCE = path.resolve(__dirname, '..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

/** The top-level arguments of a call whose opening parenthesis ends at `at`. */
function callArguments(source: string, at: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let current = '';
  for (let i = at; i < source.length; i++) {
    const c = source[i];
    if (c === '(' || c === '[' || c === '{') depth++;
    if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return [...args, current.trim()];
      depth--;
    }
    if (c === ',' && depth === 0) {
      args.push(current.trim());
      current = '';
    } else current += c;
  }
  return args;
}

const SHOWN_NUMBER = /\b(?:formatLocalizedNumber|formatNumber|localizeDigits)\(/;
// "Step {step} of {total}", "{min} to {max}", "{current} vs {previous}": the word does not count the number
const FUNCTION_WORD = /^[ -](?:of|to|for|from|vs|per|and|or|in|on|at|x)\b/;

/** Where a text writes argument `index` outside any plural choice right before a word that counts it. */
function writesBeforeAWord(entry: BuilderSource, index: number): boolean {
  const parts = compileTemplate(entry.text, entry.params).parts;
  return parts.some((part, i) => {
    const next = parts[i + 1];
    if (part.kind !== 'arg' || part.index !== index || next?.kind !== 'text') return false;
    // an acronym unit ("METs") reads the same after any number
    return /^[ -]\p{Ll}/u.test(next.value) && !FUNCTION_WORD.test(next.value);
  });
}

/** Every call that passes a shown number where its text writes it before a word, as "key(argument) in file". */
export function uncountedNumbers(files: readonly string[]): string[] {
  const found = new Set<string>();
  const source = english as Readonly<Record<string, unknown>>;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const call of text.matchAll(/\bt\.([a-zA-Z0-9]+)\(/g)) {
      const entry = source[call[1]] as BuilderSource | string | undefined;
      if (!isBuilderSource(entry)) continue;
      callArguments(text, (call.index ?? 0) + call[0].length).forEach((arg, i) => {
        if (SHOWN_NUMBER.test(arg) && writesBeforeAWord(entry, i))
          found.add(`${call[1]}(${entry.params[i]}) in ${path.relative(SOURCE, file)}`);
      });
    }
  }
  return [...found].sort();
}

// "n === 1 ? t.day : t.days", "n !== 1 ? 'exercises' : 'exercise'": a text chosen by an English one-or-more rule
// (a branch may start on the next line, as a long ternary is laid out)
const ONE_OR_MORE = /[!=]==\s*1\s*\?([^:?;]{1,200}):\s*([^\n;]+)/g;
const TEXT_ACCESSOR = /\bt\.[a-zA-Z0-9]+\b/;
const LITERAL = /^\s*(['"`])([^'"`]*)\1/;

/** Whether two branches read as a word and its plural: "exercise" and "exercises". */
function singularAndPlural(a: string, b: string): boolean {
  const [x, y] = [LITERAL.exec(a)?.[2], LITERAL.exec(b)?.[2]];
  return x !== undefined && y !== undefined && /\p{L}/u.test(x) && (`${x}s` === y || `${y}s` === x);
}

/** Every place that picks between texts by whether a count is one, as "file:line". */
export function oneOrMoreChoices(files: readonly string[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(ONE_OR_MORE)) {
      const [, yes, no] = m;
      if (TEXT_ACCESSOR.test(yes) || TEXT_ACCESSOR.test(no) || singularAndPlural(yes, no)) {
        const line = text.slice(0, m.index).split('\n').length;
        found.push(`${path.relative(SOURCE, file)}:${line}`);
      }
    }
  }
  return found.sort();
}

describe('texts chosen by a count in code', () => {
  it("leaves every choice by a count to the language's plural rules", () => {
    expect(oneOrMoreChoices(sourceFiles(SOURCE))).toEqual([]);
  });

  it('finds a choice between two texts or a word and its plural, not other uses of one', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'one-or-more-'));
    try {
      const file = path.join(dir, 'Card.tsx');
      writeFileSync(
        file,
        [
          'const a = days === 1 ? t.day : t.days;',
          "const b = `${n} ${n !== 1 ? 'exercises' : 'exercise'}`;",
          'const c = n === 1 ? t.selectedImage : `${t.selectedImages} (${n})`;',
          "const d = type === 1 ? 'workout_programs' : 'workouts';",
          'const e = list.length === 1 ? list[0] : `(${list.join(" OR ")})`;',
          'const f = offset === 1 ? 0.55 : 0.25;',
          'const g = t.dayCountLabel(days);',
          'const h =',
          '  count === 1',
          '    ? t.friendInGroup',
          '    : t.friendsInGroup;',
        ].join('\n'),
      );
      const where = path.relative(SOURCE, file);
      expect(oneOrMoreChoices([file])).toEqual([`${where}:1`, `${where}:2`, `${where}:3`, `${where}:9`]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('shown numbers in the texts the screens call', () => {
  it('passes every number a text writes before a word as a count with its shown figure', () => {
    expect(uncountedNumbers(sourceFiles(SOURCE))).toEqual([]);
  });

  it('finds a number written before a word it counts, whatever the argument is called', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'counted-callers-'));
    try {
      const file = path.join(dir, 'Card.tsx');
      writeFileSync(
        file,
        [
          'const a = t.acceptedFriendRequest(formatLocalizedNumber(n));',
          'const b = t.setOfTotal(formatLocalizedNumber(set), formatLocalizedNumber(total));',
          'const c = t.sessionsToNextTier(n, formatLocalizedNumber(n), tierName(next));',
          'const d = t.insightMetsAverage(formatNumber(mets, 1), change);',
        ].join('\n'),
      );
      expect(uncountedNumbers([file])).toEqual([`acceptedFriendRequest(name) in ${path.relative(SOURCE, file)}`]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
