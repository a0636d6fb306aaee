// The plan the detail screen shows: the map its opener handed over, or, opened from an address, the plan looked
// up by id in the user's library and then among the app's programs (loaded first when they are not yet); an
// invitation's plan is read from its sender's plans.
import { useEffect, useState } from 'react';
import { useMaybeProvider } from '../../../base/state';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { useLoad } from '../../../data/hooks';
import { WorkoutCatalogProvider } from '../../workouts/workoutCatalogProvider';
import { loadSharedProgram } from '../access/planInvites';
import { planIdOf, type PlanDetailArguments } from './planDetailArguments';
import type { PlanLike } from './planDetailFlags';

export type PlanForDetail =
  | { status: 'loading'; plan: null }
  | { status: 'ready'; plan: PlanLike }
  | { status: 'missing'; plan: null }
  /** The shared plan could not be read or is damaged. */
  | { status: 'error'; plan: null };

type Maps = readonly (Readonly<Record<string, unknown>> | undefined)[];

function findIn(maps: Maps, id: string): PlanLike | null {
  for (const map of maps) {
    const found = map && Object.hasOwn(map, id) ? map[id] : undefined;
    if (typeof found === 'object' && found !== null) return found as PlanLike;
  }
  return null;
}

export function usePlanForDetail(args: PlanDetailArguments): PlanForDetail {
  const library = useMaybeProvider(RecentlyViewedStore);
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const given = args.workouts ?? null;
  const id = planIdOf(args) ?? '';
  const [catalogTried, setCatalogTried] = useState(false);
  const needsCatalog = given === null && catalog !== null && catalog.programs.length === 0 && !catalogTried;
  useEffect(() => {
    if (!needsCatalog) return;
    let live = true;
    // the load never fails; an empty catalog after it means the plan is not there
    void catalog.loadCatalog().then(() => live && setCatalogTried(true));
    return () => {
      live = false;
    };
  }, [needsCatalog, catalog]);
  const inviteFrom = given === null ? (args.inviteFrom ?? '') : '';
  const shared = useLoad(() => loadSharedProgram(inviteFrom, id), [inviteFrom, id], {
    enabled: inviteFrom !== '' && id !== '',
  });
  if (given !== null) return { status: 'ready', plan: given };
  if (inviteFrom !== '') {
    if (shared.status === 'error') return { status: 'error', plan: null };
    if (shared.status === 'ready' && shared.data) return { status: 'ready', plan: shared.data as unknown as PlanLike };
    return shared.status === 'loading' ? { status: 'loading', plan: null } : { status: 'missing', plan: null };
  }
  if (id === '') return { status: 'missing', plan: null };
  const found = findIn(
    [
      library?.activePlansById,
      library?.archivedPlansById,
      library?.generatedPlansById,
      library?.archivedGeneratedPlansById,
      catalog?.programsById,
    ],
    id,
  );
  if (found) return { status: 'ready', plan: found };
  return needsCatalog ? { status: 'loading', plan: null } : { status: 'missing', plan: null };
}
