// Who made a workout or a program, from its stored "creator": the app, the generator, or a user whose public
// name is read once per card.
import { useState } from 'react';
import { useOnOpen } from '../../../data/hooks';
import { fetchUsersByIds, platformDocuments, type DocumentsSource } from '../../../data/users/fetchUsersByIds';
import { loadCreatorProfile, type PlanCreatorKind } from './planCardCreator';

export { loadCreatorProfile } from './planCardCreator';

export type CreatorKind = PlanCreatorKind;

/**
 * Like `loadCreatorProfile`, but a failed read throws, so a screen can offer to try again; null when the user has
 * no public name. Only public fields are read.
 */
export async function readCreatorProfile(
  uid: string,
  documents: DocumentsSource = platformDocuments,
): Promise<{ username: string; hasImage: boolean } | null> {
  if (uid === '') return null;
  const [row] = await fetchUsersByIds([uid], documents);
  const username = row?.username;
  if (typeof username !== 'string' || username === '') return null;
  const image = row.profile_image_id;
  return { username, hasImage: image !== undefined && image !== null && image !== false };
}

function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** "ai" and "trevoly" in any letter case name the generator and the app; any other text is a user's id. */
export function creatorKindByText(creator: unknown): CreatorKind {
  const text = storedText(creator).toLowerCase();
  if (text === 'ai') return 'ai';
  if (text === 'trevoly') return 'trevoly';
  return text === '' ? '' : 'user';
}

export interface WorkoutCreator {
  creatorKind: CreatorKind;
  creatorName: string;
  /** The "creator" as stored (not lower-cased), for a user; else empty. */
  creatorId: string;
  creatorHasImage: boolean;
  creatorLoading: boolean;
}

/** The kind is decided when the card is made; a user's profile is read after the first render, dropped once gone. */
export function useWorkoutCreator(
  item: { readonly creator?: unknown },
  options: { kind?: CreatorKind; documents?: DocumentsSource } = {},
): WorkoutCreator {
  const [state, setState] = useState<WorkoutCreator>(() => {
    const kind = options.kind ?? creatorKindByText(item.creator);
    const user = kind === 'user';
    return {
      creatorKind: kind,
      creatorName: '',
      creatorId: user ? storedText(item.creator) : '',
      creatorHasImage: false,
      creatorLoading: user && storedText(item.creator) !== '',
    };
  });
  useOnOpen(async (lifetime) => {
    if (!state.creatorLoading) return;
    const profile = await loadCreatorProfile(state.creatorId, options.documents);
    if (!lifetime.isShown()) return;
    setState((s) => ({
      ...s,
      creatorName: profile?.username ?? '',
      creatorHasImage: profile?.hasImage ?? false,
      creatorLoading: false,
    }));
  }, 'Workout creator');
  return state;
}
