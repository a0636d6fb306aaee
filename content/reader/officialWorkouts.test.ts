/*
 * Tests the step that turns workouts and programs written as short text lines into the documents
 * the app reads. A small fixture catalog with one valid workout and one valid program serves as
 * the base: built as they stand they show the expected orders, phases and loads, and edited copies
 * provoke one content error after another. The real content folder goes through the same build,
 * and its documents are read back with the app's own parsers, so both sides must agree on the
 * format. Building returns documents and errors side by side, which is why tests that need a valid
 * result check the errors too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseWorkout, parseWorkoutExercise } from '../../src/model/records/workout';
import { parsePlanBody } from '../../src/model/records/workoutPlan';
import { itemRpe, supersetPositionOf } from '../../src/workout/screens/exerciseList/exercisePrescription';
import { groupMembers } from '../../src/workout/session/workoutLookups';
import { loadContent, type CatalogContent, type LoadedExercise } from './content';
import {
  buildOfficialDocuments,
  effortProblems,
  percentOfMax,
  readOfficialSources,
  shippedDocuments,
  type GuidedEntry,
  type WeekKind,
} from './officialWorkouts';

type Doc = Record<string, unknown>;
type Entry = GuidedEntry & { length?: { s: number } };

// A small catalog: a few lifts and accessories, two mobility moves and two stretches.
const fixtureExercises: Array<[number, string, string[], string[]]> = [
  [1, 'Back Squat', ['weight_lifting'], ['barbell']],
  [2, 'Bench Press', ['weight_lifting'], ['barbell']],
  [3, 'Curl', ['weight_lifting'], ['dumbbell']],
  [4, 'Pushdown', ['weight_lifting'], ['cable_machine']],
  [5, 'Row', ['weight_lifting'], ['dumbbell']],
  [6, 'Plank', ['calisthenics'], ['body_weight']],
  [7, 'Cat-Cow', ['stretching'], ['body_weight']],
  [8, 'Arm Circles', ['stretching'], ['body_weight']],
  [9, 'Child Pose', ['yoga', 'stretching'], ['yoga_mat']],
  [10, 'Hamstring Stretch', ['stretching'], ['body_weight']],
  [11, 'Leg Extension', ['weight_lifting'], ['leg_extension_machine']],
];
/**
 * Barbell exercises, here ids 1 and 2, count as compound and the rest as isolation. Targets stay
 * empty; the warm-up fit tests further down fill them in on a copy. The cast is needed because the
 * fixture carries only part of the real catalog type.
 */
const fixtureContent = {
  taxonomy: {
    categories: [],
    muscleGroups: [],
    bodyTargets: [],
    equipment: ['barbell', 'dumbbell', 'cable_machine', 'body_weight', 'yoga_mat', 'leg_extension_machine'].map(
      (key, i) => ({ id: i + 1, key, names: {}, imageCount: 1 }),
    ),
  },
  exercises: fixtureExercises.map(([id, en, categories, equipment]) => ({
    id,
    name: en,
    names: { en },
    categories,
    equipment,
    mechanic: equipment.includes('barbell') ? 'compound' : 'isolation',
    targets: [],
    steps: [],
    file: 'fixture.json',
  })),
} as unknown as CatalogContent;

/**
 * A line reads as name, sets x reps (or seconds with an "s") and the rest in seconds after the
 * "@"; a nested array is a superset. A new object comes back on every call, so a test can edit its
 * copy freely. The lists add up to 11 entries: 2 warm-up moves, 7 main exercises and 2 cool-down
 * moves.
 */
const workout = (): Doc => ({
  id: 'arms',
  name: 'Arms',
  level: 'Beginner',
  minutes: 30,
  location: 'Gym',
  category: 'upper',
  warmup: ['Cat-Cow: 1x10 @10', 'Arm Circles: 1x30s @10'],
  exercises: [
    'Back Squat: 3x5 @120',
    ['Curl: 3x10 @15', 'Pushdown: 3x12 @60'],
    'Row: 3x10 @60',
    ['Bench Press: 3x8 @20', 'Leg Extension: 3x12 @20', 'Plank: 3x30s @60'],
  ],
  cooldown: ['Child Pose: 1x45s @10', 'Hamstring Stretch: 1x40s @10'],
});

/**
 * Valid as written, so an error in an edited copy comes from the edit. The cycle names one kind
 * for each of the 6 weeks and uses all six kinds once, which lets tests address a kind by its week
 * number: week 5 is the peak and week 6 the test. Both lifts stand outside the superset, as the
 * build demands.
 */
