// tsx scripts/media/listShared.ts [--json] — the exercises that share a demonstration, grouped two ways: by the
// key of their built files, and by a hash of the files' bytes (two keys can still draw the same frames).
// Reads .media/index.json, so run `npm run build:media` first.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadContent } from '../../content/reader/content';
import { nameForm } from '../../server/media/demoMotion';
import { builtFile, mediaDir } from '../../server/media/pictures';
import { readIndex } from './build';

/**
 * Taken from this module's own location, so the script finds the content from whatever directory
 * it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { content, errors } = loadContent(path.join(root, 'content'));
if (!content) {
  for (const e of errors) console.error(`✗ ${e}`);
  process.exit(1);
}
const dir = mediaDir();
const index = readIndex(dir);
// `readIndex` gives null for an index that cannot be parsed as well as for a missing one, so both
// end here.
if (!index) {
  console.error(`✗ No ${path.join(dir, 'index.json')}: run npm run build:media first.`);
  process.exit(1);
}
const byId = new Map(content.exercises.map((e) => [e.id, e]));

/**
 * Groups the indexed exercises by whatever `keyOf` returns and drops groups of one. The largest
 * group comes first, ties going to the lower first id: [7], [2, 9] and [1, 4, 8] become [[1, 4,
 * 8], [2, 9]]. Integer-like object keys are enumerated in ascending order, so the ids in a group
 * ascend too.
 */
function shared(keyOf: (id: number, key: string) => string): number[][] {
  const groups = new Map<string, number[]>();
  for (const [id, key] of Object.entries(index!.exercises)) {
    const k = keyOf(Number(id), key);
    groups.set(k, [...(groups.get(k) ?? []), Number(id)]);
  }
  return [...groups.values()].filter((g) => g.length > 1).sort((a, b) => b.length - a.length || a[0] - b[0]);
}

/**
 * Exercises with the same key share their files, so the hash is kept per key and each pair is read
 * once.
 */
const fileHash = new Map<string, string>();
const framesOf = (key: string) => {
  let h = fileHash.get(key);
  if (!h) {
    // Both files go into one hash, so two keys match here only when the GIF and the PNG are both
    // the same.
    h = createHash('sha256')
      .update(readFileSync(builtFile(dir, key, 'gif')))
      .update(readFileSync(builtFile(dir, key, 'png')))
      .digest('hex');
    fileHash.set(key, h);
  }
  return h;
};
const byKey = shared((_, key) => key);
/**
 * Equal keys give equal hashes, so this grouping can merge groups of `byKey` but never split one.
 */
const byFrames = shared((_, key) => framesOf(key));
const count = (groups: number[][]) => groups.reduce((n, g) => n + g.length, 0);

if (process.argv.includes('--json')) {
  console.log(JSON.stringify({ byKey, byFrames }));
} else {
  for (const g of byKey) {
    const first = byId.get(g[0])!;
    const form = nameForm(first.pattern, first.name);
    console.log(`${first.pattern}${form ? `/${form}` : ''} (${first.equipment.join(', ')})`);
    for (const id of g) console.log(`  ${id} ${byId.get(id)?.name ?? '?'}`);
  }
  console.log(
    `By key: ${count(byKey)} exercises share a drawing, in ${byKey.length} groups; ` +
      `by frames: ${count(byFrames)} in ${byFrames.length}. ${content.exercises.length} exercises.`,
  );
}
