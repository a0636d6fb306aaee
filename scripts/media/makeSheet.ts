// npm run media:sheet -- <exercise ids> | --all | --random N [--seed S] | --equipment KEY | --pattern KEY | --name TEXT
//   [--columns 4] [--per-page 100] [--frames 6] [--dark] [--out DIR]
// Draws the chosen exercises' demonstrations into contact sheets (PNG pages) for review; default .media/sheets.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadContent } from '../../content/reader/content';
import { buildSheets, parseSheetArgs, selectExercises, sheetPng } from './sheet';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
let parsed: ReturnType<typeof parseSheetArgs>;
try {
  parsed = parseSheetArgs(process.argv.slice(2));
} catch (e) {
  console.error(`✗ ${(e as Error).message}`);
  process.exit(2);
}
const { content, errors } = loadContent(path.join(root, 'content'));
if (!content) {
  for (const e of errors) console.error(`✗ ${e}`);
  process.exit(1);
}
let chosen;
try {
  chosen = selectExercises(content.exercises, parsed.selection);
} catch (e) {
  console.error(`✗ ${(e as Error).message}`);
  process.exit(2);
}
if (chosen.length === 0) {
  console.error('✗ No exercise matches.');
  process.exit(1);
}
const out = path.resolve(parsed.out ?? path.join(root, '.media', 'sheets'));
mkdirSync(out, { recursive: true });
const pages = await buildSheets(chosen, parsed.layout, (n) => {
  if (n % 50 === 0) console.log(`  ${n}/${chosen.length}`);
});
pages.forEach((page, i) => {
  const { png, width, height } = sheetPng(page.svg);
  const file = path.join(out, `sheet-${String(i + 1).padStart(2, '0')}.png`);
  writeFileSync(file, png);
  console.log(`${path.relative(process.cwd(), file)}: ${page.ids.length} exercises, ${width} × ${height}`);
});
