/*
 * Holds the generator to its promises with request bodies written out by hand, from reading the
 * answers to the finished sessions. The cases table drives the checks on time, equipment, level,
 * limitations, repeatability and weekly balance; helpers flatten workouts and plans into weeks of
 * sessions for them. Durations and limited targets are worked out here independently, so an error
 * in the generator's own arithmetic or tables shows up. Single tests then cover progression,
 * languages and failure, and the last group tests the request reader alone.
 */
import { describe, expect, it } from 'vitest';
import { LIMITATION_AREAS } from './limitations';
import { shippedGeneratorCatalog, type GeneratorExercise } from './catalog';
import {
  GenerationError,
  generatePlan,
  generateWorkout,
  type PlanResult,
  type WirePhases,
  type WireWeek,
  type WorkoutResult,
} from './generate';
import { readGenerationRequest, type ReadOptions } from './request';

const catalog = shippedGeneratorCatalog();

interface Body {
  /**
   * Numbers may arrive as strings, as the length '45' in one case does, so the checks convert
   * length before calculating with it.
   */
  select_workout_type: number;
  goal: string;
  level: string;
  length: number | string;
  day?: number;
  weeks?: number;
  req_muscle_group?: number[];
  req_equipment: number[];
  preferences?: { limitations?: string[]; periodization?: string };
  language?: string;
}
interface Case {
  name: string;
  body: Body;
  /**
   * Options stand for what the caller adds to the body, such as saved limitations or a cap on
   * exercises.
   */
  options?: ReadOptions;
}
type Result = WorkoutResult | PlanResult;

const GYM = [1, 2, 9, 10, 12, 13, 18, 19, 32, 34, 35, 37, 38, 44];
/**
 * The first case is also used by position in the progression and language tests. They need it to
 * be a strength plan of several weeks with no periodization named, so add new cases after it.
 */
const cases: Case[] = [
  {
    name: 'a strength plan in a gym',
    body: {
      select_workout_type: 0,
      goal: 'Strength Gain',
      level: 'Intermediate',
      length: 60,
      day: 4,
      weeks: 4,
      req_equipment: GYM,
    },
  },
  {
    name: 'a muscle plan with dumbbells and sore shoulders, in German',
    body: {
      select_workout_type: 0,
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Beginner',
      length: '45',
      day: 3,
      weeks: 6,
      req_equipment: [2, 12],
      preferences: { limitations: ['shoulders'], periodization: 'linear' },
      language: 'de',
    },
  },
  {
    name: 'a body-weight fat-loss plan of flexible length, in Japanese',
    body: {
      select_workout_type: 0,
      goal: 'Fat Loss',
      level: 'Advanced',
      length: 30,
      day: 5,
      req_equipment: [],
      language: 'ja',
    },
  },
  {
    name: 'a flexibility plan with a bad lower back',
    body: {
      select_workout_type: 0,
      goal: 'Flexibility Improvement',
      level: 'Beginner',
      length: 30,
      day: 2,
      weeks: 3,
      req_equipment: [26],
      preferences: { limitations: ['lower_back'] },
    },
    options: { savedLimitations: ['wrists_hands'] },
  },
  {
    name: 'a bone-density plan every day for twelve weeks, in Hindi',
    body: {
      select_workout_type: 0,
      goal: 'Bone Density Enhancement',
      level: 'Intermediate',
      length: 75,
      day: 7,
      weeks: 12,
      req_equipment: GYM,
      language: 'hi',
    },
  },
  {
    name: 'a one-day toning plan',
    body: {
      select_workout_type: 0,
      goal: 'Muscle Toning/Definition',
      level: 'Intermediate',
      length: 45,
      day: 1,
      weeks: 2,
      req_equipment: [2, 21],
    },
  },
  {
    name: 'an endurance workout for the legs on a treadmill, in Arabic',
    body: {
      select_workout_type: 1,
      goal: 'Endurance Enhancement',
      level: 'Intermediate',
      length: 45,
      req_muscle_group: [9, 10],
      req_equipment: [44, 28],
      language: 'ar',
    },
  },
  {
    name: 'a short core workout with bad knees and hips, in French',
    body: {
      select_workout_type: 1,
      goal: 'Core Strengthening',
      level: 'Beginner',
      length: 20,
      req_equipment: [],
      preferences: { limitations: ['knees', 'hips'] },
      language: 'fr',
    },
  },
  {
    name: 'a long balance workout with a kettlebell',
    body: {
      select_workout_type: 1,
      goal: 'Balance and Coordination Improvement',
      level: 'Advanced',
      length: 75,
      req_equipment: [3],
    },
  },
  {
    name: 'a suggestion cut to the exercises its reader keeps',
    body: {
      select_workout_type: 1,
      goal: 'Functional Strength',
      level: 'Intermediate',
      length: 30,
      day: 1,
      req_muscle_group: [2, 8],
      req_equipment: [3, 2],
    },
    options: { maxExercises: 5 },
  },
];

