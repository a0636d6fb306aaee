// The live session's state: the fields the provider keeps to itself, and the read-only view everyone else gets.
import type { CalendarValue } from '../../model/records/calendarLink';
import type { ReadonlyWorkoutLog, WorkoutLog } from '../../model/records/exerciseEntry';
import type { Workout } from '../../model/records/workout';

/** The fields of the running workout. Only the provider changes them, each through one of its named methods. */
export interface LiveSessionState {
  trainingMode: boolean;
  workoutSessionId: string;
  workoutName: string;
  workoutSubtitle: string;
  workoutPlanId: string;
  workoutDay: string;
  currentExerciseId: string;
  currentExerciseName: string;
  currentSetIndex: number;
  workoutType: number;
  isExerciseActive: boolean;
  setInProgress: boolean;
  workoutId: string | null;
  workoutDetails: Workout;
  workoutLog: WorkoutLog;
  exerciseIds: string[];
  /** The ids as the workout gave them (numbers stay numbers), for looking exercises up in it. */
  rawExerciseIds: readonly unknown[];
  completedExercises: string[];
  startTime: Date | null;
  exerciseStartTime: Date | null;
  nextExerciseHint: string | null;
  restTimerEndTime: Date | null;
  calendarID: CalendarValue;
  calendarDocID: CalendarValue;
  calendarWeek: CalendarValue;
  calendarDay: CalendarValue;
  dayStreak: number | null;
  tabIndexes: Set<number>;
}

export function idleSessionState(): LiveSessionState {
  return {
    trainingMode: false,
    workoutSessionId: '',
    workoutName: '',
    workoutSubtitle: '',
    workoutPlanId: '',
    workoutDay: '',
    currentExerciseId: '',
    currentExerciseName: '',
    currentSetIndex: 0,
    workoutType: 0,
    isExerciseActive: false,
    setInProgress: false,
    workoutId: null,
    workoutDetails: {},
    workoutLog: {},
    exerciseIds: [],
    rawExerciseIds: [],
    completedExercises: [],
    startTime: null,
    exerciseStartTime: null,
    nextExerciseHint: null,
    restTimerEndTime: null,
    calendarID: null,
    calendarDocID: null,
    calendarWeek: null,
    calendarDay: null,
    dayStreak: null,
    tabIndexes: new Set(),
  };
}

/** The running workout as screens, the shell and the session's helpers read it: nothing in it can be written. */
export interface LiveSessionView {
  readonly trainingMode: boolean;
  readonly workoutSessionId: string;
  readonly workoutName: string;
  /** Secondary line of the workout shown on the active-workout strip. */
  readonly workoutSubtitle: string;
  readonly workoutPlanId: string;
  readonly workoutDay: string;
  readonly currentExerciseId: string;
  readonly currentExerciseName: string;
  readonly currentSetIndex: number;
  readonly workoutType: number;
  readonly isExerciseActive: boolean;
  /** A set was started and is not yet completed. */
  readonly setInProgress: boolean;
  readonly workoutId: string | null;
  readonly workoutDetails: Readonly<Workout>;
  readonly workoutLog: ReadonlyWorkoutLog;
  readonly exerciseIds: readonly string[];
  readonly completedExercises: readonly string[];
  /** When the workout began: the start stored with the session, the same across reloads. */
  readonly workoutStartTime: Date | null;
  readonly exerciseStartTime: Date | null;
  readonly nextExerciseHint: string | null;
  readonly restTimerEndTime: Date | null;
  readonly calendarID: CalendarValue;
  readonly calendarDocID: CalendarValue;
  readonly calendarWeek: CalendarValue;
  readonly calendarDay: CalendarValue;
  /** The day streak the last finished workout reached; null until one finished here. */
  readonly dayStreak: number | null;
  /** Tabs whose screens belong to the running workout. */
  readonly tabIndexes: ReadonlySet<number>;
}

/** A provider's state and how it takes in a change made from outside its methods. */
export interface SessionStateAccess {
  readonly state: LiveSessionState;
  /** Runs what follows a change of the state: the heartbeat follows training mode, and listeners are told. */
  changed(): void;
}

const accessByOwner = new WeakMap<object, SessionStateAccess>();

/** Called once by each provider, so that the session's test kit can set a provider up in a given state. */
export function registerSessionState(owner: object, access: SessionStateAccess): void {
  accessByOwner.set(owner, access);
}

export function sessionStateAccess(owner: object): SessionStateAccess {
  const access = accessByOwner.get(owner);
  if (!access) throw new Error('Not a live workout session');
  return access;
}
