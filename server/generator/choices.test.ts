/*
 * Runs each sample questionnaire through the real reader and generator and judges the chosen
 * exercises by their catalog entries. weeksOf turns a workout or a plan into the same shape, weeks
 * of sessions, so one set of checks serves both. Entries are then looked up by id, because the
 * generated form carries no category, pattern or targets. The catalog is loaded once and shared,
 * while each test generates its sessions anew.
 */
import { describe, expect, it } from 'vitest';
import { shippedGeneratorCatalog, type GeneratorExercise } from './catalog';
import { generatePlan, generateWorkout, type WireExercise, type WireLeftOut, type WirePhases } from './generate';
import { readGenerationRequest } from './request';
import { questionnaires, type Questionnaire } from './testing/questionnaires';

const catalog = shippedGeneratorCatalog();
/**
 * The catalog maps keys to ids. These reversed maps turn generated ids back into keys, which the
 * questionnaires are written in and which make failures readable.
 */
const groupKey = new Map([...catalog.groupIds].map(([k, id]) => [id, k]));
const equipmentKey = new Map([...catalog.equipmentIds].map(([k, id]) => [id, k]));

interface Session {
  phs: WirePhases;
  leftOut: WireLeftOut[] | undefined;
}

/** The sessions of a result, a week at a time (a workout is one week of one session). */
async function weeksOf(q: Questionnaire): Promise<Session[][]> {
  const req = readGenerationRequest(q.body);
  // A workout keeps its phases at the top and its left-out list in the metadata, while a plan day
  // carries both itself, so the two are brought to one shape here.
  if (req.kind === 'workout') {
    const r = generateWorkout(req, catalog);
    return [[{ phs: r.phs, leftOut: r.metadata.left_out }]];
  }
  const plan = await generatePlan(req, catalog);
  // A week object also holds fcs and int_pct beside its days, so only keys starting with "d_" are
  // sessions.
  return Object.values(plan.plan).map((week) =>
    Object.entries(week)
      .filter(([k]) => k.startsWith('d_'))
      .map(([, d]) => {
        const day = d as { phs: WirePhases; left_out?: WireLeftOut[] };
        return { phs: day.phs, leftOut: day.left_out };
      }),
  );
}

/**
 * The cast hides a missing id: an exercise that is not in the catalog comes back undefined, and
 * the test fails at the first property read.
 */
const exerciseOf = (e: WireExercise | WireLeftOut) => catalog.byId.get(e.ex_id) as GeneratorExercise;
const all = (phs: WirePhases) => [...phs.wu, ...phs.mn, ...phs.cd];
/**
 * Both fields must agree, as with dur 30 and r "30s". A duration beside a plain repetition count
 * does not pass.
 */
const timed = (e: WireExercise) => e.dur !== undefined && e.r === `${e.dur}s`;
/** The rehabilitation block and the breathing block's single-joint entries: drills, never main work. */
const isDrill = (x: GeneratorExercise) =>
  (x.id >= 5200 && x.id <= 5399) || (x.id >= 8400 && x.id <= 8599 && x.mechanic === 'isolation');
const MOBILITY = ['circle', 'leg_swing', 'cat_cow', 'foam_roll'];

// the picker's areas, written out here so that a change to the generator's tables cannot pass unseen
const AREA_TARGETS: Record<string, number[]> = {
  lower_back: [9, 44],
  shoulders: [8, 18, 20, 32, 33, 42, 50],
  knees: [25, 26, 15, 1, 45],
  wrists_hands: [10, 39, 40],
  neck: [21, 42],
};

