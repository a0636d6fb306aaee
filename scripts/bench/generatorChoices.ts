// What the workout generator chooses for the questionnaires of its choice tests: for each, the time it took, the
// main part's exercises (sets × repetitions or seconds, main category and mechanic), the muscle groups they work, the
// chosen equipment they use and what the body limitations left out, so that a person can read the choices.
import path from 'node:path';
import { shippedGeneratorCatalog } from '../../server/generator/catalog';
import { generatePlan, generateWorkout, type WireLeftOut, type WirePhases } from '../../server/generator/generate';
import { readGenerationRequest } from '../../server/generator/request';
import { questionnaires } from '../../server/generator/testing/questionnaires';

const catalog = shippedGeneratorCatalog(path.resolve('content'));
const groupKey = new Map([...catalog.groupIds].map(([k, id]) => [id, k]));
const equipmentKey = new Map([...catalog.equipmentIds].map(([k, id]) => [id, k]));

for (const q of questionnaires) {
  const req = readGenerationRequest(q.body);
  const start = performance.now();
  let first: { phs: WirePhases; left_out?: WireLeftOut[] };
  let sessions = 1;
  if (req.kind === 'workout') {
    const r = generateWorkout(req, catalog);
    first = { phs: r.phs, left_out: r.metadata.left_out };
  } else {
    const plan = await generatePlan(req, catalog);
    first = plan.plan.wk_1!.d_1!;
    sessions = req.weeks * req.daysPerWeek;
  }
  const ms = performance.now() - start;
  console.log(`\n${q.name} (${req.kind}, ${sessions} session${sessions > 1 ? 's' : ''}, ${ms.toFixed(1)} ms)`);
  const chosen = new Set(req.equipmentIds);
  const used = new Set<string>();
  for (const [label, list] of [
    ['warm-up', first.phs.wu],
    ['main', first.phs.mn],
    ['cool-down', first.phs.cd],
  ] as const)
    for (const e of list) {
      const x = catalog.byId.get(e.ex_id)!;
      for (const id of x.equipmentIds) if (chosen.has(id)) used.add(equipmentKey.get(id)!);
      const group = x.primaryGroupId === null ? '-' : groupKey.get(x.primaryGroupId);
      console.log(
        `  ${label.padEnd(9)} ${`${e.s}×${e.r}`.padEnd(7)} ${x.names.en} [${x.categories[0]}, ${x.mechanic}, ${group}]`,
      );
    }
  const asked = req.muscleGroupIds.map((id) => groupKey.get(id));
  if (asked.length) console.log(`  asked groups: ${asked.join(', ')}`);
  if (chosen.size) console.log(`  chosen equipment used: ${[...used].join(', ') || 'none'} (of ${chosen.size})`);
  for (const l of first.left_out ?? []) console.log(`  left out because of the ${l.area}: ${l.name}`);
}
