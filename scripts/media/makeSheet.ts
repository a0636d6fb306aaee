// npm run media:sheet -- <exercise ids> | --all | --random N [--seed S] | --equipment KEY | --pattern KEY | --name TEXT
//   [--unreviewed] [--columns 4] [--per-page 100] [--frames 6] [--dark] [--out DIR] [--mark-reviewed NOTE]
// Draws the chosen exercises' demonstrations into contact sheets (PNG pages) for review; default .media/sheets.
// --unreviewed leaves out those in scripts/media/reviewed.json; --mark-reviewed records the chosen ones there.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { loadContent } from '../../content/reader/content';
import { buildSheets, parseSheetArgs, reviewedIds, selectExercises, sheetPng, withPass, type ReviewLog } from './sheet';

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
const logFile = path.join(root, 'scripts', 'media', 'reviewed.json');
const log: ReviewLog = existsSync(logFile) ? JSON.parse(readFileSync(logFile, 'utf8')) : { passes: [] };
let chosen;
try {
  chosen = selectExercises(content.exercises, parsed.selection, reviewedIds(log));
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
if (parsed.mark !== undefined) {
  const next = withPass(
    log,
    parsed.mark,
    chosen.map((e) => e.id),
  );
  // written as the formatter writes it, so the lint leaves it be
  const style = (await resolveConfig(logFile)) ?? {};
  writeFileSync(logFile, await format(JSON.stringify(next), { ...style, parser: 'json' }));
  console.log(`${reviewedIds(next).size} of ${content.exercises.length} exercises reviewed`);
}