describe.each(questionnaires)('the generated choices for $name', (q) => {
  // Flexibility goals may train with stretches and mobility drills, so the checks that keep these
  // out of the main part, and the one on cool-down categories, are skipped for them.
  const flexibility = q.body.goal.startsWith('Flexibility');
  const limitations = q.body.preferences?.limitations ?? [];

  it('gives stretches and mobility drills their own places, held for time, never as loaded sets', async () => {
    for (const week of await weeksOf(q))
      for (const { phs } of week) {
        for (const e of all(phs)) {
          const x = exerciseOf(e);
          if (['stretching', 'yoga'].includes(x.categories[0]!) || MOBILITY.includes(x.pattern))
            expect(timed(e), `${x.names.en} is held for time, not counted`).toBe(true);
        }
        for (const e of phs.mn) {
          const x = exerciseOf(e);
          // This one holds for flexibility goals too.
          expect(isDrill(x), `${x.names.en} is a drill, not main work`).toBe(false);
          if (!flexibility) {
            expect(x.categories[0], `${x.names.en} is no stretch in the main part`).not.toBe('stretching');
            expect(MOBILITY, `${x.names.en} is no mobility drill in the main part`).not.toContain(x.pattern);
          }
        }
        if (!flexibility)
          for (const e of phs.cd)
            expect(['stretching', 'yoga', 'calisthenics'], exerciseOf(e).names.en).toContain(
              exerciseOf(e).categories[0],
            );
        // a strength-led day opens with a lift of several joints
        if (/Strength|Bone/.test(q.body.goal)) expect(exerciseOf(phs.mn[0]!).mechanic).toBe('compound');
      }
  });

  it('works every asked muscle group, in proportion to the goal', async () => {
    const asked = (q.body.req_muscle_group ?? []).map((id) => groupKey.get(id)!);
    for (const week of await weeksOf(q)) {
      // Groups are gathered over the whole week, one entry per main exercise whatever its sets, so
      // an asked group may fall on any day. Cardio is dropped first because its main group can be
      // null.
      const groups = week.flatMap(({ phs }) =>
        phs.mn.map(exerciseOf).flatMap((x) => (x.categories[0] === 'cardio' ? [] : [groupKey.get(x.primaryGroupId!)!])),
      );
      // a group whose every exercise a limitation keeps out is named among the left-out instead
      const keptOut = week.flatMap(({ leftOut }) =>
        (leftOut ?? []).map((l) => groupKey.get(exerciseOf(l).primaryGroupId!)),
      );
      for (const g of asked)
        expect(groups.includes(g) || keptOut.includes(g), `${g} gets work: ${groups.join(', ')}`).toBe(true);
      if (q.share) {
        // Three matching exercises out of five give 0.6. A week without a single muscle exercise
        // gives NaN, which fails the comparison.
        const share = groups.filter((g) => q.share!.groups.includes(g)).length / groups.length;
        expect(share, `${q.share.groups.join(' and ')} in ${groups.join(', ')}`).toBeGreaterThanOrEqual(
          q.share.atLeast,
        );
      }
    }
  });

  it.runIf(q.uses)('uses the chosen equipment', async () => {
    for (const week of await weeksOf(q)) {
      // Equipment counts from any phase of any day, so each chosen item has to turn up once a
      // week, not in every session.
      const used = new Set(week.flatMap(({ phs }) => all(phs).flatMap((e) => exerciseOf(e).equipmentIds)));
      for (const key of q.uses!)
        expect(
          [...used].map((id) => equipmentKey.get(id)),
          key,
        ).toContain(key);
    }
  });

  it.runIf(limitations.length)('leaves out what loads a limited area, and says so', async () => {
    // The cast only satisfies the type of names; at run time the questionnaire's own language
    // picks the name.
    const language = (q.body.language ?? 'en') as 'en';
    for (const week of await weeksOf(q))
      for (const { phs, leftOut } of week) {
        for (const e of all(phs)) {
          const x = exerciseOf(e);
          expect(q.never ?? [], `${x.names.en} does not load a limited area`).not.toContain(x.pattern);
          expect(q.neverIds ?? [], `${x.names.en} does not load a limited area`).not.toContain(x.id);
          expect(q.neverPositions ?? [], `${x.names.en} does not load a limited area`).not.toContain(x.position);
          // An area without a row in the table filters to an empty list here, so it is judged by
          // the pattern, id and position lists alone.
          for (const area of limitations)
            expect(
              x.targetIds.filter((t) => AREA_TARGETS[area]?.includes(t)),
              x.names.en,
            ).toEqual([]);
        }
        expect(leftOut?.length, 'the result names what it left out').toBeGreaterThan(0);
        const chosen = new Set(all(phs).map((e) => e.ex_id));
        for (const l of leftOut!) {
          const x = exerciseOf(l);
          expect(limitations).toContain(l.area);
          expect(l.name).toBe(x.names[language]);
          expect(chosen.has(l.ex_id)).toBe(false);
          // An exercise may be left out for either of two reasons: it works a body target of the
          // named area, or its pattern, id or position is on the questionnaire's forbidden lists.
          const works = x.targetIds.some((t) => AREA_TARGETS[l.area]?.includes(t));
          const strains =
            (q.never ?? []).includes(x.pattern) ||
            (q.neverIds ?? []).includes(x.id) ||
            (q.neverPositions ?? []).includes(x.position!);
          expect(works || strains, `${x.names.en} loads the ${l.area}`).toBe(true);
        }
      }
  });
});

describe('the left-out list', () => {
  it('is absent when no limitation was asked', async () => {
    // The field has to be missing, not an empty list, since its presence tells the reader that
    // limitations were asked. The search relies on at least one workout questionnaire without
    // preferences.
    const q = questionnaires.find((c) => !c.body.preferences && c.body.select_workout_type === 1)!;
    for (const week of await weeksOf(q)) for (const s of week) expect(s.leftOut).toBeUndefined();
  });
});
