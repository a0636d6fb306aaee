/*
 * Builds feedback tests their surroundings in memory. memoryValues imitates the secure store and
 * can be told to fail; feedbackRig puts a real FeatureFeedbackStore and FeedbackController on top
 * of it and collects events and thanks in arrays. The map, the list of reads and the arrays are
 * handed back live, so a test can look at them after driving the controller.
 */
import { MemoryDocumentDatabase, type DocumentDatabase } from '../../platform/documents';
import { FeatureFeedbackStore, type FeedbackValueStore } from '../featureFeedbackStore';
import { FeedbackController, type FeedbackControllerDeps } from '../feedbackController';

/** A secure store in memory that records every read and can refuse the writes of some keys. */
export function memoryValues(
  initial: Record<string, string> = {},
  refuseWritesOf: readonly string[] = [],
  refuseReads = false,
) {
  const values = new Map(Object.entries(initial));
  const reads: string[] = [];
  const store: FeedbackValueStore = {
    read: async (key) => {
      // Recorded before the possible failure, so a refused read is listed too.
      reads.push(key);
      if (refuseReads) throw new Error('storage gone');
      return values.get(key) ?? null;
    },
    write: async (key, value) => {
      // A refused write throws before the map changes, so the old value stays.
      if (refuseWritesOf.includes(key)) throw new Error('storage locked');
      values.set(key, value);
    },
    delete: async (key) => void values.delete(key),
  };
  return { values, reads, store };
}

/** A controller over memory storage and a memory database, with its events and thanks collected. */
export function feedbackRig(
  options: {
    initial?: Record<string, string>;
    refuseWritesOf?: readonly string[];
    refuseReads?: boolean;
    database?: DocumentDatabase | null;
    now?: Date;
  } = {},
) {
  const memory = memoryValues(options.initial, options.refuseWritesOf, options.refuseReads);
  // Leaving database out gives a fresh one; an explicit null is kept and means there is no
  // database.
  const database = options.database === undefined ? new MemoryDocumentDatabase() : options.database;
  const events: { name: string; parameters: Record<string, unknown> }[] = [];
  const thanks: string[] = [];
  const deps: FeedbackControllerDeps = {
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    showThanks: async (message) => void thanks.push(message),
    appVersion: () => '2.4.0',
    platformName: () => 'web',
    // Month 2 is March, so the default is 5 March 2025, 18:30 local time.
    now: () => options.now ?? new Date(2025, 2, 5, 18, 30),
  };
  const store = new FeatureFeedbackStore(memory.store, () => database);
  const controller = new FeedbackController(store, deps);
  return { ...memory, database, events, thanks, store, controller };
}
