// Where a highlight's files live in the object store, and how they are removed with it.
import type { ObjectStore } from '../storage/objectStore';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The finished video and its thumbnail: the owner's folder of highlights, one folder per highlight. */
export function highlightObjectNames(uid: string, reelId: string): { video: string; thumbnail: string } {
  if (!ID.test(uid) || !ID.test(reelId)) throw new Error('Not a user or highlight id');
  const folder = `workout_reels/${uid}/${reelId}`;
  return { video: `${folder}/highlight.mp4`, thumbnail: `${folder}/thumbnail.jpg` };
}

/** Whether an object name is one of this user's uploaded clips. */
export function isOwnClipPath(uid: string, name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.startsWith(`workout_clips/${uid}/`) &&
    /^workout_clips\/[A-Za-z0-9_-]{1,128}\/[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(name)
  );
}

/** The address a stored object downloads from: the storage route with the object's download token. */
export function downloadAddress(publicUrl: string, bucket: string, name: string, token: string): string {
  return `${publicUrl}/platform/storage/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${encodeURIComponent(token)}`;
}

/**
 * Removes a highlight's video, thumbnail and the clips it was made from (only clips in its owner's own folder:
 * the document's list is never trusted to name another user's files). The names removed.
 */
export async function removeHighlightFiles(
  store: ObjectStore,
  bucket: string,
  reelId: string,
  data: Record<string, unknown>,
): Promise<string[]> {
  const uid = data.userId;
  if (typeof uid !== 'string' || !ID.test(uid) || !ID.test(reelId)) return [];
  const outputs = highlightObjectNames(uid, reelId);
  const clips = Array.isArray(data.clips)
    ? data.clips.map((c) => (typeof c === 'object' && c !== null ? (c as Record<string, unknown>).path : null))
    : [];
  const names = [outputs.video, outputs.thumbnail, ...clips.filter((p) => isOwnClipPath(uid, p))];
  const removed: string[] = [];
  for (const name of new Set(names)) if (await store.delete(bucket, name)) removed.push(name);
  return removed;
}
