/*
 * Builds the surroundings a `LockScreenController` needs in a test: a real session, units over
 * memory preferences, and a view that records its calls instead of drawing. A test seeds the
 * session, calls `make` for a controller, lets promises run with `settle`, and then reads the
 * recorded calls or the last shown state. The channel, session and preferences are shared by all
 * controllers made from one kit.
 */
import { vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession, type SessionSeed } from '../../session/sessionTestKit';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import type { Workout } from '../../../model/records/workout';
import { LockScreenController, type LockScreenServices, type LockScreenViewChannel } from '../lockScreenController';
import type { LockScreenStateMap } from '../lockScreenWorkoutState';
import { LockScreenChannel, WidgetEventChannel } from '../../../ads/startupServices';

type Call = { method: string; arg?: unknown };

/** A lock-screen view that records what it was sent and answers as the test sets it. */
export class RecordingChannel implements LockScreenViewChannel {
  active = false;
  supported = true;
  /**
   * Set to false to have a running view refuse updates: the call is still recorded, but `shown`
   * keeps the earlier state.
   */
  updateAnswer = true;
  calls: Call[] = [];
  /**
   * Changes only on a start, an accepted update and an end; the timer and distance calls are
   * recorded but leave it as it was.
   */
  shown: LockScreenStateMap | null = null;

  private record(method: string, arg?: unknown) {
    this.calls.push({ method, arg });
  }
  /** The methods called, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arg);
  }
  forget(): void {
    // A new array, not an emptied one, so a list the test took from `calls` earlier keeps its
    // entries.
    this.calls = [];
  }

  async isActivitySupported() {
    this.record('isActivitySupported');
    return this.supported;
  }
  async startWorkoutActivity(state: LockScreenStateMap) {
    this.record('startWorkoutActivity', state);
    // The attempt is recorded before this check, so a test can see a start that was refused;
    // `active` and `shown` stay as they were.
    if (!this.supported) return false;
    this.active = true;
    this.shown = state;
    return true;
  }
  async updateWorkoutActivity(state: LockScreenStateMap) {
    this.record('updateWorkoutActivity', state);
    if (!this.active) return false;
    if (this.updateAnswer) this.shown = state;
    return this.updateAnswer;
  }
  async updateRestTimer(remainingMs: number) {
    this.record('updateRestTimer', remainingMs);
    return this.active;
  }
  async updateTimer(elapsedMs: number) {
    this.record('updateTimer', elapsedMs);
    return this.active;
  }
  async updateDistance(distance: number, unit: string) {
    this.record('updateDistance', { distance, unit });
    return this.active;
  }
  /**
   * Answers true even when nothing was started, and leaves `supported` alone, so a new start can
   * follow.
   */
  async endWorkoutActivity() {
    this.record('endWorkoutActivity');
    this.active = false;
    this.shown = null;
    return true;
  }
  async clearPendingSets() {
    this.record('clearPendingSets');
    return true;
  }
}

/** Three exercises: weight and reps with a picture, a run without sets, and a held stretch. */
export const legDay: Workout = {
  exercises: [
    {
      exercise_id: 11,
      name: 'Squat',
      sets: 3,
      reps: 10,
      categoryID: 5,
      imageUrl: 'https://img.test/squat.png',
    } as never,
    { exercise_id: 12, name: 'Run', sets: 1, reps: 0, categoryID: 2 },
    { exercise_id: 13, name: 'Plank', category_id: '3' },
  ],
};

/**
 * The ids are strings here while two of those in `legDay` are numbers, so tests on this seed cover
 * both forms of an id.
 */
export const legDaySeed: SessionSeed = {
  trainingMode: true,
  workoutId: 'w1',
  workoutName: 'Leg Day',
  workoutSessionId: 's1',
  workoutDetails: legDay,
  exerciseIds: ['11', '12', '13'],
};

/** Lets every pending promise run, timers untouched. */
export async function settle(): Promise<void> {
  // One promise may queue the next, so a single turn would not reach the end of a chain; twenty
  // turns cover chains up to about that depth. The zero advance after it needs fake timers and
  // leaves the clock where it is.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * A live session, a recording view and memory preferences around one controller. Needs fake timers, so that the
 * clock and the ticks move only when the test moves them.
 */
export function lockScreenKit(services: Partial<LockScreenServices> = {}, prefs = new MemoryPreferences()) {
  installMemoryPlatform();
  const channel = new RecordingChannel();
  // Without a heartbeat, and with a connectivity source that never reports a change, the session
  // gets no events from these two that the test did not cause.
  const session = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  const units = new MeasurementUnitsProvider(
    () => prefs,
    () => 'de_DE',
  );
  const thumbnails: string[] = [];
  // what the view sends arrives here
  const widgetStream = new WidgetEventChannel();
  // Each call builds a new controller with its own history store over the same session and view,
  // so a test can make a second one on the state the first left. `services` is spread last and
  // replaces the defaults; a test that passes its own `channel` must read that one, as the kit
  // still returns the recording one.
  const make = () =>
    new LockScreenController(session, units, new WorkoutHistoryStore(), {
      channel,
      preferences: () => prefs,
      startUpSettled: () => true,
      // Notes the address and gives no picture, so nothing is loaded over the network.
      thumbnail: async (url) => {
        thumbnails.push(url);
        return null;
      },
      // Ids are padded to four digits: '11' gives `0011_small.png`.
      exerciseImageUrl: async (id) => `https://cdn.test/workouts/images/${id.padStart(4, '0')}_small.png`,
      localizedNames: async () => new Map(),
      todayDistanceMeters: async () => null,
      localeShort: () => 'en',
      widgetEvents: new LockScreenChannel(widgetStream),
      ...services,
    });
  return {
    channel,
    session,
    units,
    prefs,
    thumbnails,
    widgetStream,
    make,
    seed: (seed: SessionSeed) => seedSession(session, seed),
    // The type hides a null: before a start and after an end there is no shown state.
    lastShown: () => channel.shown!,
    tearDown: () => session.dispose(),
  };
}
