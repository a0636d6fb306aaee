/*
 * Lets a test make batch commits fail on demand and see how many sets each commit let through had.
 */
import { MemoryDocumentDatabase } from '../../platform/documents';
import type { WriteBatch } from '../../platform/documents';

/** A memory database whose next batch commits fail; counts the commits it let through. */
export class FlakyDatabase extends MemoryDocumentDatabase {
  failingCommits = 0;
  commits: number[] = [];

  override batch(): WriteBatch {
    const real = super.batch();
    let writes = 0;
    // The original methods are bound before they are replaced, because the replacements call them.
    const set = real.set.bind(real);
    real.set = ((...args: Parameters<WriteBatch['set']>) => {
      writes++;
      return set(...args);
    }) as WriteBatch['set'];
    const commit = real.commit.bind(real);
    real.commit = async () => {
      // With failingCommits at 1, the first commit rejects before anything is written; the next
      // one records its count and goes through.
      if (this.failingCommits > 0) {
        this.failingCommits--;
        throw new Error('unavailable');
      }
      this.commits.push(writes);
      return commit();
    };
    return real;
  }
}