const program = (): Doc => ({
  id: 'block',
  name: 'Block',
  goal: 'strength',
  location: 'Gym',
  level: 'Advanced',
  weeks: 6,
  lifts: ['Back Squat', 'Bench Press'],
  test: '1rm',
  cycle: ['base', 'build', 'push', 'deload', 'peak', 'test'],
  days: [
    {
      name: 'Lower',
      warmup: ['Cat-Cow: 1x10 @10', 'Arm Circles: 1x30s @10'],
      exercises: ['Back Squat: 5x5 @180', 'Row: 3x10 @60', 'Plank: 3x30s @45'],
      cooldown: ['Hamstring Stretch: 1x40s @10', 'Child Pose: 1x45s @10'],
    },
    {
      name: 'Upper',
      warmup: ['Arm Circles: 1x30s @10', 'Cat-Cow: 1x10 @10'],
      exercises: ['Bench Press: 5x5 @180', ['Curl: 3x10 @15', 'Pushdown: 3x12 @60']],
      cooldown: ['Child Pose: 1x45s @10', 'Hamstring Stretch: 1x40s @10'],
    },
  ],
});

/**
 * Works on a deep copy and ignores what the callback returns, so a bare assignment, a push or a
 * delete can serve as the change. Nested lists are copied as well, so editing them leaves the base
 * as it was.
 */
const edit = <T extends Doc>(base: T, change: (d: T) => void): T => {
  const copy = structuredClone(base);
  change(copy);
  return copy;
};

/**
 * Content problems come back in errors next to the documents, so a test that expects a clean build
 * has to look at both.
 */
const build = (workouts: Doc[], programs: Doc[] = []) => buildOfficialDocuments(workouts, programs, fixtureContent);

/**
 * The whole list is parsed before any position is asked for, because the position of an entry
 * depends on the other entries that share its group letter.
 */
const positionsOf = (entries: unknown[]) => {
  const items = entries.map(parseWorkoutExercise);
  return items.map((_, i) => supersetPositionOf(items, i));
};

describe('superset lines', () => {
  it('become shared group-letter orders that the app draws as pairs and runs round by round', () => {
    const { documents, errors } = build([workout()]);
    expect(errors).toEqual([]);
    const entries = documents.workouts.arms.exercises as Entry[];
    // Letters run on through all three phases: A and B are the warm-up, C to F3 the main work, G
    // and H the cool-down. A superset takes a single letter and numbers its members, so the
    // three-exercise one becomes F1, F2 and F3.
    expect(entries.map((e) => e.order)).toEqual(['A', 'B', 'C', 'D1', 'D2', 'E', 'F1', 'F2', 'F3', 'G', 'H']);
    // The spreads follow the order letters: A to C, the pair D, the single E, the three of F, then
    // G and H. In a superset of three both later members are "last"; there is no middle position.
    expect(positionsOf(entries)).toEqual([
      ...['none', 'none', 'none'],
      ...['first', 'last'],
      'none',
      ...['first', 'last', 'last'],
      ...['none', 'none'],
    ]);
    // The running session groups by the same letter: a pair's members and nothing else.
    const parsed = parseWorkout({ exercises: entries });
    // Curl and Pushdown share the letter D, while Row is alone on E and forms a group of one.
    expect(groupMembers(parsed, '3').map((e) => e.exercise_id)).toEqual([3, 4]);
    expect(groupMembers(parsed, '5').map((e) => e.exercise_id)).toEqual([5]);
  });

  it('give every official workout exactly the pairs its content writes, and no accidental ones', () => {
    const contentDir = path.resolve(__dirname, '../../content');
    const { content } = loadContent(contentDir);
    const sources = readOfficialSources(contentDir);
    const { documents, errors } = buildOfficialDocuments(sources.workouts, sources.programs, content!);
    expect(errors).toEqual([]);
    let pairs = 0;
    for (const source of sources.workouts as Doc[]) {
      // Derives the positions from the source alone: a plain line is "none", a nested array gives
      // "first" and then "last" for the others. The three keys must be walked in the order the
      // build writes them, since the two lists are compared entry by entry.
      const expected = (['warmup', 'exercises', 'cooldown'] as const).flatMap((key) =>
        (source[key] as unknown[]).flatMap((item) =>
          Array.isArray(item) ? item.map((_, i) => (i === 0 ? 'first' : 'last')) : ['none'],
        ),
      );
      pairs += expected.filter((p) => p === 'first').length;
      // The id stands on both sides so that a failure shows which workout it came from. The tests
      // below use the same trick with names and week kinds.
      expect([source.id, positionsOf(documents.workouts[String(source.id)].exercises as unknown[])]).toEqual([
        source.id,
        expected,
      ]);
    }
    // Without a single superset in the content the comparison above would hold trivially, so at
    // least one must exist. A superset of three counts once here.
    expect(pairs).toBeGreaterThan(0);
  });
});

