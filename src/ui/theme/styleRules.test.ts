import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { appTypography } from './typography';

// The planted files exist in no TypeScript project, so they are linted without type information.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/** The snippets the project's lint setup refuses as hand-written colours or font sizes in the given file. */
async function refused(code: string, filePath = 'src/feature/Sample.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const lines = code.split('\n');
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => lines[m.line - 1].slice(m.column - 1, m.endColumn === undefined ? undefined : m.endColumn - 1));
}

describe('colours and font sizes written in components', () => {
  it.each([
    ['a short hex colour', "const c = '#FFF';", "'#FFF'"],
    ['a hex colour with alpha', "const c = '#12121214';", "'#12121214'"],
    ['an rgb() colour', "const c = 'rgb(9, 185, 58)';", "'rgb(9, 185, 58)'"],
    ['an rgba() colour inside a shadow', 'const s = `0 2px 4px rgba(0, 0, 0, 0.2)`;', '`0 2px 4px rgba(0, 0, 0, 0.2)`'],
    ['a hex colour inside a border', 'const b = `1px solid #abcdef`;', '`1px solid #abcdef`'],
    ['an hsl() colour', "const c = 'hsl(120, 50%, 50%)';", "'hsl(120, 50%, 50%)'"],
    ['a numeric font size', 'const s = { fontSize: 14 };', '14'],
    ['a font size in pixels', "const s = { fontSize: '12px' };", "'12px'"],
    ['a font size picked by a condition', 'const s = (big: boolean) => ({ fontSize: big ? 16 : 18 });', '16'],
    ['a default font size', 'export const f = ({ fontSize = 14 }: { fontSize?: number }) => fontSize;', '14'],
    ['a font size given to an element', 'export const e = <span fontSize={20} />;', '20'],
  ])('refuses %s', async (_name, code, snippet) => {
    expect(await refused(code)).toContain(snippet);
  });

  it('lets theme tokens, computed sizes and non-colour hashes through', async () => {
    const code = [
      "import { iconSizes } from '../ui/theme';",
      'export const a = { fontSize: iconSizes.control, typography: "title" };',
      'export const b = (size: number) => ({ fontSize: size / 2 });',
      'export const c = <span fontSize="small" data-anchor="#section" />;',
    ].join('\n');
    expect(await refused(code)).toEqual([]);
  });

  it('leaves the theme, tests and the platform layer to write colours as values', async () => {
    const code = "export const c = { colour: '#FF5252', fontSize: 14 };";
    expect(await refused(code, 'src/ui/theme/Sample.ts')).toEqual([]);
    expect(await refused(code, 'src/feature/Sample.test.tsx')).toEqual([]);
    expect(await refused(code, 'src/platform/ads/Sample.ts')).toEqual([]);
    expect(await refused(code, 'src/feature/Sample.ts')).toHaveLength(2);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('text styles named in components', () => {
  it('are all styles of the theme', () => {
    const known = new Set(Object.keys(appTypography));
    const unknown: string[] = [];
    let named = 0;
    for (const file of sourceFiles('src').filter((f) => !f.startsWith(path.join('src', 'ui', 'theme')))) {
      const text = readFileSync(file, 'utf8');
      // `typography: 'title'` and `typography: big ? 'title' : 'body'`, not the condition's own strings
      for (const [, expression] of text.matchAll(/\btypography: ([^,}\n]+)/g)) {
        for (const [, name] of expression.matchAll(/(?:^|[?:]\s*)'(\w+)'/g)) {
          named++;
          if (!known.has(name)) unknown.push(`${file}: ${name}`);
        }
      }
    }
    expect(named).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });
});
