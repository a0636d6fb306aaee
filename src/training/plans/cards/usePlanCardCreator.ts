// The creator line's state of one plan card: the kind is decided once, when the card is made; a user's public
// name and picture are read after the first render and dropped if the card has gone by then.
import { useState } from 'react';
import { useMaybeProvider } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import { useOnOpen } from '../../../data/hooks';
import { avatarImageUrl } from '../../../data/media/mediaAddresses';
import type { DocumentsSource } from '../../../data/users/fetchUsersByIds';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../workouts/workoutCatalogProvider';
import { creatorKindOf, loadCreatorProfile, type PlanCreatorKind } from './planCardCreator';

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
  const [state, setState] = useState<PlanCardCreator>(() => {
    const kind = creatorKindOf(textOf(plan.id), {
      officialProgramsById: catalog?.programsById ?? {},
      userPlanMaps: library ? [library.activePlansById, library.archivedPlansById] : [],
      generatedPlanMaps: library ? [library.generatedPlansById, library.archivedGeneratedPlansById] : [],
    });
    const user = kind === 'user';
    return {
      kind,
      creatorId: user ? textOf(plan.creator) : '',
      creatorName: '',
      creatorHasImage: false,
      creatorImageUrl: null,
      creatorLoading: user,
    };
  });

  useOnOpen(async (lifetime) => {
    if (state.kind !== 'user') return;
    const profile = await loadCreatorProfile(state.creatorId, documents);
    if (!lifetime.isShown()) return;
    setState((s) => ({
      ...s,
      creatorName: profile?.username ?? '',
      creatorHasImage: profile?.hasImage ?? false,
      creatorLoading: false,
    }));
    if (!profile?.hasImage) return;
    try {
      const url = await avatarImageUrl(state.creatorId, false);
      if (lifetime.isShown()) setState((s) => ({ ...s, creatorImageUrl: url }));
    } catch (e) {
      // the initial stands in for the picture
      logger.warning('Could not build the plan creator’s picture address: ' + errorText(e));
    }
  }, 'Plan card creator');

  return state;
}
