// The real catalog, built from content/ with the real build code, for tests that check what users will see.
import Database from 'better-sqlite3';
import path from 'node:path';
import { writeCatalog } from '../../../scripts/catalog/build';
import { loadContent, type CatalogContent } from '../../../content/reader/content';
import { MemorySqlDatabase } from '../../platform/sql/memorySqlDatabase';

const root = path.resolve(__dirname, '../../..');
let bytes: Uint8Array | null = null;

/** The checked content of content/; fails the test run when the content has errors. */
export function realContent(): CatalogContent {
  const { content, errors } = loadContent(path.join(root, 'content'));
  if (!content) throw new Error(`content/ does not check:\n${errors.join('\n')}`);
  return content;
}

/** The bytes of a catalog built from the content, with the planner statistics the shipped file has. */
export function builtCatalogBytes(content?: CatalogContent): Uint8Array {
  if (!content && bytes) return bytes;
  const db = new Database(':memory:');
  try {
    writeCatalog(db, content ?? realContent(), 'test');
    db.exec('ANALYZE');
    const image = new Uint8Array(db.serialize());
    if (!content) bytes = image;
    return image;
  } finally {
    db.close();
  }
}

/** An open in-memory copy of the built catalog. */
export function builtCatalogDatabase(): MemorySqlDatabase {
  return new MemorySqlDatabase(builtCatalogBytes());
}
