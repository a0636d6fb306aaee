// The plans feature's reads, one hook per resource: where it is read from, how it is parsed, and its three
// states (loading, empty, failed) as the data hooks give them. A failed read is logged here, once per failure, so
// that the screens only show it with a retry.
import { useState } from 'react';
import { errorText, logger } from '../base/logging/logger';
import { useMaybeProvider } from '../base/state';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { catalogService, type CatalogService } from '../catalog/catalogService';
import type { PlanExercise } from '../model/records/workoutPlan';
import { useLoad, type Loaded } from '../data/hooks';
import { RecentlyViewedStore } from '../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../catalog/workoutCatalogProvider';
import { loadSharedProgram } from './access/planInvites';
import { planIdOf, type PlanDetailArguments } from './detail/planDetailArguments';
import type { PlanLike } from './detail/planDetailFlags';
import type { DocumentsSource } from '../data/users/fetchUsersByIds';
import { loadCreatorProfile, readCreatorProfile, type CreatorProfile } from './cards/planCardCreator';
import { avatarImageUrl } from '../data/media/mediaAddresses';
import type { PlanDraft } from './document/planDraft';
import type { PrefillResult } from './document/planPrefill';
import type { PlanBuilderDeps } from './builder/planBuilderDeps';
import type { DayItemKind } from './dayItems/planDayItems';

/** The plan the builder edits: opened, or another user's, which the builder does not open. */
export type EditablePlanAnswer = { kind: 'opened'; prefill: PrefillResult & { ok: true } } | { kind: 'notOwner' };

/** A read that failed after its reason was logged, so that no caller logs it again. */
export class PlanReadError extends Error {}

async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    if (e instanceof PlanReadError) throw e;
    logger.error(`${what}: ${errorText(e)}`);
    throw new PlanReadError(errorText(e));
  }
}

/**
 * The stored plan the builder opens, read fresh so that a save compares against what the database holds, not a
 * display copy; the opener's copy stands in when nothing is stored under the id. "empty" when there is neither,
 * "idle" for a new plan.
 */
export function useEditablePlan(
  input: { uid: string | null; planId?: string; plan?: Readonly<Record<string, unknown>> },
  deps: Pick<PlanBuilderDeps, 'readStoredPlan' | 'prefill'>,
): Loaded<EditablePlanAnswer | null> {
  const { uid, planId, plan } = input;
  return useLoad(
    () =>
      logged('Plan builder could not open the plan', async (): Promise<EditablePlanAnswer | null> => {
        const stored = planId && uid ? await deps.readStoredPlan(uid, planId) : null;
        const source = stored ?? (plan ? { ...plan } : null);
        if (source === null) return null;
        const creator = source.creator;
        if (planId && typeof creator === 'string' && creator !== '' && creator !== uid) return { kind: 'notOwner' };
        const path = planId && uid ? `users/${uid}/workout_plans/${planId}` : '';
        const prefill = await deps.prefill(source, path);
        if (!prefill.ok) throw new Error(prefill.error);
        return { kind: 'opened', prefill };
      }),
    [uid, planId],
    { enabled: Boolean(planId || plan) },
  );
}

export interface ShownDayItem {
  id: string;
  name: string;
  record: unknown;
}

async function readDayItems(kind: DayItemKind, ids: readonly string[]): Promise<ShownDayItem[]> {
  if (ids.length === 0) return [];
  if (kind === 'exercises') {
    const list = await catalogService.getExerciseById(ids, undefined, false);
    return list.map((e) => ({ id: e.id, name: e.name, record: e }));
  }
  const list =
    kind === 'equipment'
      ? await catalogService.getEquipmentsById(ids)
      : kind === 'body_targets'
        ? await catalogService.getBodyTargetById(ids)
        : await catalogService.getMuscleGroupById(ids);
  return list.map((o) => ({ id: o.id, name: o.name, record: o }));
}