/**
 * Looked up by key so that the ids follow the catalog. The balance test counts main exercises for
 * exactly these groups.
 */
const MAJOR = ['chest', 'back', 'shoulders', 'quads', 'hamstrings', 'glutes'].map((k) => catalog.groupIds.get(k)!);

// the picker's areas, written out here so that a change to the generator's table cannot pass unseen
const AREA_TARGETS: Record<string, number[]> = {
  shoulders: [8, 18, 20, 32, 33, 50],
  lower_back: [9],
  wrists_hands: [10, 39, 40],
  knees: [25, 26, 15, 1],
  hips: [13, 14, 16, 17, 31],
};
/**
 * Merges the areas into one set, so overlapping targets do no harm. Each area used in a case needs
 * a row above: a missing one would add undefined, which matches no target and checks nothing.
 */
function limitedTargets(areas: string[]): Set<number> {
  return new Set(areas.flatMap((a) => AREA_TARGETS[a]!));
}

/**
 * A workout gives no weeks here; only sessionsOf wraps it as one week of one session.
 */
const weeksOf = (result: Result): WireWeek[] => ('plan' in result ? Object.values(result.plan) : []);
/**
 * The filter drops fcs and int_pct, which sit beside the days in a week, and the cast restores the
 * day type that Object.entries loses.
 */
const daysOf = (week: WireWeek) =>
  Object.entries(week)
    .filter(([k]) => k.startsWith('d_'))
    .map(([, day]) => day as WireWeek[`d_${number}`]);

function sessionsOf(result: Result): { phs: WirePhases }[][] {
  if ('phs' in result) return [[{ phs: result.phs }]];
  return weeksOf(result).map(daysOf);
}

const phasesOf = (phs: WirePhases) => [...phs.wu, ...phs.mn, ...phs.cd];
/**
 * Adds up the seconds of one repetition: "3-1-2" gives 6. Three sets of ten at that tempo with 60
 * seconds of rest then plan 3 × (10 × 6 + 60) = 360 seconds. A held exercise uses its duration and
 * needs no tempo.
 */
const tempoSum = (t: string) => t.split('-').reduce((s, x) => s + Number(x), 0);
/** sets × (hold, or repetitions × seconds of one, + rest) over every exercise. */
const plannedSeconds = (phs: WirePhases) =>
  phasesOf(phs).reduce((sum, e) => sum + e.s * ((e.dur ?? Number(e.r) * tempoSum(e.tempo!)) + e.rs), 0);

/**
 * Being async, this also turns a workout, which is generated synchronously, into a promise, so
 * tests await both kinds alike.
 */
async function generate(c: Case): Promise<Result> {
  const req = readGenerationRequest(c.body, c.options);
  return req.kind === 'plan' ? generatePlan(req, catalog) : generateWorkout(req, catalog);
}

