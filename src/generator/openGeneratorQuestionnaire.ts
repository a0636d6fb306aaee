// What the questionnaire does once it is shown: the guest rule for plan views, then (through the generator's
// queries) the body limitations the user saved in their profile, marked before the last question.
import { errorText } from '../base/logging/logger';
import { knownBodyLimitationIds } from '../model/bodyLimitations';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { checkPlanViewAccess } from '../plans/access/planViewAccess';
import { generatorLog } from './generatorLog';

export interface SavedLimitationsRead {
  isShown(): boolean;
  uid(): string | null;
  documents(): DocumentDatabase | null;
  applyPreloadedLimitations(limitations: readonly string[]): void;
}

/** Marks the known saved areas, in their stored order; nothing changes without a user, a document or a known area. */
export async function preloadSavedLimitations(opening: SavedLimitationsRead): Promise<void> {
  try {
    const uid = opening.uid();
    const db = opening.documents();
    if (!uid || !db) return;
    const snap = await db.collection('users').doc(uid).get();
    const kept = knownBodyLimitationIds(snap.exists ? snap.get('bodyLimitations') : undefined);
    if (!opening.isShown() || kept.length === 0) return;
    opening.applyPreloadedLimitations(kept);
    generatorLog(`Pre-loaded ${kept.length} body limitations`);
  } catch (e) {
    generatorLog('Error loading saved limitations: ' + errorText(e), e);
  }
}

/** The guest rule for plan views: a locked guest sees the prompt and leaves. True when the screen stays. */
export async function passGuestCheck(opening: { isShown(): boolean; leave(): void }): Promise<boolean> {
  let left = false;
  await checkPlanViewAccess(opening, () => {
    left = true;
    opening.leave();
  });
  return !left && opening.isShown();
}
