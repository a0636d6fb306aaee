// Who made a workout or a program, from its stored "creator": the app, the generator, or a user whose public
// name is read once per card.
import { useState } from 'react';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { useCardCreatorProfile } from '../queries';
import type { PlanCreatorKind } from './planCardCreator';

export { loadCreatorProfile, readCreatorProfile } from './planCardCreator';

export type CreatorKind = PlanCreatorKind;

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
  const [made] = useState(() => {
    const kind = options.kind ?? creatorKindByText(item.creator);
    return { kind, creatorId: kind === 'user' ? storedText(item.creator) : '' };
  });
  const profile = useCardCreatorProfile(made.creatorId, options.documents);
  return {
    creatorKind: made.kind,
    creatorName: profile.data?.username ?? '',
    creatorId: made.creatorId,
    creatorHasImage: profile.data?.hasImage ?? false,
    creatorLoading: profile.status === 'loading',
  };
}
