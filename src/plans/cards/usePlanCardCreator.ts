// The creator line's state of one plan card: the kind is decided once, when the card is made; a user's public
// name and picture are read after the first render and dropped if the card has gone by then.
import { useState } from 'react';
import { useMaybeProvider } from '../../base/state';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { useAvatarAddress, useCardCreatorProfile } from '../queries';
import { creatorKindOf, type PlanCreatorKind } from './planCardCreator';

export interface PlanCardCreator {
  kind: PlanCreatorKind;
  /** For a user's plan: the plan's "creator", or empty when it has none. */
  creatorId: string;
  creatorName: string;
  creatorHasImage: boolean;
  /** The creator's picture, once its address is known. */
  creatorImageUrl: string | null;
  creatorLoading: boolean;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function usePlanCardCreator(
  plan: { readonly id?: unknown; readonly creator?: unknown },
  documents?: DocumentsSource,
): PlanCardCreator {
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const library = useMaybeProvider(RecentlyViewedStore);
  const [made] = useState(() => {
    const kind = creatorKindOf(textOf(plan.id), {
      officialProgramsById: catalog?.programsById ?? {},
      userPlanMaps: library ? [library.activePlansById, library.archivedPlansById] : [],
      generatedPlanMaps: library ? [library.generatedPlansById, library.archivedGeneratedPlansById] : [],
    });
    return { kind, creatorId: kind === 'user' ? textOf(plan.creator) : '' };
  });
  const user = made.kind === 'user';
  const profile = useCardCreatorProfile(user ? made.creatorId : '', documents);
  const hasImage = profile.data?.hasImage ?? false;
  const picture = useAvatarAddress(made.creatorId, user && hasImage);
  return {
    kind: made.kind,
    creatorId: made.creatorId,
    creatorName: profile.data?.username ?? '',
    creatorHasImage: hasImage,
    creatorImageUrl: picture.data ?? null,
    // a user's plan without a "creator" has nobody to read, and is done at once
    creatorLoading: user && profile.status === 'loading',
  };
}
