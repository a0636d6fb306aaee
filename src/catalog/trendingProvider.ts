// The search tab's sections: what others search and favourite most (from the backend's counts, per content
// language), resolved in the local catalog, with the full catalog lists as the fallback.
import * as z from 'zod/mini';
import { ChangeNotifier } from '../base/state';
import { nowMs } from '../base/clock';
import { errorText } from '../base/logging/logger';
import { analyticsService, type AnalyticsService } from '../data/analytics/analyticsService';
import { apiClientService } from '../data/api/apiClient';
import { setTraceMetric, startPerformanceTrace, stopPerformanceTrace, type TraceKey } from '../data/performance';
import { localizationNotifier, t } from '../l10n';
import { catalogService, type CatalogService } from './catalogService';
import { integerOf, type CatalogExercise, type CatalogOption } from './catalogRecords';
import { contentLanguageCode } from './catalogVocabulary';

/** What a catalog card of the search screens shows: an exercise, or an equipment item, body target or muscle group. */
export type SearchItem = CatalogExercise | CatalogOption;

export interface SearchSection {
  /** The room the screen gives it: up to 300 a row, above a grid. */
  height: number;
  name: string;
  type: string;
  list: SearchItem[];
  timeRange?: string;
}

/** The backend's answer for one language. */
export interface TrendingAnswer {
  available: boolean;
  time_range_used?: string;
  trending_exercises?: number[];
  trending_equipment?: number[];
  trending_body_targets?: number[];
  trending_muscle_groups?: number[];
  most_favorited_exercises?: number[];
  most_favorited_equipment?: number[];
}

const ID_LISTS = [
  'trending_exercises',
  'trending_equipment',
  'trending_body_targets',
  'trending_muscle_groups',
  'most_favorited_exercises',
  'most_favorited_equipment',
] as const;
type IdListName = (typeof ID_LISTS)[number];

// ids are whole numbers before they reach a look-up; anything else in the list is dropped
const idList = z.pipe(
  z.optional(z.array(z.unknown())),
  z.transform((list: unknown[] | undefined) =>
    (list ?? []).map(integerOf).filter((n): n is number => n !== null && n >= 0),
  ),
);

const answerSchema = z.object({
  available: z.boolean(),
  time_range_used: z.optional(z.string()),
  ...Object.fromEntries(ID_LISTS.map((name) => [name, idList])),
}) as unknown as z.ZodMiniType<TrendingAnswer>;

/** The answer checked; a malformed one is an error. */
export function parseTrendingAnswer(data: unknown): TrendingAnswer {
  return answerSchema.parse(data);
}

export interface TrendingDeps {
  /** Null when there is no API client to ask. */
  fetchTrending(language: string): Promise<TrendingAnswer> | null;
  catalog: Pick<
    CatalogService,
    | 'getExerciseById'
    | 'getEquipmentsById'
    | 'getBodyTargetById'
    | 'getMuscleGroupById'
    | 'getEquipments'
    | 'getBodyTargets'
    | 'getMuscleGroups'
  >;
  now(): number;
  language(): string;
  analytics: Pick<AnalyticsService, 'logEvent' | 'logFailureEvent'>;
  /** Calls back on each change of the app's language; gives the unsubscribe. */
  onLanguageChange(listener: () => void): () => void;
}

function fetchFromBackend(language: string): Promise<TrendingAnswer> | null {
  if (!apiClientService.initialized) return null;
  return apiClientService
    .post<unknown>('/trending_searches', 'preAuth', { language })
    .then((response) => parseTrendingAnswer(response.data));
}

function watchLanguage(listener: () => void): () => void {
  let last = localizationNotifier.value.localeShort;
  const check = () => {
    const now = localizationNotifier.value.localeShort;
    if (now === last) return;
    last = now;
    listener();
  };
  localizationNotifier.addListener(check);
  return () => localizationNotifier.removeListener(check);
}

const defaultDeps: TrendingDeps = {
  fetchTrending: fetchFromBackend,
  catalog: catalogService,
  now: nowMs,
  language: () => contentLanguageCode(),
  analytics: analyticsService,
  onLanguageChange: watchLanguage,
};

export const TRENDING_CACHE_MS = 6 * 60 * 60 * 1000;
export const DEFAULT_TIME_RANGE = '24h';
const TRACE = 'load_trending_data';
const STATIC_KEYS = ['1', '3', '4'] as const;

function emptyLists(): Record<IdListName, number[]> {
  return Object.fromEntries(ID_LISTS.map((name) => [name, [] as number[]])) as Record<IdListName, number[]>;
}

