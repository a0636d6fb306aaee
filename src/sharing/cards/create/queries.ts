// The share-card creation screen's reads, with their states as the data hooks give them; a failure is logged here,
// once, and the screen goes on with what it has (the opener's figures, no sounds to pick).
import { errorText, logger } from '../../../base/logging/logger';
import { useLoad, type Loaded } from '../../../data/hooks';
import type { SoundEntry } from './cardFigures';
import { fetchCurrentSessionData, type ComposerDeps, type StoredSessionData } from './shareCardComposer';

async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger.warning(`${what}: ${errorText(e)}`);
    throw e;
  }
}

/** The sounds a new card can take, "No Sound" first. */
export function useCardSounds(deps: Pick<ComposerDeps, 'loadSounds'>): Loaded<SoundEntry[]> {
  return useLoad(() => logged('Failed to load sounds', () => deps.loadSounds()), [deps]);
}

/** A new card's own session as stored, with its health figures; "empty" when none is stored. */
export function useCardSession(
  deps: Parameters<typeof fetchCurrentSessionData>[0],
  sessionId: string,
): Loaded<StoredSessionData | null> {
  return useLoad(
    () => logged('_fetchCurrentSessionData: Error fetching session', () => fetchCurrentSessionData(deps, sessionId)),
    [deps, sessionId],
  );
}
