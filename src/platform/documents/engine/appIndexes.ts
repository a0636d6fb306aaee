import file from '../../../../documentIndexes.json' with { type: 'json' };
import { IndexSet, type IndexFile } from './indexes';

/**
 * The app's indexes: every field on its own, and what documentIndexes.json (at the top of the repo) declares. Made
 * only where the memory engine is used (the page's own database keeps none), so it stays off the page's start.
 */
export const appIndexes = /* @__PURE__ */ new IndexSet(file as IndexFile);
