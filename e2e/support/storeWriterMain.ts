// The child of writeAsBackend: reads {path, data} from its input and sets that document in the store of the data
// folder it is given.
import { openServerDatabase } from '../../server/db';
import { serverDocumentDatabase } from '../../server/documents/store';
import { Timestamp } from '../../src/platform/documents';

/**
 * Walks the parsed JSON depth first and swaps time markers for store timestamps. Only an object
 * whose single key is a numeric $time counts: { $time: 1000 } becomes the Timestamp of 1000 ms,
 * while { $time: 1000, a: 1 } stays a map.
 */
function revived(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revived);
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  if (typeof map.$time === 'number' && Object.keys(map).length === 1) return Timestamp.fromMillis(map.$time);
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, revived(v)]));
}

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  if (!dataDir) throw new Error('The data folder is missing');
  let input = '';
  // The input has no length mark, so parsing waits for its end, which writeAsBackend gives by
  // ending the child's stdin.
  for await (const chunk of process.stdin) input += String(chunk);
  const { path, data } = JSON.parse(input) as { path: string; data: Record<string, unknown> };
  const db = openServerDatabase(dataDir);
  try {
    await serverDocumentDatabase({ db })
      .doc(path)
      .set(revived(data) as Record<string, unknown>);
  } finally {
    db.close();
  }
}

// The text on stderr and the non-zero exit code are what writeAsBackend turns into its rejection.
main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e));
  process.exit(1);
});
