import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const bars = new Set(['LinearProgress', 'CircularProgress']);

/**
 * Lines of the progress bars in `code` that can show a value but carry no name of their own: the theme's default
 * name, which cannot see the variant, would read them as loading.
 */
function unnamedMeters(code: string, fileName = 'Sample.tsx'): number[] {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: number[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && bars.has(node.tagName.getText(file))) {
      const props = node.attributes.properties;
      const named = props.some(
        (p) =>
          ts.isJsxSpreadAttribute(p) || ['aria-label', 'aria-labelledby', 'aria-hidden'].includes(p.name.getText(file)),
      );
      const variant = props.find((p) => ts.isJsxAttribute(p) && p.name.getText(file) === 'variant');
      const showsValue = variant !== undefined && /determinate'|determinate"/.test(variant.getText(file));
      const indeterminateOnly = variant !== undefined && /^variant=["']indeterminate["']$/.test(variant.getText(file));
      if (showsValue && !indeterminateOnly && !named) {
        found.push(file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [full] : [];
  });
}

describe('progress bars that show a value', () => {
  it.each([
    ['a bar with a value and no name', '<LinearProgress variant="determinate" value={5} />', [1]],
    [
      'a ring whose variant follows a condition',
      "<CircularProgress variant={v ? 'determinate' : 'indeterminate'} />",
      [1],
    ],
    ['a bar named by a text', '<LinearProgress variant="determinate" value={5} aria-label={t.x} />', []],
    ['a bar named by the label beside it', '<LinearProgress variant="determinate" aria-labelledby={id} />', []],
    ['a decorative track hidden from assistive tech', '<CircularProgress variant="determinate" aria-hidden />', []],
    ['a spinner, named by the theme', '<CircularProgress />', []],
    ['a spinner with its variant written out', '<LinearProgress variant="indeterminate" />', []],
  ])('finds %s', (_name, code, lines) => {
    expect(unnamedMeters(`const e = ${code};`)).toEqual(lines);
  });

  it('each carry a name saying what they measure, in every screen', () => {
    const root = path.resolve(__dirname, '../..');
    const unnamed = sourceFiles(root).flatMap((f) =>
      unnamedMeters(readFileSync(f, 'utf8'), f).map((line) => `${path.relative(root, f)}:${line}`),
    );
    expect(unnamed).toEqual([]);
  });
});
