import file from '../../../../documentIndexes.json' with { type: 'json' };
import { IndexSet, type IndexFile } from './indexes';

/** The app's indexes: every field on its own, and what documentIndexes.json (at the top of the repo) declares. */
export const appIndexes = new IndexSet(file as IndexFile);
