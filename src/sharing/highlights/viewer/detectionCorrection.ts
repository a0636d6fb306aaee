// The owner's correction of a detected exercise or piece of equipment: the highlight document's id lists with the
// old id replaced, written in one update.
import { FieldValue, type DocumentDatabase } from '../../../platform/documents';
import { errorText } from '../../../base/logging/logger';
import { analysisOf, isMap } from './highlightAnalysis';

export type CorrectionKind = 'exercise' | 'equipment';

/** A new id as stored in the id lists: a whole number when its text is one, else the text. */
export function storedId(id: string): number | string {
  return /^-?\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

const same = (v: unknown, id: string) => (typeof v === 'number' || typeof v === 'string') && String(v) === id;

export interface RewrittenAnalysis {
  detected: unknown[];
  clipAnalyses: unknown[];
}

/**
 * The lists after replacing oldId by newId: only the first match of the top-level list; in the clips every match.
 * Equipment changes each clip's "detectedEquipment" ids (never the "equipment" maps); exercises change each
 * clip's "exercises" maps (the id as text) and its single "exercise".
 */
export function rewriteAnalysis(
  aiAnalysis: Readonly<Record<string, unknown>>,
  kind: CorrectionKind,
  oldId: string,
  newId: string,
): RewrittenAnalysis {
  const top = kind === 'exercise' ? aiAnalysis.detectedExercises : aiAnalysis.detectedEquipment;
  const detected = Array.isArray(top) ? [...top] : [];
  const first = detected.findIndex((v) => same(v, oldId));
  if (first >= 0) detected[first] = storedId(newId);
  const clips = Array.isArray(aiAnalysis.clipAnalyses) ? aiAnalysis.clipAnalyses : [];
  const clipAnalyses = clips.map((clip) => {
    if (!isMap(clip)) return clip;
    const copy: Record<string, unknown> = { ...clip };
    if (kind === 'equipment') {
      const ids = Array.isArray(clip.detectedEquipment) ? clip.detectedEquipment : [];
      copy.detectedEquipment = ids.map((v) => (same(v, oldId) ? storedId(newId) : v));
    } else {
      const entries = Array.isArray(clip.exercises) ? clip.exercises : [];
      copy.exercises = entries.map((e) => (isMap(e) && same(e.exerciseId, oldId) ? { ...e, exerciseId: newId } : e));
      if (same(clip.exercise, oldId)) copy.exercise = storedId(newId);
    }
    return copy;
  });
  return { detected, clipAnalyses };
}

export const notOwnerMessage = 'Only the owner can modify this workout highlight';

/**
 * Rewrites the stored highlight and answers the lists written. Refuses anyone but the owner (the document rules
 * refuse them too); any later failure reads "Failed to update … in database: " and the cause.
 */
export async function writeCorrection(
  db: DocumentDatabase,
  reelId: string,
  isOwner: boolean,
  kind: CorrectionKind,
  oldId: string,
  newId: string,
): Promise<RewrittenAnalysis> {
  if (!isOwner) throw new Error(notOwnerMessage);
  try {
    const ref = db.collection('workout_reels').doc(reelId);
    const snap = await ref.get({ source: 'server' });
    if (!snap.exists) throw new Error('Workout reel not found');
    const rewritten = rewriteAnalysis(analysisOf(snap.data() ?? null), kind, oldId, newId);
    await ref.update({
      [kind === 'exercise' ? 'aiAnalysis.detectedExercises' : 'aiAnalysis.detectedEquipment']: rewritten.detected,
      'aiAnalysis.clipAnalyses': rewritten.clipAnalyses,
      updatedAt: FieldValue.serverTimestamp(),
    });
    return rewritten;
  } catch (e) {
    throw new Error(`Failed to update ${kind} in database: ${errorText(e)}`);
  }
}

/**
 * Adds ids to the highlight's detected lists (picked by the owner from the catalog, or found by the equipment
 * scan's recogniser); an id already listed is not added twice. Answers the lists written.
 */
export async function writeAdditions(
  db: DocumentDatabase,
  reelId: string,
  isOwner: boolean,
  added: { exercise: readonly string[]; equipment: readonly string[] },
): Promise<{ exercise: unknown[]; equipment: unknown[] }> {
  if (!isOwner) throw new Error(notOwnerMessage);
  const kinds = (['exercise', 'equipment'] as const).filter((k) => added[k].length > 0);
  try {
    const ref = db.collection('workout_reels').doc(reelId);
    const snap = await ref.get({ source: 'server' });
    if (!snap.exists) throw new Error('Workout reel not found');
    const analysis = analysisOf(snap.data() ?? null);
    const lists = { exercise: [] as unknown[], equipment: [] as unknown[] };
    const update: Record<string, unknown> = { updatedAt: FieldValue.serverTimestamp() };
    for (const kind of ['exercise', 'equipment'] as const) {
      const top = kind === 'exercise' ? analysis.detectedExercises : analysis.detectedEquipment;
      const detected = Array.isArray(top) ? [...top] : [];
      for (const id of added[kind]) if (!detected.some((v) => same(v, id))) detected.push(storedId(id));
      lists[kind] = detected;
      if (kinds.includes(kind))
        update[kind === 'exercise' ? 'aiAnalysis.detectedExercises' : 'aiAnalysis.detectedEquipment'] = detected;
    }
    if (kinds.length > 0) await ref.update(update);
    return lists;
  } catch (e) {
    throw new Error(`Failed to update ${kinds.join(' and ') || 'highlight'} in database: ${errorText(e)}`);
  }
}
