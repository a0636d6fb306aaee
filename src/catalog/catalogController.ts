// The shared catalog the library, search and workout screens draw from: categories from the local database, the
// official workouts and programs from the document database with their exercise names resolved locally, the
// equipment and muscle-group lists, and the instruction texts of the current language.
import { errorText, logger } from '../base/logging/logger';
import { assetBundle, type AssetBundle } from '../data/localDatabase/assetBundle';
import { t } from '../l10n';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { formatLocalizedNumber } from '../ui/format/numberFormat';
import { ChangeNotifier } from '../base/state/changeNotifier';
import type { CatalogExercise, CatalogOption } from './catalogRecords';
import type { CatalogService } from './catalogService';
import { lateCatalog } from './catalogServiceCode';
import { contentLanguageCode, goalLabel } from './catalogVocabulary';
import { requireContentLanguage } from './contentLanguage';
import { libraryContent, type LibraryContent } from './libraryContent';

export const OFFICIAL_CREATOR = 'Trevoly';
export const RETRY_ATTEMPTS = 3;

type Doc = Record<string, unknown>;

export interface CatalogControllerDeps {
  documents: () => DocumentDatabase | null;
  catalog: Pick<
    CatalogService,
    'getCategories' | 'getExerciseById' | 'getEquipments' | 'getMuscleGroups' | 'getInstructions'
  >;
  assets: () => AssetBundle;
  library: LibraryContent;
  /** Waits between retries; tests drive it with fake timers. */
  sleep: (ms: number) => Promise<void>;
}