// The content is read and built once, while the tests are being collected, and the tests below
// share the result, so they must not change it. Content that fails to load throws right here,
// before any of them runs. Only the documents are kept; the errors get their own test.
describe('official content', () => {
  const contentDir = path.resolve(__dirname, '../../content');
  const { content } = loadContent(contentDir);
  const sources = readOfficialSources(contentDir);
  const { documents } = buildOfficialDocuments(sources.workouts, sources.programs, content!);
  const byId = new Map<number, LoadedExercise>(content!.exercises.map((e) => [e.id, e]));
  const programSources = sources.programs as Doc[];

  it('opens every workout and program day with a warm-up and closes it with a cool-down of mobility or stretching moves', () => {
    // Programs contribute the days of week 1 only, labelled with the program id and the day key;
    // workouts contribute their whole list.
    const lists: Array<[string, Entry[]]> = [
      ...Object.entries(documents.workouts).map(([id, doc]): [string, Entry[]] => [id, doc.exercises as Entry[]]),
      ...Object.entries(documents.programs).flatMap(([id, doc]) =>
        Object.entries((doc.plans as Record<string, { days: Record<string, { exercises: Entry[] }> }>).week_1.days).map(
          ([day, d]): [string, Entry[]] => [`${id} ${day}`, d.exercises],
        ),
      ),
    ];
    // Shows that program days really joined the list; with workouts alone the two lengths would be
    // equal.
    expect(lists.length).toBeGreaterThan(Object.keys(documents.workouts).length);
    for (const [id, entries] of lists) {
      // The order is checked by rebuilding the list from its counts: all warm-ups, then the main
      // entries, then all cool-downs. A sequence such as warmup, main, warmup would be rebuilt as
      // warmup, warmup, main and fail. An entry with some other phase would be dropped from the
      // rebuilt list and fail as well.
      const phases = entries.map((e) => e.phase);
      const warmups = phases.filter((p) => p === 'warmup').length;
      const cooldowns = phases.filter((p) => p === 'cooldown').length;
      expect([id, warmups >= 2, cooldowns >= 2]).toEqual([id, true, true]);
      // Warm-up first, main work between, cool-down last.
      expect([id, phases]).toEqual([
        id,
        [
          ...Array<string>(warmups).fill('warmup'),
          ...phases.filter((p) => p === 'main'),
          ...Array<string>(cooldowns).fill('cooldown'),
        ],
      ]);
      for (const e of entries.filter((x) => x.phase !== 'main')) {
        const exercise = byId.get(e.exercise_id)!;
        const easy = exercise.categories.some((c) => c === 'stretching' || c === 'yoga');
        expect([id, exercise.names.en, easy]).toEqual([id, exercise.names.en, true]);
      }
    }
    // The counts stored on a workout must agree with the phases of its own entries. Program
    // documents are not checked for such counts.
    for (const doc of Object.values(documents.workouts)) {
      const phases = (doc.exercises as Entry[]).map((e) => e.phase);
      expect(doc.phases).toEqual({
        warmup_count: phases.filter((p) => p === 'warmup').length,
        main_count: phases.filter((p) => p === 'main').length,
        cooldown_count: phases.filter((p) => p === 'cooldown').length,
      });
    }
  });

  it('passes every content check, the effort table and the warm-up fit included', () => {
    // Builds again because the shared setup kept the documents and left out the errors.
    expect(buildOfficialDocuments(sources.workouts, sources.programs, content!).errors).toEqual([]);
  });

  it('warms up for the day rather than with the same few moves everywhere', () => {
    // A program day counts once, not once per week, since the days are taken from the sources and
    // not from the built weeks.
    const days = [...(sources.workouts as Doc[]), ...programSources.flatMap((p) => p.days as Doc[])];
    const uses = new Map<string, number>();
    for (const d of days)
      for (const line of d.warmup as string[]) uses.set(line.split(':')[0], (uses.get(line.split(':')[0]) ?? 0) + 1);
    // The most used move may appear in at most a third of the days: with 30 days, 10 uses pass and
    // 11 fail. Uses are counted by the text before the colon, so the same move with different reps
    // is still one move.
    const [most, count] = [...uses].sort((a, b) => b[1] - a[1])[0];
    expect([most, count <= days.length / 3]).toEqual([most, true]);
  });

  it('guides every main exercise of every program week by effort, and the main lifts by a share of the 1RM', () => {
    for (const source of programSources) {
      const doc = documents.programs[String(source.id)];
      // Lower-cased here and again at the lookup below, so a lift matches its catalog name
      // whatever the case in the source.
      const lifts = new Set(((source.lifts as string[] | undefined) ?? []).map((n) => n.toLowerCase()));
      const plan = parsePlanBody(`workout_programs/${String(source.id)}`, doc);
      expect(plan.form).toBe('weeks');
      // The expectation above does not narrow the type for the compiler; this check does, and
      // gives access to the weeks.
      if (plan.form !== 'weeks') continue;
      expect(Object.keys(plan.plans)).toHaveLength(Number(source.weeks));
      for (const week of Object.values(plan.plans))
        for (const day of Object.values(week.days)) {
          const items = day.exercises as ReturnType<typeof parseWorkoutExercise>[];
          items.forEach((item, i) => {
            // The parsed item is read as a built entry again, so the phase, note, reserve and load
            // have to survive the app's parser for the checks below to pass.
            const raw = item as unknown as Entry;
            if (raw.phase !== 'main') return;
            const name = byId.get(Number(item.exercise_id))!.names.en;
            // Effort is read through the app's own function, while the reps in reserve come from
            // the stored entry. The two must add up to 10: RPE 8 goes with 2 reps in reserve.
            const rpe = itemRpe(items, i);
            expect([source.id, name, rpe !== null && rpe >= 5 && rpe <= 10, raw.rir === 10 - rpe!]).toEqual([
              source.id,
              name,
              true,
              true,
            ]);
            expect(raw.note.length).toBeGreaterThan(10);
            const isLift = lifts.has(name.toLowerCase());
            // A lift yields true when its load lies between 50 and 100 percent. Any other exercise
            // yields its raw load, which has to be undefined, so a load on an accessory fails too.
            expect([
              source.id,
              name,
              isLift ? raw.percent_1rm! >= 50 && raw.percent_1rm! <= 100 : raw.percent_1rm,
            ]).toEqual([source.id, name, isLift ? true : undefined]);
          });
        }
    }
  });

  it('stores only what the exercise cards, the running workout and a link preview read, with the same prescription', () => {
    const shipped = shippedDocuments(documents);
    // The complete set of keys a stored entry may have. A field newly needed by a screen has to be
    // added here as well as to the shipped form, or the comparison below fails.
    const shown = ['exercise_id', 'sets', 'reps', 'rest', 'order', 'length', 'rpe', 'phase'];
    // Pairs a built entry with the stored one at the same index, in workouts and in every week and
    // day of the programs, so shipping must keep the order and the number of entries.
    const pairs: Array<[Entry, Doc]> = [
      ...Object.entries(documents.workouts).flatMap(([id, doc]) =>
        (doc.exercises as Entry[]).map((e, i): [Entry, Doc] => [e, (shipped.workouts[id].exercises as Doc[])[i]]),
      ),
      ...Object.entries(documents.programs).flatMap(([id, doc]) =>
        Object.entries(doc.plans as Record<string, { days: Record<string, { exercises: Entry[] }> }>).flatMap(
          ([week, w]) =>
            Object.entries(w.days).flatMap(([day, d]) =>
              d.exercises.map((e, i): [Entry, Doc] => [
                e,
                (
                  (shipped.programs[id].plans as Record<string, { days: Record<string, Doc> }>)[week].days[day]
                    .exercises as Doc[]
                )[i],
              ]),
            ),
        ),
      ),
    ];
    // Makes sure the built side holds loads at all; otherwise their absence from the stored side
    // would prove nothing.
    expect(pairs.some(([e]) => e.percent_1rm !== undefined)).toBe(true);
    for (const [built, stored] of pairs) {
      // The first check names any extra key in its failure output; the second also demands that
      // the kept values are the same as the built ones.
      expect(Object.keys(stored).filter((k) => !shown.includes(k))).toEqual([]);
      expect(stored).toEqual(Object.fromEntries(Object.entries(built).filter(([k]) => shown.includes(k))));
    }
    for (const doc of Object.values(shipped.workouts)) expect(doc).not.toHaveProperty('phases');
    // A stored week keeps its number and its days, so the kind and note that a built week carries
    // are gone. The array comparison also fixes the order of the two keys.
    for (const doc of Object.values(shipped.programs))
      for (const week of Object.values(doc.plans as Record<string, Doc>))
        expect(Object.keys(week)).toEqual(['week', 'days']);
    // the stored programs still read as the app's weeks of days
    for (const [id, doc] of Object.entries(shipped.programs)) {
      const plan = parsePlanBody(`workout_programs/${id}`, doc);
      expect(plan.form).toBe('weeks');
    }
  });

  it('ends every program in a test week that differs from a lighter week in more than volume', () => {
    for (const source of programSources) {
      const plans = documents.programs[String(source.id)].plans as Record<
        string,
        { kind: WeekKind; days: Record<string, { exercises: Entry[] }> }
      >;
      const last = plans[`week_${String(source.weeks)}`];
      expect([source.id, last.kind]).toEqual([source.id, 'test']);
      const main = Object.values(last.days).flatMap((d) => d.exercises.filter((e) => e.phase === 'main'));
      // Either kind of test counts: a set to the limit at RPE 10, or a set whose note asks for as
      // many good reps as possible. A week that merely cuts sets meets neither condition. The note
      // is matched by its wording, so rephrasing it in the build affects this test.
      const measures = (e: Entry) => e.rpe === 10 || e.note.includes('as many good reps');
      expect([source.id, main.some(measures)]).toEqual([source.id, true]);
    }
  });

  it('waves the load of a lift up within a block and back down in the deload', () => {
    const source = programSources.find((p) => p.id === 'strength_power')!;
    const plans = documents.programs.strength_power.plans as Record<
      string,
      { days: Record<string, { exercises: Entry[] }> }
    >;
    // Takes whatever main exercise comes first on day 1, not one looked up by name. It has to be
    // one of the program's lifts, because the comparisons below need a load.
    const squat = (week: number) => plans[`week_${week}`].days.day_1.exercises.find((e) => e.phase === 'main')!;
    const cycle = source.cycle as WeekKind[];
    // The week numbers used below only make sense with this cycle, so a change to the program's
    // opening weeks fails here first, with a clear reason.
    expect(cycle.slice(0, 4)).toEqual(['base', 'build', 'push', 'deload']);
    // Index 0 is week 1, so loads[3] belongs to the deload and loads[4] to the first week after
    // it.
    const loads = [1, 2, 3, 4, 5].map((w) => squat(w).percent_1rm!);
    expect(loads[0]).toBeLessThan(loads[1]);
    expect(loads[1]).toBeLessThan(loads[2]);
    expect(loads[3]).toBeLessThan(loads[2]);
    expect(squat(4).sets).toBeLessThan(squat(3).sets);
    // The second block starts heavier than the first at the same effort.
    expect(loads[4]).toBeGreaterThan(loads[1]);
  });
});

