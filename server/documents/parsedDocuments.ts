import type { StoredDocument } from '../../src/platform/documents/engine/query';

/** What the parsed documents a store keeps may take together, reckoned by their stored text. */
export const PARSED_DOCUMENTS_BYTES = 16 * 1024 * 1024;

/**
 * Documents as last read or written, by path, the least recently used dropped past a budget of bytes. An entry
 * counts only while its version and update time are the stored ones: a store gives a version once, so a newer write
 * anywhere shows as another version (and a copy into the store, which brings versions of its own, as another time). Keeping the parsed value also keeps its parts the same objects from one write to the next,
 * which is what lets a write skip the index keys and the encoding of what it left alone.
 */
export class ParsedDocuments {
  private readonly docs = new Map<string, { doc: StoredDocument; bytes: number }>();
  private total = 0;

  constructor(private readonly budget = PARSED_DOCUMENTS_BYTES) {}

  /** The document of that path, version and update time (seconds, nanoseconds), if kept. */
  get(path: string, version: number, seconds: number, nanoseconds: number): StoredDocument | null {
    const entry = this.docs.get(path);
    const doc = entry?.doc;
    if (
      !doc ||
      doc.version !== version ||
      doc.updateTime.seconds !== seconds ||
      doc.updateTime.nanoseconds !== nanoseconds
    )
      return null;
    // Most recently used last.
    this.docs.delete(path);
    this.docs.set(path, entry);
    return doc;
  }

  /** The document kept of a path, whatever its version. */
  peek(path: string): StoredDocument | null {
    return this.docs.get(path)?.doc ?? null;
  }

  set(doc: StoredDocument, bytes: number): void {
    this.delete(doc.path);
    if (bytes > this.budget / 4) return;
    this.docs.set(doc.path, { doc, bytes });
    this.total += bytes;
    for (const [path, entry] of this.docs) {
      if (this.total <= this.budget) break;
      this.docs.delete(path);
      this.total -= entry.bytes;
    }
  }

  delete(path: string): void {
    const entry = this.docs.get(path);
    if (!entry) return;
    this.docs.delete(path);
    this.total -= entry.bytes;
  }

  get size(): number {
    return this.docs.size;
  }

  get bytes(): number {
    return this.total;
  }
}
