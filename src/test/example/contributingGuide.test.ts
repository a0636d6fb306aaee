// CONTRIBUTING.md quotes the worked example in this folder and names files of the project: both are checked here,
// so that the guide cannot drift from the code.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../../..');
const guide = readFileSync(path.join(root, 'CONTRIBUTING.md'), 'utf8');
const exampleSources = readdirSync(__dirname)
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .map((name) => readFileSync(path.join(__dirname, name), 'utf8'));

/** The code blocks of a Markdown text, their list indentation taken off. */
function codeBlocks(markdown: string): string[] {
  const blocks: string[] = [];
  for (const match of markdown.matchAll(/^( *)```tsx?\n([\s\S]*?)^\1```$/gm)) {
    const indent = match[1]!.length;
    blocks.push(
      match[2]!
        .split('\n')
        .map((line) => line.slice(Math.min(indent, line.length - line.trimStart().length)))
        .join('\n'),
    );
  }
  return blocks;
}

/** The names in backticks that are paths of the project: they hold a "/" and no spaces, braces or calls. */
function namedPaths(markdown: string): string[] {
  const names = [...markdown.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]!);
  return [...new Set(names.filter((n) => n.includes('/') && !/[{}()'=]/.test(n) && !n.startsWith('/')))];
}

describe('the contributing guide', () => {
  it('quotes the worked example as its files hold it', () => {
    const blocks = codeBlocks(guide);
    expect(blocks.length).toBeGreaterThanOrEqual(3);
    for (const block of blocks)
      expect(
        exampleSources.some((source) => source.includes(block)),
        block,
      ).toBe(true);
  });

  it('names only files and folders that exist', () => {
    const missing = namedPaths(guide).filter(
      (name) => !existsSync(path.join(root, name)) && !existsSync(path.join(root, 'src', name)),
    );
    expect(missing).toEqual([]);
  });

  it('finds a quote that drifted and a path that is gone', () => {
    const drifted = '1. Step\n\n   ```ts\n   export const gone = 1;\n   ```\n';
    expect(codeBlocks(drifted)).toEqual(['export const gone = 1;\n']);
    expect(exampleSources.some((source) => source.includes(codeBlocks(drifted)[0]!))).toBe(false);
    expect(namedPaths('see `src/nowhere/file.ts` and `t.key` and `users/{uid}`')).toEqual(['src/nowhere/file.ts']);
  });
});