const defaultDeps = (): CatalogControllerDeps => ({
  documents: () => null,
  catalog: lateCatalog(['getCategories', 'getExerciseById', 'getEquipments', 'getMuscleGroups', 'getInstructions']),
  assets: assetBundle,
  library: libraryContent,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

function isRecord(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a stored exercise id; empty when there is none. */
function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The official content the controller holds; each load replaces its own lists whole. */
export interface CatalogContent {
  readonly programs: readonly Doc[];
  readonly programsById: Readonly<Record<string, Doc>>;
  readonly workouts: readonly Doc[];
  readonly workoutsById: Readonly<Record<string, Doc>>;
  readonly equipment: readonly CatalogOption[];
  readonly muscleGroups: readonly CatalogOption[];
  readonly instructions: Readonly<Record<string, unknown>>;
}

export class CatalogController extends ChangeNotifier {
  #content: CatalogContent = {
    programs: [],
    programsById: {},
    workouts: [],
    workoutsById: {},
    equipment: [],
    muscleGroups: [],
    instructions: {},
  };
  private inFlight: Promise<void> | null = null;
  private readonly deps: CatalogControllerDeps;

  constructor(deps: Partial<CatalogControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get programs(): readonly Doc[] {
    return this.#content.programs;
  }
  get programsById(): Readonly<Record<string, Doc>> {
    return this.#content.programsById;
  }
  get workouts(): readonly Doc[] {
    return this.#content.workouts;
  }
  get workoutsById(): Readonly<Record<string, Doc>> {
    return this.#content.workoutsById;
  }
  get equipment(): readonly CatalogOption[] {
    return this.#content.equipment;
  }
  get muscleGroups(): readonly CatalogOption[] {
    return this.#content.muscleGroups;
  }
  get instructions(): Readonly<Record<string, unknown>> {
    return this.#content.instructions;
  }

  /** Replaces the lists it is given, with one notice. */
  replaceContent(next: Partial<CatalogContent>): void {
    this.#content = { ...this.#content, ...next };
    this.notifyListeners();
  }

  /** The home map: categories, programs, workouts, plans and generated workouts. */
  get home(): LibraryContent {
    return this.deps.library;
  }

  /**
   * Loads categories, programs and workouts once; concurrent callers share the load in flight. Never fails: a part
   * that fails three times stays empty.
   */
  async loadCatalog(code = ''): Promise<void> {
    if (!this.home.isEmpty && this.programs.length > 0) return;
    if (this.inFlight) return this.inFlight;
    this.inFlight = this.runLoad(code);
    try {
      await this.inFlight;
    } finally {
      this.inFlight = null;
    }
  }

  private async runLoad(code: string): Promise<void> {
    const categories = (await this.retry('setCategories', () => this.deps.catalog.getCategories(code))) ?? [];
    this.home.updateLibraryContent({ categories });
    this.notifyListeners();
    const [programs, workouts] = await Promise.all([
      this.retry('setWorkoutPrograms', () => this.loadPrograms()),
      this.retry('setWorkouts', () => this.loadWorkouts()),
    ]);
    this.home.updateLibraryContent({ categories, programs: programs ?? [], workouts: workouts ?? [] });
    this.notifyListeners();
  }

  /** The action's result, or nothing after three failures, pausing 2 and then 4 seconds between attempts. */
  async retry<T>(label: string, action: () => Promise<T>): Promise<T | undefined> {
    for (let attempt = 1; attempt <= RETRY_ATTEMPTS; attempt++) {
      try {
        return await action();
      } catch (error) {
        logger.warning(`${label} attempt ${attempt}/${RETRY_ATTEMPTS} failed: ${errorText(error)}`);
        if (attempt < RETRY_ATTEMPTS) await this.deps.sleep(2000 * attempt);
      }
    }
    return undefined;
  }

  private async resolveExercises(ids: Set<string>): Promise<Map<string, CatalogExercise>> {
    if (ids.size === 0) return new Map();
    const list = await this.deps.catalog.getExerciseById([...ids]);
    return new Map(list.map((e) => [e.id, e]));
  }

  /** Completes the entries whose exercise the local catalog knows; tells whether any was found. */
  private complete(entries: unknown, found: Map<string, CatalogExercise>): boolean {
    let any = false;
    if (!Array.isArray(entries)) return false;
    for (const entry of entries) {
      if (!isRecord(entry)) continue;
      const exercise = found.get(idText(entry.exercise_id));
      if (exercise) {
        entry.name = exercise.name;
        entry.id = exercise.id;
        any = true;
      }
    }
    return any;
  }

  async loadWorkouts(): Promise<Doc[]> {
    const db = this.deps.documents();
    if (!db) return [];
    const snapshot = await db.collection('workouts').get();
    const docs = snapshot.docs.map((d) => ({ id: d.id, data: d.data() as Doc }));
    const ids = new Set<string>();
    for (const { data } of docs)
      if (Array.isArray(data.exercises))
        for (const e of data.exercises) if (isRecord(e) && idText(e.exercise_id) !== '') ids.add(idText(e.exercise_id));
    const found = await this.resolveExercises(ids);
    const result: Doc[] = [];
    const workouts: Doc[] = [];
    const workoutsById: Record<string, Doc> = {};
    for (const { id, data } of docs) {
      this.complete(data.exercises, found);
      const record: Doc = {
        id,
        exercises: data.exercises,
        name: data.name,
        length: data.length,
        exercise_count: data.exercise_count,
        level: data.level,
        creator: OFFICIAL_CREATOR,
        createdAt: data.createdAt,
      };
      workouts.push(record);
      workoutsById[id] = { ...record };
      result.push({ ...record });
    }
    this.replaceContent({ workouts, workoutsById });
    return result;
  }

  /** The week entries of a program and, for each, its day entries 1 to days that have exercises. */
  private *programDays(data: Doc): Generator<{ week: Doc; dayNumber: number; day: Doc }> {
    const days = Number(data.days);
    const plans = data.plans as Doc;
    for (const [key, week] of Object.entries(plans)) {
      if (key === 'name' || !isRecord(week) || !isRecord(week.days)) continue;
      for (let d = 1; d <= days; d++) {
        const day = week.days[`day_${d}`];
        if (isRecord(day) && Array.isArray(day.exercises)) yield { week, dayNumber: d, day };
      }
    }
  }

  async loadPrograms(): Promise<Doc[]> {
    const db = this.deps.documents();
    if (!db) return [];
    const snapshot = await db.collection('workout_programs').orderBy('days', 'asc').get();
    const docs = snapshot.docs
      .map((d) => ({ id: d.id, data: d.data() as Doc }))
      .filter(({ data }) => isRecord(data.plans) && data.days !== undefined && data.days !== null);
    const ids = new Set<string>();
    for (const { data } of docs)
      for (const { day } of this.programDays(data))
        for (const e of day.exercises as unknown[])
          if (isRecord(e) && idText(e.exercise_id) !== '') ids.add(idText(e.exercise_id));
    const found = await this.resolveExercises(ids);
    const result: Doc[] = [];
    const programs: Doc[] = [];
    const programsById: Record<string, Doc> = {};
    for (const { id, data } of docs) {
      const items: Record<string, Doc> = {};
      for (const { week, dayNumber, day } of this.programDays(data)) {
        if (!this.complete(day.exercises, found)) continue;
        day.type = 1;
        day.workoutType = 1;
        items[`Week_${String(week.week)} Day_${dayNumber}`] = day;
      }
      const record = (name: string): Doc => ({
        id,
        days: data.days,
        weeks: data.weeks,
        goal: data.goal,
        name,
        length: '--',
        location: data.location,
        plans: data.plans,
        items,
        creator: OFFICIAL_CREATOR,
      });
      const days = Number(data.days);
      const shown = `${Number.isFinite(days) ? formatLocalizedNumber(days) : String(data.days)} ${t.days} ${goalLabel(String(data.goal ?? ''))}`;
      const raw = `${String(data.days)} ${t.days} ${String(data.goal ?? '')}`;
      programs.push(record(shown));
      programsById[id] = record(raw);
      result.push(record(raw));
    }
    this.replaceContent({ programs, programsById });
    return result;
  }

  /** The full equipment and muscle-group lists, when not loaded yet or when forced; never fails. */
  async setEquipmentsAndBodyTargets(options: { code?: string; force?: boolean } = {}): Promise<void> {
    if (this.#content.equipment.length > 0 && !options.force) return;
    const code = contentLanguageCode(options.code ?? '');
    const next: { equipment?: CatalogOption[]; muscleGroups?: CatalogOption[] } = {};
    try {
      next.equipment = await this.deps.catalog.getEquipments(code);
      next.muscleGroups = await this.deps.catalog.getMuscleGroups(code);
    } catch (error) {
      logger.warning(`setEquipmentsAndBodyTargets error: ${errorText(error)}`);
    }
    this.replaceContent(next);
  }

  /**
   * The instruction texts of a language, exercise id to steps; fails when the file is missing or not JSON. English's
   * are the catalog's own column, read from it rather than from a file that would repeat it.
   */
  async loadInstructions(code: string): Promise<void> {
    const language = requireContentLanguage(contentLanguageCode(code));
    if (language === 'en') {
      this.replaceContent({ instructions: await this.deps.catalog.getInstructions() });
      return;
    }
    const text = await this.deps.assets().loadText(`assets/instructions_${language}.json`);
    const decoded: unknown = JSON.parse(text);
    if (!isRecord(decoded)) throw new Error(`assets/instructions_${language}.json is not a JSON object`);
    this.replaceContent({ instructions: decoded });
  }

  /** After a language change: categories only when they are empty, equipment and muscle groups always. */
  async reloadForLanguage(code: string): Promise<void> {
    if (this.home.list('category').length === 0) await this.loadCatalog(code);
    await this.setEquipmentsAndBodyTargets({ code, force: true });
  }
}
