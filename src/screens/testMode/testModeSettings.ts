// The developers' test-mode switches: one set per app run, starting from the defaults every time (never stored).
import { logger } from '../../base/logging/logger';
import { ChangeNotifier } from '../../base/state';
import type { Messages } from '../../l10n';

/** A message that is a fixed text. */
type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/**
 * The screen's sections list draws one card per value; a new value needs a row there as well, or
 * its switches stay invisible.
 */
export type TestModeSection = 'health' | 'social' | 'library' | 'tracking' | 'debug';

/** What is read again after a switch changes, so the screens that show it follow. */
export type TestModeReload =
  | 'recentWorkoutSessions'
  | 'workouts'
  | 'weekExerciseLogs'
  | 'monthWorkoutSessions'
  | 'exerciseLogsThisMonth'
  | 'favourites'
  | 'generatedWorkouts';

/**
 * What the table must give for each switch. The three booleans are its position at the start,
 * after Enable All and after Disable All; preset picks one of them by its field name.
 */
interface SwitchSpec {
  readonly section: TestModeSection;
  readonly title: TextKey;
  readonly subtitle: TextKey;
  readonly initial: boolean;
  /**
   * Not true everywhere: activeWorkout and hideExercisePill stay off after Enable All.
   */
  readonly afterEnableAll: boolean;
  readonly afterDisableAll: boolean;
  /**
   * Started in this order when the switch changes; an empty list means nothing is read again.
   */
  readonly reloads: readonly TestModeReload[];
}

/**
 * Shared by exerciseLogs, workoutSessions and activeWorkout, so changing any of them reads all
 * three again.
 */
const sessionReloads: readonly TestModeReload[] = ['weekExerciseLogs', 'monthWorkoutSessions', 'exerciseLogsThisMonth'];
/**
 * Shared by the four library switches; there is no separate reload per kind of saved item.
 */
const savedReloads: readonly TestModeReload[] = ['favourites', 'generatedWorkouts'];

/** Every switch in the order the screen lists them, with its three preset positions and its reloads. */
export const testModeSwitches = {
  healthDataSource: {
    section: 'health',
    title: 'testModeHealthSource',
    subtitle: 'testModeHealthSourceSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: [],
  },
  healthData: {
    section: 'health',
    title: 'healthData',
    subtitle: 'testModeHealthDataSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: [],
  },
  friends: {
    section: 'social',
    title: 'friends',
    subtitle: 'testModeFriendsSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: [],
  },
  groups: {
    section: 'social',
    title: 'groups',
    subtitle: 'testModeGroupsSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: [],
  },
  notifications: {
    section: 'social',
    title: 'notifications',
    subtitle: 'testModeNotificationsSubtitle',
    initial: false,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: [],
  },
  savedExercises: {
    section: 'library',
    title: 'savedExercises',
    subtitle: 'testModeSavedExercisesSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: savedReloads,
  },
  savedEquipment: {
    section: 'library',
    title: 'savedEquipment',
    subtitle: 'testModeSavedEquipmentSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: savedReloads,
  },
  savedWorkouts: {
    section: 'library',
    title: 'testModeSavedWorkouts',
    subtitle: 'testModeSavedWorkoutsSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: savedReloads,
  },
  savedWorkoutPlans: {
    section: 'library',
    title: 'testModeSavedPlans',
    subtitle: 'testModeSavedPlansSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: savedReloads,
  },
  exerciseLogs: {
    section: 'tracking',
    title: 'testModeExerciseLogs',
    subtitle: 'testModeExerciseLogsSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: sessionReloads,
  },
  workoutSessions: {
    section: 'tracking',
    title: 'workoutSessions',
    subtitle: 'testModeWorkoutSessionsSubtitle',
    initial: true,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: sessionReloads,
  },
  activeWorkout: {
    section: 'tracking',
    title: 'testModeActiveWorkout',
    subtitle: 'testModeActiveWorkoutSubtitle',
    initial: false,
    afterEnableAll: false,
    afterDisableAll: false,
    reloads: sessionReloads,
  },
  upcomingWorkout: {
    section: 'tracking',
    title: 'testModeUpcomingWorkout',
    subtitle: 'testModeUpcomingWorkoutSubtitle',
    initial: false,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: ['recentWorkoutSessions', 'workouts'],
  },
  loginTriggerDebugButton: {
    section: 'debug',
    title: 'testModeLoginTriggerButton',
    subtitle: 'testModeLoginTriggerButtonSubtitle',
    initial: false,
    afterEnableAll: true,
    afterDisableAll: false,
    reloads: [],
  },
  hideExercisePill: {
    section: 'debug',
    title: 'testModeHideExercisePill',
    subtitle: 'testModeHideExercisePillSubtitle',
    initial: false,
    afterEnableAll: false,
    afterDisableAll: true,
    reloads: [],
  },
} as const satisfies Record<string, SwitchSpec>;