describe('program weeks', () => {
  // Builds the fixture program afresh and insists on an empty error list, so a test that calls it
  // works on a valid program.
  const weeks = () => {
    const { documents, errors } = build([], [program()]);
    expect(errors).toEqual([]);
    return documents.programs.block.plans as Record<
      string,
      { kind: WeekKind; note: string; days: Record<string, { exercises: Entry[] }> }
    >;
  };

  it('test the first lift of each day with a single and keep everything else light', () => {
    const test = weeks().week_6;
    const [lower, upper] = [test.days.day_1.exercises, test.days.day_2.exercises];
    const squat = lower.find((e) => e.exercise_id === 1)!;
    // The source line asks for 5x5; the test week replaces that with one single at full load. The
    // same holds for the bench press on the second day, while the other main exercises of the
    // first day stay at RPE 7 or below.
    expect(squat).toMatchObject({ sets: 1, reps: 1, rpe: 10, percent_1rm: 100 });
    expect(upper.find((e) => e.exercise_id === 2)).toMatchObject({ sets: 1, reps: 1, percent_1rm: 100 });
    expect(lower.filter((e) => e.phase === 'main' && e.exercise_id !== 1).every((e) => e.rpe <= 7)).toBe(true);
  });

  it('leave warm-up moves of a program day as written and keep superset partners on the same sets', () => {
    for (const week of Object.values(weeks())) {
      const warmups = week.days.day_1.exercises.filter((e) => e.phase === 'warmup');
      // The source lines say one set, and that must hold in all six weeks, whatever the week kind
      // does to the main work. The effort key has to be absent altogether, not merely undefined.
      expect(warmups.map((e) => [e.order, e.sets, 'rpe' in e])).toEqual([
        ['A', 1, false],
        ['B', 1, false],
      ]);
      // Only superset members have an order longer than one character, such as D1 and D2, so this
      // picks out the pair. Both are written with 3 sets; when a week changes that number, it must
      // change for both.
      const [curl, pushdown] = week.days.day_2.exercises.filter((e) => e.order.length > 1);
      expect([week.kind, curl.sets]).toEqual([week.kind, pushdown.sets]);
    }
  });

  it('peak with heavy low reps on the first lift, no heavier than those reps allow at its effort', () => {
    const squat = weeks().week_5.days.day_1.exercises.find((e) => e.exercise_id === 1)!;
    expect(squat.reps).toBeLessThanOrEqual(3);
    expect(squat.sets).toBeLessThan(5);
    expect(squat.percent_1rm).toBeGreaterThanOrEqual(85);
    // The load is not a separate figure: it has to be exactly what the table gives for the week's
    // reps and reserve, so changing one of them without the load fails.
    expect(squat.percent_1rm).toBe(percentOfMax(squat.reps, squat.rir));
  });

  it('give a lift in the second wave a rep fewer at the same effort, so the table makes it heavier', () => {
    // Replacing the peak with a second build week puts the same week kind on both sides of the
    // deload, which makes weeks 2 and 5 directly comparable.
    const source = edit(program(), (p) => {
      p.cycle = ['base', 'build', 'push', 'deload', 'build', 'test'];
      p.test = 'amrap';
    });
    const plans = build([], [source]).documents.programs.block.plans as Record<
      string,
      { days: Record<string, { exercises: Entry[] }> }
    >;
    const squat = (week: number) => plans[`week_${week}`].days.day_1.exercises.find((e) => e.exercise_id === 1)!;
    const row = (week: number) => plans[`week_${week}`].days.day_1.exercises.find((e) => e.exercise_id === 5)!;
    // The squat goes from 5 reps to 4 at an unchanged RPE 8, which leaves 2 in reserve. Its load
    // is therefore the table's value for 4 reps and 2 in reserve, above the 81 percent that 5 reps
    // and 2 in reserve give in week 2.
    expect([squat(2).reps, squat(2).rpe, squat(5).reps, squat(5).rpe]).toEqual([5, 8, 4, 8]);
    expect(squat(5).percent_1rm).toBe(percentOfMax(4, 2));
    expect(squat(5).percent_1rm).toBeGreaterThan(squat(2).percent_1rm!);
    // an exercise that is no lift keeps its reps and goes by effort alone
    expect([row(5).reps, row(5).percent_1rm]).toEqual([row(2).reps, undefined]);
  });

  // The tests above compare loads with percentOfMax itself and would follow a changed table; these
  // rows hold it to fixed numbers. A single with nothing in reserve is 100 percent, and more reps
  // or more reserve bring the load down.
  it.each([
    [5, 2, 81],
    [4, 1, 86.5],
    [1, 0, 100],
    [3, 1, 89],
    [10, 3, 65.5],
    [20, 4, 40],
  ])('loads %i reps with %i in reserve at %s percent of the one-rep max', (reps, reserve, percent) => {
    expect(percentOfMax(reps, reserve)).toBe(percent);
  });
});

