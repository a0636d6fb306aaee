/*
 * Turns stored documents into one text and back. createBundle encodes the documents in the order
 * given, and parseBundle checks the header, then each line's outer shape, and leaves the data
 * itself to decodeDocument. Nothing is returned until the whole text has passed: the first bad
 * line throws, so a caller gets a complete bundle or none of it.
 */
import { invalidArgument } from '../errors';
import { Timestamp } from '../timestamp';
import { decodeDocument, encodeDocument, type EncodedDocument } from './encoding';
import type { StoredDocument } from './query';

/**
 * A data bundle: documents prepared ahead (shipped as an asset) that a client loads into its cache.
 * Text, one JSON element per line: first {"bundle": {id, createTime, documents}}, then {"document": …} per document.
 */
export interface BundleHeader {
  id: string;
  createTime: [number, number];
  documents: number;
}

export function createBundle(
  id: string,
  docs: readonly StoredDocument[],
  createTime: Timestamp = Timestamp.now(),
): string {
  const header: BundleHeader = { id, createTime: [createTime.seconds, createTime.nanoseconds], documents: docs.length };
  return (
    [JSON.stringify({ bundle: header }), ...docs.map((d) => JSON.stringify({ document: encodeDocument(d) }))].join(
      '\n',
    ) + '\n'
  );
}

export function parseBundle(text: string): { header: BundleHeader; documents: StoredDocument[] } {
  // Dropping blank lines absorbs the newline createBundle ends with, which would otherwise count
  // as a broken document.
  const [headerLine, ...documentLines] = text.split('\n').filter((l) => l.trim() !== '');
  if (headerLine === undefined) throw invalidArgument('The bundle is empty');
  let first: unknown;
  try {
    first = JSON.parse(headerLine);
  } catch {
    throw invalidArgument('The bundle does not start with a bundle header');
  }
  // JSON.parse also accepts null, hence the optional access before the shape is checked.
  const header = (first as { bundle?: BundleHeader } | null)?.bundle;
  if (!header || typeof header.id !== 'string' || !Number.isInteger(header.documents))
    throw invalidArgument('The bundle does not start with a bundle header');
  const documents: StoredDocument[] = [];
  for (const [i, line] of documentLines.entries()) {
    let element: { document?: EncodedDocument };
    try {
      element = JSON.parse(line) as { document?: EncodedDocument };
    } catch {
      throw invalidArgument(`Bundle line ${i + 2} is not JSON`);
    }
    const doc = element.document;
    if (!doc || typeof doc.path !== 'string' || !Array.isArray(doc.createTime) || !Array.isArray(doc.updateTime))
      throw invalidArgument(`Bundle line ${i + 2} is not a document`);
    documents.push(decodeDocument(doc));
  }
  // Catches text cut off between lines, where each remaining line still parses: 3 announced but 2
  // present is refused.
  if (documents.length !== header.documents)
    throw invalidArgument(`The bundle announces ${header.documents} documents but holds ${documents.length}`);
  return { header, documents };
}
