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
  /** The app language the link was made in (a catalog code such as "pt_BR"), or the empty text when none was named. */
  language: string;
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
CREATE TABLE IF NOT EXISTS short_link_languages (
  code TEXT PRIMARY KEY,
  language TEXT NOT NULL
);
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
  async codeFor(
    target: string,
    preview: ShortLinkPreview,
    uid: string,
    language = '',
  ): Promise<{ code: string; created: boolean }> {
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
      if (row) {
        const created = row.code === code;
        // kept beside the link (links made before languages were kept have none): like its preview, set once
        if (created && language !== '')
          await this.records.run(
            'INSERT INTO short_link_languages (code, language) VALUES ($1, $2) ON CONFLICT DO NOTHING',
            [code, language],
          );
        return { code: row.code, created };
      }
      // the code was taken by another target: draw again
    }
    throw new Error('No free short-link code found');
  }

  async find(code: string): Promise<ShortLink | null> {
    await this.schema();
    const row = await this.records.one<Omit<ShortLink, 'language'> & { language: string | null }>(
      `SELECT l.code, l.target, l.title, l.description, l.image, s.language
       FROM short_links l LEFT JOIN short_link_languages s ON s.code = l.code WHERE l.code = $1`,
      [code],
    );
    return row ? { ...row, language: row.language ?? '' } : null;
  }
}