export class TrendingProvider extends ChangeNotifier {
  private readonly map = new Map<string, SearchSection>();
  #lists: Readonly<Record<IdListName, readonly number[]>> = emptyLists();
  #timeRange = DEFAULT_TIME_RANGE;
  #loadedAt: number | null = null;
  #languageOfLoad: string | null = null;
  #isLoading = false;
  private running: Promise<void> | null = null;
  private readonly deps: TrendingDeps;
  private readonly stopWatching: () => void;

  constructor(deps: Partial<TrendingDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.stopWatching = this.deps.onLanguageChange(() => this.onLanguageChange());
  }

  get lists(): Readonly<Record<IdListName, readonly number[]>> {
    return this.#lists;
  }
  get timeRange(): string {
    return this.#timeRange;
  }
  /** When the backend last answered with data; a fallback or a cached rebuild leaves it. */
  get loadedAt(): number | null {
    return this.#loadedAt;
  }
  /** The content language the stored lists were counted for. */
  get languageOfLoad(): string | null {
    return this.#languageOfLoad;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** In display order. */
  get sections(): ReadonlyMap<string, SearchSection> {
    return this.map;
  }

  /** One load at a time: a second caller shares the running one. */
  loadTrendingData(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Empties the sections, tells the screen, and starts a load without waiting for it. */
  reloadTrendingSections(): void {
    this.map.clear();
    this.notifyListeners();
    this.loadTrendingData().catch(() => {
      // the fallback sections are already in place; the failure was reported by the load
    });
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** The names are the old language's at once: they go now, and a load for the new one follows any running load. */
  private onLanguageChange(): void {
    this.map.clear();
    this.notifyListeners();
    const running = this.running ?? Promise.resolve();
    void running
      // the running refresh reports its own failure; the next one only waits for it
      .catch(() => undefined)
      .then(() => {
        if (!this.lifeSignal.aborted) this.reloadTrendingSections();
      });
  }

  private async load(): Promise<void> {
    const { deps } = this;
    const start = deps.now();
    const trace = startPerformanceTrace(TRACE);
    const language = deps.language();
    const fresh =
      this.#loadedAt !== null && this.#languageOfLoad === language && start - this.#loadedAt < TRENDING_CACHE_MS;
    if (fresh) {
      try {
        await this.buildSections();
      } finally {
        setTraceMetric(TRACE, 'duration_ms', Math.round(deps.now() - start), trace);
        setTraceMetric(TRACE, 'cache_hit', 1, trace);
        stopPerformanceTrace(TRACE, trace);
      }
      return;
    }
    const request = deps.fetchTrending(language);
    if (request === null) {
      try {
        await this.buildStaticSections();
      } finally {
        this.finish(trace);
      }
      return;
    }
    this.#isLoading = true;
    this.notifyListeners();
    try {
      await this.readAnswer(request, language, start, trace);
    } catch (e) {
      try {
        await this.buildStaticSections();
      } catch (fallbackError) {
        this.finish(trace);
        throw fallbackError;
      }
      void deps.analytics.logFailureEvent({ error: errorText(e), from_cache: false }, 'trending_load_failed');
    }
    this.finish(trace);
  }

  private async readAnswer(
    request: Promise<TrendingAnswer>,
    language: string,
    start: number,
    trace: TraceKey | null,
  ): Promise<void> {
    const { deps } = this;
    const readStart = deps.now();
    const answer = await request;
    const readMs = Math.round(deps.now() - readStart);
    if (!answer.available) {
      await this.buildStaticSections();
      void deps.analytics.logEvent('trending_data_unavailable', { fallback_to_static: true });
      return;
    }
    const lists = emptyLists();
    for (const name of ID_LISTS) lists[name] = [...(answer[name] ?? [])];
    this.#lists = lists;
    this.#timeRange = answer.time_range_used ?? DEFAULT_TIME_RANGE;
    this.#loadedAt = deps.now();
    this.#languageOfLoad = language;
    await this.buildSections();
    const loadMs = Math.round(deps.now() - start);
    setTraceMetric(TRACE, 'duration_ms', loadMs, trace);
    setTraceMetric(TRACE, 'firestore_duration_ms', readMs, trace);
    setTraceMetric(TRACE, 'exercise_count', lists.trending_exercises.length, trace);
    setTraceMetric(TRACE, 'equipment_count', lists.trending_equipment.length, trace);
    setTraceMetric(TRACE, 'cache_hit', 0, trace);
    void deps.analytics.logEvent('trending_data_loaded', {
      time_range: this.#timeRange,
      exercise_count: lists.trending_exercises.length,
      equipment_count: lists.trending_equipment.length,
      body_target_count: lists.trending_body_targets.length,
      muscle_group_count: lists.trending_muscle_groups.length,
      favorited_exercise_count: lists.most_favorited_exercises.length,
      load_time_ms: loadMs,
      firestore_time_ms: readMs,
      from_cache: false,
    });
  }

  /** The end of every path that asked (or could not ask) the backend. */
  private finish(trace: TraceKey | null): void {
    if ([...this.map.keys()].some((key) => !STATIC_KEYS.includes(key as (typeof STATIC_KEYS)[number]))) {
      for (const key of STATIC_KEYS) this.map.delete(key);
    }
    this.#isLoading = false;
    this.notifyListeners();
    stopPerformanceTrace(TRACE, trace);
  }

  /** The sections of the stored lists, resolved in the current language before the map is replaced. */
  private async buildSections(): Promise<void> {
    const { catalog } = this.deps;
    const { lists, timeRange } = this;
    const [exercises, equipment, favourites, bodyTargets, muscleGroups, topEquipment, allTargets, allEquipment] =
      await Promise.all([
        resolve(lists.trending_exercises, 20, (ids) => catalog.getExerciseById(ids)),
        resolve(lists.trending_equipment, 15, (ids) => catalog.getEquipmentsById(ids)),
        resolve(lists.most_favorited_exercises, 20, (ids) => catalog.getExerciseById(ids)),
        resolve(lists.trending_body_targets, 10, (ids) => catalog.getBodyTargetById(ids)),
        resolve(lists.trending_muscle_groups, 10, (ids) => catalog.getMuscleGroupById(ids)),
        resolve(lists.most_favorited_equipment, 15, (ids) => catalog.getEquipmentsById(ids)),
        catalog.getBodyTargets(),
        catalog.getEquipments(),
      ]);
    const next: [string, SearchSection][] = [
      [
        'trending_exercises',
        {
          height: 260,
          name: timeRange === DEFAULT_TIME_RANGE ? t.trendingToday : t.trendingThisWeek,
          type: 'trending_exercises',
          list: exercises,
          timeRange,
        },
      ],
      [
        'trending_equipment',
        { height: 260, name: t.mostSearchedEquipment, type: 'equipment', list: equipment, timeRange },
      ],
      [
        'favorited_exercises',
        { height: 260, name: t.communityFavorites, type: 'favorited_exercises', list: favourites },
      ],
      [
        'trending_body_targets',
        { height: 870, name: t.popularBodyTargets, type: 'body_targets', list: bodyTargets, timeRange },
      ],
      [
        'trending_muscle_groups',
        { height: 870, name: t.popularMuscleGroups, type: 'muscle_groups', list: muscleGroups, timeRange },
      ],
      ['favorited_equipment', { height: 870, name: t.topEquipment, type: 'equipment', list: topEquipment }],
    ];
    this.map.clear();
    // a section whose ids all left the catalog would draw an empty block: it goes like one without ids
    for (const [key, section] of next) if (section.list.length > 0) this.map.set(key, section);
    this.map.set('all_body_targets', { height: 870, name: t.bodyTargets, type: 'body_targets', list: allTargets });
    this.map.set('all_equipment', { height: 870, name: t.equipment, type: 'equipment', list: allEquipment });
    this.notifyListeners();
  }

  /** The full lists, set one after the other into the map as it stands. */
  private async buildStaticSections(): Promise<void> {
    const { catalog } = this.deps;
    this.map.set('1', { height: 20000, name: t.equipment, type: 'equipments', list: await catalog.getEquipments() });
    this.notifyListeners();
    this.map.set('3', {
      height: 1450,
      name: t.muscleGroups,
      type: 'muscle_groups',
      list: await catalog.getMuscleGroups(),
    });
    this.notifyListeners();
    this.map.set('4', {
      height: 1450,
      name: t.bodyTargets,
      type: 'body_targets',
      list: await catalog.getBodyTargets(),
    });
    this.notifyListeners();
  }
}

/** The first `limit` ids looked up; none asks nothing. */
async function resolve<T>(
  ids: readonly number[],
  limit: number,
  lookUp: (ids: number[]) => Promise<T[]>,
): Promise<T[]> {
  const asked = ids.slice(0, limit);
  return asked.length === 0 ? [] : lookUp(asked);
}
