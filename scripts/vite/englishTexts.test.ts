/*
 * Feeds small invented sources to the key finder, the import scanner, the module walk and the
 * catalog reader, and compares their whole results. The first two work on strings alone; the walk
 * and the reader open files, so their tests write some into a temporary folder. That folder's path
 * sits in one shared variable, which the cleanup after each test reads.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { namedKeys, readCatalog, startModules, staticImports } from './englishTexts';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * The two musicTrack keys share a start and the two Label keys an end, so one built name must
 * yield both.
 */
const keys = ['save', 'cancel', 'musicTrack1', 'musicTrack2', 'weekLabel', 'dayLabel', 'title', 'unused'];

describe('the message keys start-up code can name', () => {
  // The last case pins the three-character minimum: without it the lone t before ${b} would begin
  // title and name it.
  it.each([
    ['a property read', 'const a = t.save;', ['save']],
    ['an optional property read', 'const a = m?.cancel;', ['cancel']],
    ['a string', "const k: MessageKey = 'title';", ['title']],
    ['a key of a table', 'const table = { save: 1 };', ['save']],
    ['a destructured text', 'const { cancel } = useMessages();', ['cancel']],
    ['a name built from its start', 'const k = `musicTrack${i}`;', ['musicTrack1', 'musicTrack2']],
    ['a name built by adding to a string', "const k = 'musicTrack' + i;", ['musicTrack1', 'musicTrack2']],
    ['a name built from its end', 'const k = `${unit}Label`;', ['weekLabel', 'dayLabel']],
    ['words in comments and texts', '// save the title\nconst a = <b>cancel</b>;', []],
    ['variables and types members', 'let save = 1; interface A { title: string }', []],
    ['a piece too short to build a key', 'const k = `${a}s`; const j = `t${b}`;', []],
  ])('%s', (_what, source, expected) => {
    // The .tsx name makes the parser read the element in one case as JSX, whose text is no string
    // literal. Both sides are sorted because the order in which keys are found does not matter.
    expect([...namedKeys([['a.tsx', source]], keys)].sort()).toEqual([...expected].sort());
  });
});

describe('the walk over the start-up sources', () => {
  it('follows static imports of code, not type-only, asset or package imports, and stops where told', () => {
    expect(
      staticImports(
        [
          "import { a } from './a';",
          "import type { B } from './b';",
          "export { c } from '../c';",
          "export * from './d';",
          "import './e';",
          "import url from './f.png?url';",
          "import React from 'react';",
          "const later = import('./g');",
          'import {\n  h,\n  i,\n} from "./h";',
        ].join('\n'),
      ),
    ).toEqual(['./a', '../c', './d', './e', './h']);

    dir = mkdtempSync(path.join(tmpdir(), 'english-walk-'));
    mkdirSync(path.join(dir, 'lib'));
    writeFileSync(path.join(dir, 'main.ts'), "import { x } from './lib';\nimport { y } from './stop';\n");
    writeFileSync(path.join(dir, 'lib', 'index.ts'), "export { z } from '../view';\n");
    writeFileSync(path.join(dir, 'view.tsx'), "export const z = () => import('./later');\n");
    writeFileSync(path.join(dir, 'stop.ts'), "import { w } from './beyond';\n");
    // This file and later.ts exist, so their absence from the result comes from the stop and the
    // dynamic import, not from a name that failed to resolve.
    writeFileSync(path.join(dir, 'beyond.ts'), '');
    writeFileSync(path.join(dir, 'later.ts'), '');
    const files = startModules([path.join(dir, 'main.ts')], new Set([path.join(dir, 'stop.ts')]));
    expect([...files.keys()].map((f) => path.relative(dir, f)).sort()).toEqual([
      'lib/index.ts',
      'main.ts',
      'stop.ts',
      'view.tsx',
    ]);
  });

  it('reads the catalog source as data', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'english-catalog-'));
    const file = path.join(dir, 'en.ts');
    // Unquoted keys and trailing commas rule out JSON.parse; the reader has to cut the text around
    // the literal and evaluate it.
    writeFileSync(
      file,
      '// texts\nexport default {\n  save: "Save",\n  weekCount: { params: ["count"], text: "{count} weeks" },\n} as const;\n',
    );
    expect(readCatalog(file)).toEqual({ save: 'Save', weekCount: { params: ['count'], text: '{count} weeks' } });
  });
});
