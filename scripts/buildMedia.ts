// npm run build:media — draws every exercise's demonstration picture (PNG) and animation (GIF) into .media/.
//   --if-stale   only say so when nothing changed (the default also skips an unchanged build; this is quiet)
//   --out DIR    write somewhere else than .media (the server reads TREVOLY_MEDIA_DIR)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mediaDir } from '../server/media/pictures';
import { loadContent } from '../content/reader/content';
import { buildMedia } from './media/build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const dir = outIndex >= 0 ? path.resolve(args[outIndex + 1] ?? '') : mediaDir();
const quiet = args.includes('--if-stale');

const { content, errors } = loadContent(path.join(root, 'content'));
if (!content) {
  for (const e of errors) console.error(`✗ ${e}`);
  process.exit(1);
}
const started = Date.now();
const result = await buildMedia({ root, dir, exercises: content.exercises, log: (l) => console.log(l) });
if (!result.skipped)
  console.log(
    `Built ${path.relative(root, dir) || dir}: ${result.files} drawings for ${result.exercises} exercises (${result.drawn} drawn) in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
else if (!quiet) console.log(`Exercise pictures are up to date (${result.files} drawings).`);