/** The catalog records of one kind of a plan day's items, in the catalog's order; nothing without a kind. */
export function usePlanDayItems(kind: DayItemKind | null, ids: readonly string[]): Loaded<ShownDayItem[]> {
  return useLoad(
    () => logged(`Plan day items could not be read (${kind ?? ''})`, () => readDayItems(kind ?? 'exercises', ids)),
    [kind, ids.join(',')],
    { enabled: kind !== null },
  );
}

export type PlanForDetail =
  | { status: 'loading'; plan: null }
  | { status: 'ready'; plan: PlanLike }
  | { status: 'missing'; plan: null }
  /** The shared plan could not be read or is damaged (logged); `retry` reads it again. */
  | { status: 'error'; plan: null; retry: () => void };

type Maps = readonly (Readonly<Record<string, unknown>> | undefined)[];

function findIn(maps: Maps, id: string): PlanLike | null {
  for (const map of maps) {
    const found = map && Object.hasOwn(map, id) ? map[id] : undefined;
    if (typeof found === 'object' && found !== null) return found as PlanLike;
  }
  return null;
}

/**
 * The plan the detail screen shows: the map its opener handed over, or, opened from an address, the plan looked up
 * by id in the user's library and then among the app's programs (loaded first when they are not yet); an
 * invitation's plan is read from its sender's plans.
 */