describe('the workout generator', () => {
  it.each(cases)('keeps its guarantees for $name', async (c) => {
    const result = await generate(c);
    const language = c.body.language ?? 'en';
    // the body and a mat to lie on are always at hand
    const equipment = new Set([...(c.body.req_equipment ?? []), 20, 26]);
    // Saved limitations count as much as those in the body. The flexibility case joins lower_back
    // with wrists_hands, which bars the targets 9, 10, 39 and 40.
    const limitations = [
      ...(c.body.preferences?.limitations ?? []),
      ...((c.options?.savedLimitations ?? []) as string[]),
    ];
    const limited = limitedTargets(limitations);
    // A level admits its own difficulty and the easier ones, never a harder one.
    const difficulties: Record<string, string[]> = {
      Beginner: ['beginner'],
      Intermediate: ['beginner', 'intermediate'],
      Advanced: ['beginner', 'intermediate', 'advanced'],
    };
    const allowedDifficulty = difficulties[c.body.level]!;
    const seconds = Number(c.body.length) * 60;
    const weeks = sessionsOf(result);
    for (const week of weeks)
      for (const { phs } of week) {
        const all = phasesOf(phs);
        expect(phs.wu.length, 'a warm-up opens every session').toBeGreaterThan(0);
        expect(phs.cd.length, 'a cool-down closes every session').toBeGreaterThan(0);
        expect(phs.wu.every((e) => e.ph === 'warmup') && phs.cd.every((e) => e.ph === 'cooldown')).toBe(true);
        // The tolerance is a tenth either way: a 45-minute request is 2700 seconds, so anything
        // from 2430 to 2970 passes.
        expect(Math.abs(plannedSeconds(phs) - seconds)).toBeLessThanOrEqual(seconds * 0.1);
        const ids = all.map((e) => e.ex_id);
        // The ids come from all three phases, so an exercise that warms up may not return as main
        // work either.
        expect(new Set(ids).size, 'no exercise twice in a session').toBe(ids.length);
        for (const e of all) {
          const ex = catalog.byId.get(e.ex_id) as GeneratorExercise;
          // Checked before any field is read, so an unknown id fails with this message and not
          // with a type error.
          expect(ex, `exercise ${e.ex_id} is in the catalog`).toBeDefined();
          expect(
            ex.equipmentIds.filter((id) => !equipment.has(id)),
            `${ex.names.en} needs only what is at hand`,
          ).toEqual([]);
          expect(
            ex.targetIds.filter((id) => limited.has(id)),
            `${ex.names.en} loads no limited area`,
          ).toEqual([]);
          expect(allowedDifficulty).toContain(ex.difficulty);
          expect(ex.pattern, 'nothing that needs a pool').not.toBe('swim');
          expect(e.name).toBe(ex.names[language as 'en']);
          // Alternatives are ids written as strings. They are held to the same equipment and
          // limitations as the exercise they replace, because the user may swap one in.
          for (const alt of e.alternatives) {
            const a = catalog.byId.get(Number(alt))!;
            expect(a.equipmentIds.every((id) => equipment.has(id)) && !a.targetIds.some((id) => limited.has(id))).toBe(
              true,
            );
          }
        }
        // The cap covers the whole session. With five exercises, a full warm-up of two and a
        // cool-down of one leave two for the main part.
        if (c.options?.maxExercises) {
          expect(all.length).toBeLessThanOrEqual(c.options.maxExercises);
          expect(phs.wu.length).toBeLessThanOrEqual(2);
          expect(phs.cd.length).toBeLessThanOrEqual(1);
        }
      }
  });

  it.each(cases)('gives the same result for the same request: $name', async (c) => {
    // Generates twice from scratch and compares everything deeply. The picks are random only
    // through a seed made from the request and the catalog version, so any other source of
    // variation would show here.
    expect(await generate(c)).toEqual(await generate(c));
  });

  // Only plans of two or more days without limitations qualify: a limitation can empty a whole
  // group, and a single day need not have room for all six.
  it.each(
    cases.filter((c) => c.body.select_workout_type === 0 && !c.body.preferences?.limitations && (c.body.day ?? 0) >= 2),
  )('balances the big muscle groups over the days of each week: $name', async (c) => {
    for (const week of sessionsOf(await generate(c))) {
      // Starting each group at zero makes one that is never trained visible, so it fails the
      // minimum check below.
      const counts = new Map(MAJOR.map((g) => [g, 0]));
      for (const { phs } of week)
        for (const e of phs.mn) {
          const ex = catalog.byId.get(e.ex_id)!;
          // Counts exercises by their main mover only. Cardio and groups outside the six are
          // passed over.
          if (ex.categories[0] !== 'cardio' && counts.has(ex.primaryGroupId!))
            counts.set(ex.primaryGroupId!, counts.get(ex.primaryGroupId!)! + 1);
        }
      const values = [...counts.values()];
      expect(Math.min(...values), JSON.stringify([...counts])).toBeGreaterThan(0);
      // Weekly counts of 2, 2, 1, 2, 1 and 1 pass; a 3 beside a 1 does not.
      expect(Math.max(...values) - Math.min(...values), JSON.stringify([...counts])).toBeLessThanOrEqual(1);
    }
  });

  it('makes a linear plan harder week by week', async () => {
    const weeks = weeksOf(await generate(cases[0]!));
    const pct = weeks.map((w) => w.int_pct);
    // Equality with the sorted copy allows ties, so the next check asks for distinct values too.
    // Together they demand a rise every week.
    expect(pct).toEqual([...pct].sort((a, b) => a - b));
    expect(new Set(pct).size).toBe(pct.length);
    // Four weeks form one block with the same picks, so the first and last week compare the same
    // opening exercise under a different load.
    const rpe = (w: WireWeek) => w.d_1!.phs.mn[0]!.rpe;
    expect(rpe(weeks.at(-1)!)).toBeGreaterThan(rpe(weeks[0]!));
    // strength: fewer, heavier repetitions as the weeks go on
    const reps = (w: WireWeek) => Number(w.d_1!.phs.mn.find((e) => e.tempo)!.r);
    // The repetitions are read from the first main exercise with a tempo, because a timed one has
    // a text such as "30s" that does not convert to a number.
    expect(reps(weeks.at(-1)!)).toBeLessThan(reps(weeks[0]!));
  });

  it('chooses the same exercises in every language and writes their names in the one asked', async () => {
    const body = { ...cases[0]!.body, weeks: 2 };
    // Only the language differs between the two requests. It is left out of the seed, so both draw
    // the same random sequence.
    const [en, ja] = await Promise.all(
      ['en', 'ja'].map((language) => generatePlan(readGenerationRequest({ ...body, language }), catalog)),
    );
    const ids = (r: Result) => sessionsOf(r).flatMap((w) => w.flatMap((s) => phasesOf(s.phs).map((e) => e.ex_id)));
    // The lists are compared in order, so the days and phases must match as well as the choice.
    expect(ids(ja!)).toEqual(ids(en!));
    const first = (r: PlanResult) => r.plan.wk_1!.d_1!;
    // The expected name comes from the id the English plan chose, which ties the translation to
    // the same exercise.
    expect(first(ja!).phs.mn[0]!.name).toBe(catalog.byId.get(first(en!).phs.mn[0]!.ex_id)!.names.ja);
    expect(first(ja!).msc[0]).toBe(catalog.groupNames.get(catalog.groupIds.get('chest')!)!.ja);
  });

  it('fails with its code when nothing in the catalog fits', () => {
    // Every known area is limited and no equipment is given, with the list taken from the
    // generator so that a new area is included by itself.
    const req = readGenerationRequest({
      select_workout_type: 1,
      goal: 'Strength Gain',
      level: 'Beginner',
      length: 75,
      req_equipment: [],
      preferences: { limitations: [...LIMITATION_AREAS] },
    });
    expect(() => generateWorkout(req, catalog)).toThrow(GenerationError);
    try {
      // Called again because toThrow checks only the class here, while the code has to be read
      // from the error itself. The assertion above already proves that this call throws, so the
      // catch is reached.
      generateWorkout(req, catalog);
    } catch (e) {
      expect((e as GenerationError).code).toBe('NO_EXERCISES_FOUND');
    }
  });
});

