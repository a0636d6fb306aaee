// Reading a highlight's analysis: its detected ids, the clip under a playback position, and the ids a clip names.
// Ids are compared by their text everywhere: the server writes numbers or digit texts.
type Data = Readonly<Record<string, unknown>>;

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function analysisOf(highlight: Data | null): Record<string, unknown> {
  return highlight && isMap(highlight.aiAnalysis) ? highlight.aiAnalysis : {};
}

/** Distinct whole-number ids in their first order: numbers as they are, digit texts parsed, the rest skipped. */
export function detectedIds(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  const out: number[] = [];
  for (const item of list) {
    const id =
      typeof item === 'number' && Number.isSafeInteger(item)
        ? item
        : typeof item === 'string' && /^-?\d+$/.test(item.trim())
          ? Number(item.trim())
          : null;
    if (id !== null && Number.isSafeInteger(id) && !out.includes(id)) out.push(id);
  }
  return out;
}

const seconds = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The first clip map whose start ≤ t ≤ end (seconds, positions truncated to whole milliseconds). */
export function clipAt(highlight: Data | null, positionMs: number): Record<string, unknown> | null {
  const clips = analysisOf(highlight).clipAnalyses;
  if (!Array.isArray(clips)) return null;
  const t = Math.trunc(positionMs) / 1000;
  for (const clip of clips) {
    if (!isMap(clip)) continue;
    if (seconds(clip.clipStartTime) <= t && t <= seconds(clip.clipEndTime)) return clip;
  }
  return null;
}

const idText = (v: unknown): string | null => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);

function mapIds(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) => {
    const id = isMap(e) ? idText(e[field]) : null;
    return id === null ? [] : [id];
  });
}

/** The exercise and equipment ids one clip names, in either the newer (maps) or the older (ids) form. */
export function clipItemIds(clip: Record<string, unknown>): { exercises: string[]; equipment: string[] } {
  const exercises =
    Array.isArray(clip.exercises) && clip.exercises.length > 0
      ? mapIds(clip.exercises, 'exerciseId')
      : idText(clip.exercise) !== null
        ? [idText(clip.exercise)!]
        : [];
  const equipment =
    Array.isArray(clip.equipment) && clip.equipment.length > 0
      ? mapIds(clip.equipment, 'equipmentId')
      : Array.isArray(clip.detectedEquipment)
        ? clip.detectedEquipment.flatMap((v) => (idText(v) === null ? [] : [idText(v)!]))
        : [];
  return { exercises, equipment };
}

/** The records of `all` whose id is among ids, in the order of `all`. */
export function pickById<T extends { id: string }>(all: readonly T[], ids: readonly string[]): T[] {
  return all.filter((r) => ids.includes(r.id));
}

/** The list with the first record of oldId replaced by the new one; unchanged when none matches. */
export function replaceFirst<T extends { id: string }>(list: readonly T[], oldId: string, next: T): T[] {
  const at = list.findIndex((r) => r.id === oldId);
  if (at < 0) return [...list];
  const copy = [...list];
  copy[at] = next;
  return copy;
}