export function usePlanForDetail(args: PlanDetailArguments): PlanForDetail {
  const library = useMaybeProvider(RecentlyViewedStore);
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const given = args.workouts ?? null;
  const id = planIdOf(args) ?? '';
  // the catalog's load never fails (it logs its own failures); an empty catalog after it means the plan is not there
  const wantsCatalog = given === null && catalog !== null && catalog.programs.length === 0;
  const catalogRead = useOfficialCatalog(catalog ?? noCatalog, 'the programs for a plan', undefined, wantsCatalog);
  const needsCatalog = wantsCatalog && (catalogRead.status === 'loading' || catalogRead.status === 'idle');
  const inviteFrom = given === null ? (args.inviteFrom ?? '') : '';
  const shared = useLoad(
    () => logged('The shared plan could not be read', () => loadSharedProgram(inviteFrom, id)),
    [inviteFrom, id],
    { enabled: inviteFrom !== '' && id !== '' },
  );
  if (given !== null) return { status: 'ready', plan: given };
  if (inviteFrom !== '') {
    if (shared.status === 'error' && !shared.refreshing) return { status: 'error', plan: null, retry: shared.reload };
    if (shared.status === 'ready' && shared.data) return { status: 'ready', plan: shared.data as unknown as PlanLike };
    return shared.status === 'empty' ? { status: 'missing', plan: null } : { status: 'loading', plan: null };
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

/** The catalog records of the day's exercises, in the catalog's own order; null without ids or after a failure. */
async function readSelectedExercises(
  entries: readonly PlanExercise[],
  catalog: CatalogService,
): Promise<CatalogExercise[] | null> {
  // older plans store numeric ids: they are looked up as their text
  const ids = entries.map((e) => e.exercise_id).filter((id) => id !== undefined && id !== null && id !== '');
  if (ids.length === 0) return null;
  try {
    return await catalog.getExerciseById(ids.map(String), undefined, false);
  } catch (error) {
    // the selector then offers the search and the filter as it would for an empty day
    logger.debug(`🔴 Error loading selected exercises: ${errorText(error)}`);
    return null;
  }
}

/**
 * The records of the exercises a day held when the selector opened, read once: "empty" when there are none to
 * show, the selector's own picks after that being its state, not this read's.
 */
export function useSelectedExerciseRecords(
  entries: readonly PlanExercise[],
  catalog: CatalogService,
): Loaded<CatalogExercise[] | null> {
  const [opened] = useState(entries);
  return useLoad(() => readSelectedExercises(opened, catalog), [opened, catalog], { enabled: opened.length > 0 });
}

/**
 * The app's workouts and programs, loaded when the caller shows (the catalog keeps them once loaded); `then` runs
 * after a load, before its answer shows.
 */
export function useOfficialCatalog(
  catalog: Pick<WorkoutCatalogProvider, 'loadCatalog'>,
  what: string,
  then?: () => void,
  enabled = true,
): Loaded<true> {
  return useLoad(
    () =>
      logged(`Failed to load ${what}`, async () => {
        await catalog.loadCatalog();
        then?.();
        return true as const;
      }),
    [catalog],
    { enabled },
  );
}

const noCatalog: Pick<WorkoutCatalogProvider, 'loadCatalog'> = { loadCatalog: () => Promise.resolve() };

/** Reads the user's plans into the library. */
export type LoadUserPlans = (store: RecentlyViewedStore, uid: string) => Promise<void>;

/** The user's plans read into the library, for a page that lists them; "idle" without a user or a library. */
export function useLibraryPlans(
  store: RecentlyViewedStore | null,
  uid: string | null,
  load: LoadUserPlans,
): Loaded<true> {
  return useLoad(
    () =>
      logged('Loading the plans to add to failed', async () => {
        if (store && uid) await load(store, uid);
        return true as const;
      }),
    [store, uid],
    { enabled: store !== null && uid !== null },
  );
}

/** An unfinished plan to offer, and whose it is (null: a guest's). */
export interface DraftOffer {
  draft: PlanDraft;
  owner: string | null;
}

/**
 * The unfinished plan the builder offers once it is ready: the user's own draft of the same plan (new, or this
 * stored one, opened for the same exercise), or, for a new plan, what a guest began; null when none fits. Read
 * once, when `enabled` first holds.
 */
export function usePlanDraftOffer(
  opening: { uid: string | null; planId: string | null; itemId: string | null },
  deps: Pick<PlanBuilderDeps, 'loadDraft'>,
  enabled: boolean,
): Loaded<DraftOffer | null> {
  const { uid, planId, itemId } = opening;
  return useLoad(
    () =>
      logged('Plan builder could not offer the draft', async (): Promise<DraftOffer | null> => {
        let draft = await deps.loadDraft(uid);
        let owner = uid;
        if (!draft && uid && planId === null) {
          draft = await deps.loadDraft(null);
          owner = null;
        }
        if (!draft || draft.planId !== planId || draft.itemId !== itemId) return null;
        return { draft, owner };
      }),
    [],
    { enabled },
  );
}

/** The public name and picture of a plan's maker; "empty" when they have no profile, "idle" when none is asked. */
export function usePlanCreator(
  creatorId: string | null,
  enabled: boolean,
  documents?: DocumentsSource,
): Loaded<CreatorProfile | null> {
  return useLoad(
    () => logged('Could not read the plan creator', () => readCreatorProfile(creatorId ?? '', documents)),
    [creatorId, documents],
    { enabled: enabled && creatorId !== null },
  );
}

/**
 * The public name and picture of the user who made the item a card shows; "empty" for no user or no profile. A
 * failed read is logged by the read and shows as no name, the card then giving the initial.
 */
export function useCardCreatorProfile(creatorId: string, documents?: DocumentsSource): Loaded<CreatorProfile | null> {
  return useLoad(() => loadCreatorProfile(creatorId, documents), [creatorId, documents], {
    enabled: creatorId !== '',
  });
}

/** The address of a user's picture, once they have one; a failure leaves the initial in its place. */
export function useAvatarAddress(uid: string, hasImage: boolean): Loaded<string | null> {
  return useLoad(
    async () => {
      try {
        return await avatarImageUrl(uid, false);
      } catch (e) {
        // the initial stands in for the picture
        logger.warning('Could not build the plan creator’s picture address: ' + errorText(e));
        return null;
      }
    },
    [uid],
    { enabled: hasImage && uid !== '' },
  );
}
