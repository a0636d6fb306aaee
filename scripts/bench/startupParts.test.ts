/*
 * Checks how the entry script's text is split by source and how sources are grouped into parts, on
 * small made-up inputs that need no build.
 */
import { describe, expect, it } from 'vitest';
import { GenMapping, addMapping, toEncodedMap } from '@jridgewell/gen-mapping';
import { partOf, textBySource } from './startupParts';

describe("the start-up script's parts", () => {
  it('give each source the generated text from its mapping to the next, across lines', () => {
    const map = new GenMapping({ file: 'index.js' });
    // Generated lines count from 1 and columns from 0; the original position is a filler the split
    // never reads.
    const at = (line: number, column: number, source: string) =>
      addMapping(map, { generated: { line, column }, source, original: { line: 1, column: 0 } });
    at(1, 0, 'src/a.ts');
    at(1, 1, 'node_modules/b/index.js');
    at(2, 0, 'src/a.ts');
    const parts = textBySource('ab\ncd', JSON.stringify(toEncodedMap(map)));
    expect(Object.fromEntries(parts)).toEqual({ 'src/a.ts': 'acd', 'node_modules/b/index.js': 'b\n' });
  });

  it.each([
    ['../../node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['../../node_modules/@mui/material/Button/Button.js', '@mui/material'],
    ['../../src/workout/session/workoutSessionProvider.ts', 'src/workout/session'],
    ['../../src/l10n/englishTexts.ts', 'src/l10n'],
    ['\0trevoly-english-later', '\0trevoly-english-later'],
  ])('put %s in %s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});
