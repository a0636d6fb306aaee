// Short links in the server's records. A code names one target for ever: links are never deleted or pointed
// elsewhere, and a target has one code, which a second request for it gets back.
import type { SchemaText, ServerRecords } from '../records/sql';

export interface ShortLinkPreview {
  title: string;
  description: string;
  image: string;
}

export interface ShortLink extends ShortLinkPreview {
  code: string;
  /** The app address without its origin: a path and query such as "/?type=exercise&id=7". */
  target: string;
}

const table = (bigint: string) => `
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  target TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_at ${bigint} NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS short_links_target ON short_links(target);
`;

export const shortLinkSchema: SchemaText = { sqlite: table('INTEGER'), postgres: table('BIGINT') };

/** Tries before giving up on finding a free code; with 62^10 codes a second try is already rare. */
const codeTries = 8;

export class ShortLinkStore {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly records: ServerRecords,
    private readonly newCode: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  private schema(): Promise<void> {
    this.ready ??= this.records.ensureSchema('short_links', shortLinkSchema);
    return this.ready;
  }

  /** The code of a target: the one it already has, else a new one. `created` tells which. */
  async codeFor(target: string, preview: ShortLinkPreview, uid: string): Promise<{ code: string; created: boolean }> {
    await this.schema();
    for (let i = 0; i < codeTries; i++) {
      const code = this.newCode();
      // a clash on either the code or the target inserts nothing; the read below tells which it was
      await this.records.run(
        `INSERT INTO short_links (code, target, title, description, image, created_by, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT DO NOTHING`,
        [code, target, preview.title, preview.description, preview.image, uid, this.now()],
      );
      const row = await this.records.one<{ code: string }>('SELECT code FROM short_links WHERE target = $1', [target]);
      if (row) return { code: row.code, created: row.code === code };
      // the code was taken by another target: draw again
    }
    throw new Error('No free short-link code found');
  }

  async find(code: string): Promise<ShortLink | null> {
    await this.schema();
    const row = await this.records.one<ShortLink>(
      'SELECT code, target, title, description, image FROM short_links WHERE code = $1',
      [code],
    );
    return row ?? null;
  }
}
