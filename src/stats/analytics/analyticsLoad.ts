// The analytics screen's state: filters, the last computation and the chart data of the chosen statistic. One
// store per screen; a load started while another runs wins, and nothing changes after the screen disposed it.
import { subDays } from 'date-fns';
import { errorText, logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { ChangeNotifier } from '../../base/state';
import { catalogService } from '../../catalog/catalogService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { appAnalyticsSource, gatherDayEntries, type AnalyticsSource, type MuscleGroupMemo } from './analyticsEntries';
import { chartSeries, type ChartData } from './chartSeries';
import { buildDailyTotals, type DailyTotals } from './dailyTotals';
import { metricKeysForCategory, type MetricKey } from './metricKeys';
import { computeMuscleGroupStats, type MuscleGroup, type MuscleGroupStatsResult } from './muscleGroupStats';

export interface AnalyticsDeps {
  readonly source: AnalyticsSource;
  readonly userId: () => string | null;
  /** Every muscle group of the catalog, in query order. */
  readonly muscleGroups: () => Promise<readonly MuscleGroup[]>;
  readonly now: () => Date;
}

function appDeps(): AnalyticsDeps {
  return {
    source: appAnalyticsSource(),
    userId: () => signedInUserHolder.value?.uid ?? null,
    muscleGroups: async () => (await catalogService.getMuscleGroups()).map((g) => ({ id: g.id, name: g.name })),
    now: () => new Date(nowMs()),
  };
}

export type RangeChange = 'changed' | 'refused' | 'ignored';

const emptyChart: ChartData = { labels: [], values: [], total: null };

export class AnalyticsStore extends ChangeNotifier {
  private _category = 0;
  private _range: { start: Date; end: Date };
  private _selectedMetric: MetricKey | null = null;
  private _loading = false;
  private _loaded = false;
  private _result: MuscleGroupStatsResult | null = null;
  private _dailyTotals: DailyTotals = new Map();
  private _chart: ChartData = emptyChart;
  private _lookup: ReadonlyMap<string, MuscleGroup> = new Map();
  private _allGroupIds: readonly string[] = [];
  private readonly deps: AnalyticsDeps;
  private readonly memo: MuscleGroupMemo = new Map();
  private loadCount = 0;
  private opened: Promise<void> | null = null;

  get category(): number {
    return this._category;
  }
  get range(): { readonly start: Date; readonly end: Date } {
    return this._range;
  }
  /** Null until the user picks one: the category's first statistic applies. */
  get selectedMetric(): MetricKey | null {
    return this._selectedMetric;
  }
  get loading(): boolean {
    return this._loading;
  }
  /** Whether a load has finished (successfully or not) since the screen opened. */
  get loaded(): boolean {
    return this._loaded;
  }
  get result(): MuscleGroupStatsResult | null {
    return this._result;
  }
  get dailyTotals(): DailyTotals {
    return this._dailyTotals;
  }
  get chart(): ChartData {
    return this._chart;
  }
  get lookup(): ReadonlyMap<string, MuscleGroup> {
    return this._lookup;
  }
  get allGroupIds(): readonly string[] {
    return this._allGroupIds;
  }

  constructor(deps: Partial<AnalyticsDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    const now = this.deps.now();
    this._range = { start: subDays(now, 7), end: now };
  }

  /** The chosen statistic, or the category's first. */
  get effectiveMetric(): MetricKey {
    return this._selectedMetric ?? metricKeysForCategory(this._category)[0];
  }

  /** Reads the muscle groups once, then loads. */
  open(): Promise<void> {
    this.opened ??= this.readGroupsAndLoad();
    return this.opened;
  }

  /** The muscle groups' names and the exercises' are in the catalog's language: read both again. */
  async languageChanged(): Promise<void> {
    await this.open();
    await this.readGroupsAndLoad();
  }

  private async readGroupsAndLoad(): Promise<void> {
    try {
      const groups = await this.deps.muscleGroups();
      if (this.isDisposed) return;
      this._allGroupIds = groups.map((g) => g.id);
      this._lookup = new Map(groups.map((g) => [g.id, g]));
    } catch (e) {
      logger.warning('Failed to read the muscle groups: ' + errorText(e));
    }
    await this.reload();
  }

  selectCategory(index: number): Promise<void> {
    this._category = index;
    this._selectedMetric = null;
    // the load tells the listeners of the new category with its start
    return this.reload();
  }

  /** A pick of two dates; an end before the start is refused and changes nothing. */
  changeRange(dates: readonly (Date | null | undefined)[]): RangeChange {
    if (dates.length !== 2 || !(dates[0] instanceof Date) || !(dates[1] instanceof Date)) return 'ignored';
    const [start, end] = dates;
    if (end.getTime() < start.getTime()) return 'refused';
    this._range = { start, end };
    void this.reload();
    return 'changed';
  }

  /** Re-reads the last computation for another statistic; no load. */
  selectMetric(key: MetricKey): void {
    this._selectedMetric = key;
    this._chart = chartSeries(
      this._result?.statsByGroup ?? new Map(),
      this._result?.groupsShown ?? [],
      key,
      this._chart.total,
      false,
    );
    this.notifyListeners();
  }

  /** Loads the range for the category; a failure keeps the previous figures and is logged. */
  async reload(): Promise<void> {
    const load = ++this.loadCount;
    const { category } = this;
    const { start, end } = this._range;
    this._loading = true;
    this.notifyListeners();
    try {
      const days = await gatherDayEntries(this.deps.source, this.deps.userId(), start, end, category, this.memo);
      if (load !== this.loadCount || this.isDisposed) return;
      const result = computeMuscleGroupStats(
        { days, lookup: this._lookup, allGroupIds: this._allGroupIds },
        category,
        start,
        end,
      );
      const chart = chartSeries(result.statsByGroup, result.groupsShown, this.effectiveMetric, this._chart.total, true);
      const dailyTotals = buildDailyTotals(days);
      this._result = result;
      this._chart = chart;
      this._dailyTotals = dailyTotals;
    } catch (e) {
      if (load === this.loadCount) logger.warning('Failed to load the workout analytics: ' + errorText(e));
    } finally {
      if (load === this.loadCount) {
        this._loading = false;
        this._loaded = true;
        this.notifyListeners();
      }
    }
  }
}