describe('content errors', () => {
  // The edits run while the table is set up, each on its own new workout, so no case sees
  // another's change. Some cases touch more than one rule: the superset of one also repeats Row,
  // which the workout already holds.
  it.each<[string, Doc, string]>([
    [
      'an unknown exercise',
      edit(workout(), (w) => (w.exercises as unknown[]).push('Imaginary Press: 3x10 @60')),
      'no exercise named "Imaginary Press"',
    ],
    [
      'a superset of one',
      edit(workout(), (w) => (w.exercises as unknown[]).push(['Row: 3x10 @60'])),
      'a superset needs 2 or 3',
    ],
    [
      'a superset of four',
      edit(
        workout(),
        (w) => (w.exercises = [['Curl: 3x10 @15', 'Pushdown: 3x10 @15', 'Row: 3x10 @15', 'Plank: 3x30s @60']]),
      ),
      'a superset needs 2 or 3 exercises, not 4',
    ],
    [
      'partners with different sets',
      edit(workout(), (w) => ((w.exercises as unknown[])[1] = ['Curl: 4x10 @15', 'Pushdown: 3x12 @60'])),
      'the superset Curl + Pushdown needs the same number of sets',
    ],
    [
      'a long rest between partners',
      edit(workout(), (w) => ((w.exercises as unknown[])[1] = ['Curl: 3x10 @90', 'Pushdown: 3x12 @60'])),
      '"Curl" rests 90 s before its partner',
    ],
    [
      'a superset in the warm-up',
      edit(workout(), (w) => (w.warmup as unknown[]).push(['Cat-Cow: 1x10 @10', 'Arm Circles: 1x30s @10'])),
      'the warm-up holds no supersets',
    ],
    ['no warm-up', edit(workout(), (w) => delete w.warmup), '"warmup" must list the warm-up moves'],
    ['no cool-down', edit(workout(), (w) => (w.cooldown = [])), '"cooldown" must list the cool-down moves'],
    [
      'a strength exercise in the warm-up',
      edit(workout(), (w) => (w.warmup = ['Cat-Cow: 1x10 @10', 'Curl: 1x10 @10'])),
      '"Curl" in the warm-up is no mobility, stretching or yoga exercise',
    ],
    [
      'a single cool-down move',
      edit(workout(), (w) => (w.cooldown = ['Child Pose: 1x45s @10'])),
      'the cool-down needs 2 to 4 mobility or stretching moves, not 1',
    ],
    [
      'a cool-down hold of five minutes',
      edit(workout(), (w) => (w.cooldown = ['Child Pose: 1x300s @10', 'Hamstring Stretch: 1x40s @10'])),
      '"Child Pose" in the cool-down should be 1 or 2 rounds',
    ],
    [
      'the same exercise twice',
      edit(workout(), (w) => (w.exercises as unknown[]).push('Row: 2x10 @60')),
      '"Row" appears twice',
    ],
  ])('a workout with %s is reported', (_label, source, message) => {
    // Looks for the message anywhere in the joined errors, so further errors from the same edit do
    // not matter, and neither does the place written before the message.
    expect(build([source]).errors.join('\n')).toContain(message);
  });

  // Most rows replace the cycle and keep its 6 weeks, so that only the order or kind of the weeks
  // is wrong; the row with 3 weeks tests the length itself. Curl is refused as a lift because it
  // stands in the second day's pair, Leg Extension because no day contains it.
  it.each<[string, Doc, string]>([
    [
      'no cycle',
      edit(program(), (p) => delete p.cycle),
      '"cycle" must list the kind of every week, ending in a test week',
    ],
    [
      'a cycle ending in a deload',
      edit(program(), (p) => (p.cycle = ['base', 'build', 'push', 'build', 'push', 'deload'])),
      'the last week must be a test week, not "deload"',
    ],
    [
      'a cycle ending in a peak with no test',
      edit(program(), (p) => (p.cycle = ['base', 'build', 'push', 'deload', 'build', 'peak'])),
      'the last week must be a test week, not "peak"',
    ],
    [
      'a peak that does not lead into the test',
      edit(program(), (p) => (p.cycle = ['base', 'build', 'peak', 'deload', 'build', 'test'])),
      'the peak in week 3 must come right before the test',
    ],
    [
      'a cycle of the wrong length',
      edit(program(), (p) => (p.cycle = ['base', 'build', 'test'])),
      '"cycle" lists 3 weeks, the program has 6',
    ],
    [
      'a test in the middle',
      edit(program(), (p) => (p.cycle = ['base', 'test', 'push', 'deload', 'build', 'test'])),
      'a test week may only close the program',
    ],
    [
      'an unknown week kind',
      edit(program(), (p) => (p.cycle = ['base', 'build', 'rest', 'deload', 'build', 'test'])),
      'unknown week kinds ["rest"]',
    ],
    [
      'five hard weeks without a deload',
      edit(program(), (p) => (p.cycle = ['build', 'push', 'build', 'push', 'build', 'test'])),
      'a deload is due after 4',
    ],
    [
      'a lift that is not in the days',
      edit(program(), (p) => (p.lifts = ['Back Squat', 'Leg Extension'])),
      'the lift "Leg Extension" is not among the program\'s exercises',
    ],
    [
      'a lift inside a superset',
      edit(program(), (p) => (p.lifts = ['Back Squat', 'Curl'])),
      'the lift "Curl" stands in a superset',
    ],
    [
      'a peak week without lifts',
      edit(program(), (p) => {
        // The cycle still has its peak in week 5, and that week now has no lift to work with.
        delete p.lifts;
        p.test = 'amrap';
      }),
      'a peak week needs main lifts',
    ],
    ['an unknown test', edit(program(), (p) => (p.test = 'max')), '"test" must be one of amrap, 1rm'],
  ])('a program with %s is reported', (_label, source, message) => {
    expect(build([], [source]).errors.join('\n')).toContain(message);
  });

  // For 4 reps at RPE 9 the table gives 86.5 percent. The limit itself still passes: 89 and 84 lie
  // exactly 2.5 points away and are accepted, while 92.5 is 6 points off and is reported.
  it('a set whose load and effort disagree by more than 2.5 points is reported by place and exercise', () => {
    // Stands in for the lookup from exercise id to name, so the check runs without a catalog.
    const name = () => 'Back Squat';
    const set = { exercise_id: 1, sets: 5, reps: 4, rest: 180, order: 'A', phase: 'main' as const, note: '' };
    const where = 'workouts/programs.json[3] strength_power week 6 day 1';
    expect(effortProblems([{ ...set, rpe: 9, rir: 1, percent_1rm: 92.5 }], where, name)).toEqual([
      `${where} "Back Squat": 92.5% of the 1RM for 4 reps is not RPE 9; the effort table gives 86.5%`,
    ]);
    // With 3 reps the table gives 89 percent, so 95 is 6 points too heavy.
    expect(effortProblems([{ ...set, reps: 3, rpe: 9, rir: 1, percent_1rm: 95 }], where, name)).toHaveLength(1);
    // The load fits RPE 9 here, but RPE 9 leaves 1 rep and the entry says 2, so the reserve alone
    // is reported.
    expect(effortProblems([{ ...set, rpe: 9, rir: 2, percent_1rm: 86.5 }], where, name)).toEqual([
      `${where} "Back Squat": RPE 9 does not leave 2 reps in reserve`,
    ]);
    // within the tolerance either way, and sets without a load, are fine
    expect(
      effortProblems(
        [
          { ...set, rpe: 9, rir: 1, percent_1rm: 89 },
          { ...set, rpe: 9, rir: 1, percent_1rm: 84 },
          { ...set, rpe: 8, rir: 2 },
        ],
        where,
        name,
      ),
    ).toEqual([]);
  });

  describe('a warm-up that does not fit the day', () => {
    // Keyed by exercise id: both main exercises of the leg day work the quadriceps, and the
    // warm-up candidates cover shoulders, hams and abs. Child Pose, id 9, is left out and ends up
    // with no targets.
    const targets: Record<number, string[]> = {
      1: ['quadriceps'],
      11: ['quadriceps'],
      8: ['deltoids'],
      10: ['hams'],
      7: ['abdominals'],
    };
    // The copy keeps the shared fixture without targets, which the other tests in this document
    // build on.
    const withTargets = structuredClone(fixtureContent);
    withTargets.taxonomy.bodyTargets = [
      ['quadriceps', 'quads'],
      ['hams', 'hamstrings'],
      ['deltoids', 'shoulders'],
      ['abdominals', 'abs'],
    ].map(([key, group], i) => ({
      id: i + 1,
      key,
      muscleGroups: [group],
      names: {},
    })) as unknown as CatalogContent['taxonomy']['bodyTargets'];
    for (const e of withTargets.exercises) e.targets = targets[e.id] ?? [];
    // The id matters: the test below cuts everything up to "legs: " from an error before comparing
    // it.
    const legDay = (warmup: string[], cooldown: string[]): Doc => ({
      ...workout(),
      id: 'legs',
      warmup,
      cooldown,
      exercises: ['Back Squat: 5x5 @180', 'Leg Extension: 3x12 @60'],
    });

    const [hams, catCow, arms, child] = [
      'Hamstring Stretch: 1x40s @10',
      'Cat-Cow: 1x10 @10',
      'Arm Circles: 1x30s @10',
      'Child Pose: 1x45s @10',
    ];
    // Both rows use the same four moves and only swap which pair opens the day, so the lists stay
    // at two moves without repeats. In the second row Arm Circles prepares the shoulders and Child
    // Pose has no targets, which leaves the two lower-body exercises unprepared and gives two
    // messages.
    it.each<[string, string[], string[], string[]]>([
      ['hips and spine before squats', [hams, catCow], [child, arms], []],
      [
        'arm circles before squats',
        [arms, child],
        [hams, catCow],
        [
          'the warm-up move "Arm Circles" prepares the upper body, which the day does not train',
          '2 main exercises train the lower body, but no warm-up move prepares it',
        ],
      ],
    ])('%s', (_label, warmup, cooldown, messages) => {
      const { errors } = buildOfficialDocuments([legDay(warmup, cooldown)], [], withTargets);
      // Compares the complete list in order, so an extra error fails the test, unlike the search
      // for a substring in the tables above.
      expect(errors.map((e) => e.replace(/^.*?legs: /, ''))).toEqual(messages);
    });
  });

  it('a lift done for more reps than a load can be given for is reported', () => {
    // Two edits are needed: Row gets 15 reps, over the limit of 10, and becomes a lift. As an
    // accessory it would go by effort alone and need no load.
    const source = edit(program(), (p) => {
      (p.days as Array<{ exercises: unknown[] }>)[0].exercises[1] = 'Row: 3x15 @60';
      p.lifts = ['Back Squat', 'Row'];
    });
    expect(build([], [source]).errors.join('\n')).toContain('the lift "Row" needs 10 reps or fewer');
  });
});