describe('reading a generation request', () => {
  it('reads the answers as the questionnaire sends them', () => {
    // Mixes strings with numbers on purpose. 'Flexibel' is no number of weeks and becomes 4, '3'
    // becomes 3, the two spellings of knees yield one entry, and the unknown 'elbows' is dropped
    // without an error.
    const req = readGenerationRequest({
      select_workout_type: '0',
      goal: 'Fat Loss',
      level: 'Advanced',
      length: '30',
      day: '5',
      weeks: 'Flexibel',
      req_muscle_group: [],
      req_equipment: ['3', 7],
      preferences: { include_supersets: false, limitations: ['knees', 'Knees', 'elbows'] },
    });
    // Compares only the fields listed, so the request may carry others, such as the original goal
    // text.
    expect(req).toMatchObject({
      kind: 'plan',
      goal: 'fat_loss',
      level: 'advanced',
      minutes: 30,
      daysPerWeek: 5,
      weeks: 4,
      equipmentIds: [3, 7],
      limitations: ['knees'],
      includeSupersets: false,
      periodization: 'linear',
      language: 'en',
    });
  });

  // A value of the wrong kind is refused, unlike an unknown limitation inside a proper list, which
  // is skipped. Each body holds just the faulty field, so the absent ones must not raise an error
  // first.
  it.each([
    [{ length: 'long' }, 'length'],
    [{ req_equipment: 'barbell' }, 'req_equipment'],
    [{ select_workout_type: 2 }, 'select_workout_type'],
    [{ preferences: { limitations: 'knees' } }, 'preferences.limitations'],
  ])('refuses %j, naming the field', (body, field) => {
    // A string given to toThrow has to occur in the message, which is how the field name is
    // checked.
    expect(() => readGenerationRequest(body)).toThrow(field);
  });

  it('takes the language from the request, else from the caller', () => {
    expect(readGenerationRequest({ language: 'pt_BR' }).language).toBe('pt_BR');
    // The header's 'pt-BR' has to become the catalog's 'pt_BR', and a region without its own names
    // falls back to the base language, as 'de-AT' does to 'de'.
    expect(readGenerationRequest({}, { acceptLanguage: 'pt-BR,pt;q=0.9' }).language).toBe('pt_BR');
    expect(readGenerationRequest({}, { acceptLanguage: 'de-AT,de;q=0.9' }).language).toBe('de');
    // An unknown language in both places ends in English and raises no error.
    expect(readGenerationRequest({ language: 'xx' }, { acceptLanguage: 'zz' }).language).toBe('en');
  });
});