/**
 * Derived from the table, so adding an entry there adds the id. The table uses satisfies instead
 * of a type annotation, which would widen the keys to string and lose this union.
 */
export type TestModeSwitchId = keyof typeof testModeSwitches;

/**
 * Object.keys returns names like these in the order they are written, which makes the table's
 * order the screen's order. The cast is needed because it is typed as plain strings.
 */
export const testModeSwitchIds = Object.keys(testModeSwitches) as TestModeSwitchId[];

export type TestModeValues = Readonly<Record<TestModeSwitchId, boolean>>;

/**
 * Reads one column of the table into a new object. For example, 'afterEnableAll' gives
 * notifications true and activeWorkout false, while 'initial' gives false for both.
 */
function preset(position: 'initial' | 'afterEnableAll' | 'afterDisableAll'): TestModeValues {
  return Object.fromEntries(testModeSwitchIds.map((id) => [id, testModeSwitches[id][position]])) as TestModeValues;
}

/** The switches' positions; every change notifies, a preset notifies once. */
export class TestModeSettings extends ChangeNotifier {
  /**
   * Replaced as a whole on every change and never altered in place, so an object handed out
   * earlier keeps its old positions and a change shows as a new reference.
   */
  #values: TestModeValues = preset('initial');

  get values(): Readonly<TestModeValues> {
    return this.#values;
  }

  /**
   * Copies the positions with one replaced, then notifies; in that order listeners already read
   * the new value. It notifies even when the value equals the old one.
   */
  set(id: TestModeSwitchId, value: boolean): void {
    this.#values = { ...this.#values, [id]: value };
    this.notifyListeners();
  }

  /**
   * Returns to the same positions a new instance starts with, since both use the 'initial' column.
   */
  resetTestModeSettings(): void {
    this.#values = preset('initial');
    this.notifyListeners();
  }

  enableAllTestModeSettings(): void {
    this.#values = preset('afterEnableAll');
    this.notifyListeners();
  }

  /**
   * Leaves hideExercisePill on, because its position for this preset is true.
   */
  disableAllTestModeSettings(): void {
    this.#values = preset('afterDisableAll');
    this.notifyListeners();
  }
}

/**
 * Held by the module, so whoever calls testModeSettings shares the same object until the app is
 * loaded again.
 */
let settings: TestModeSettings | null = null;

/** The run's one set of switches, made with the defaults on first use. */
export function testModeSettings(): TestModeSettings {
  return (settings ??= new TestModeSettings());
}

/**
 * Starts the reloads a switch's change calls for, one after the other without waiting for each; a failing one is
 * logged and the others still run.
 */
export function startReloads(
  id: TestModeSwitchId,
  run: Readonly<Record<TestModeReload, () => Promise<unknown>>>,
): void {
  for (const reload of testModeSwitches[id].reloads) {
    // Two catches for two kinds of failure. The one on the promise handles a load that rejects
    // later; the surrounding one handles a function that throws before it returns a promise, which
    // would otherwise end the loop and skip the remaining reloads.
    try {
      void run[reload]().catch((e: unknown) => logger.error(`The ${reload} reload failed`, e));
    } catch (e) {
      logger.error(`The ${reload} reload failed`, e);
    }
  }
}
