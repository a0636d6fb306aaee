import { describe, expect, it } from 'vitest';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import { planSlots, weekCount } from '../document/planDocument';
import { computePlanFlags, isCreatorOf, lookupsFor, planKindOf, type PlanFlags } from './planDetailFlags';

const entry = { id: 'p' } as PlanEntry;

function store(setUp: (s: RecentlyViewedStore) => void = () => undefined) {
  const s = new RecentlyViewedStore();
  setUp(s);
  return s;
}

const opened = {
  showAddToCalendar: true,
  showMoreMenu: true,
  showSaveToLibrary: true,
  showInviteCard: false,
  showArchive: false,
  showShare: false,
  showSummaryAndHistory: true,
  showStartButton: true,
};

type Case = [string, RecentlyViewedStore | null, boolean, Record<string, unknown>, Partial<PlanFlags>];

const cases: Case[] = [
  [
    'an official program not saved',
    store(),
    true,
    {},
    {
      showSaveToLibrary: true,
      showMoreMenu: false,
      showArchive: false,
      showStartButton: false,
      showSummaryAndHistory: false,
      showShare: true,
      showAddToCalendar: false,
      savedProgram: false,
    },
  ],
  [
    'an official program saved',
    store((s) => s.replaceFavourites({ favorites: { ...s.favorites, workout_programs: ['p'] } })),
    true,
    {},
    {
      showAddToCalendar: true,
      showMoreMenu: true,
      showSummaryAndHistory: false,
      showSaveToLibrary: false,
      showShare: true,
      savedProgram: true,
    },
  ],
  [
    'an own active plan',
    store((s) => s.replacePlans({ activePlansById: { p: entry } })),
    false,
    { accessRevoked: true, archivedBy: 'user' },
    {
      showAddToCalendar: true,
      showMoreMenu: true,
      showSummaryAndHistory: true,
      showInviteCard: false,
      accessRevoked: true,
      archivedBy: null,
      showSaveToLibrary: false,
    },
  ],
  [
    'an own archived plan',
    store((s) => s.replacePlans({ archivedPlansById: { p: entry } })),
    false,
    { archivedBy: 'creator' },
    {
      showArchive: true,
      showMoreMenu: true,
      showSummaryAndHistory: true,
      showAddToCalendar: false,
      showStartButton: false,
      showSaveToLibrary: false,
      archivedBy: 'creator',
    },
  ],
  [
    'a generated active plan',
    store((s) => s.replaceGeneratedPlans({ generatedPlansById: { p: entry } })),
    false,
    { accessRevoked: true },
    { showAddToCalendar: true, showMoreMenu: true, showSaveToLibrary: false, accessRevoked: false },
  ],
  [
    'an invitation to a plan found nowhere',
    store(),
    false,
    {},
    { showInviteCard: true, showSaveToLibrary: false, showMoreMenu: false, showAddToCalendar: false },
  ],
  [
    'a guest (empty stores)',
    null,
    false,
    {},
    { showSaveToLibrary: true, showMoreMenu: false, showAddToCalendar: false },
  ],
];

describe('the plan detail flags', () => {
  it.each(cases)('%s', (_, library, official, plan, expected) => {
    const lookups = lookupsFor('p', library, { programsById: official ? { p: {} } : {} });
    // every case is asked for the invite card too: only an own active plan drops it
    const invite = computePlanFlags({ ...opened, showInviteCard: true }, { id: 'p', ...plan }, lookups);
    const plain = computePlanFlags(opened, { id: 'p', ...plan }, lookups);
    expect('showInviteCard' in expected ? invite : plain).toMatchObject(expected);
  });

  it('counts no program as saved when the favourites have no programs kind', () => {
    const s = store((x) => {
      const { workout_programs: _, ...rest } = x.favorites;
      x.replaceFavourites({ favorites: rest as typeof x.favorites, library: {} });
    });
    expect(lookupsFor('p', s, { programsById: { p: {} } }).savedActive).toBe(false);
    expect(planKindOf({ id: 'p' }, s, false, true)).toBe(2);
  });

  it.each([
    ['a guest', store(), { id: 'p' }, false, false, -1],
    [
      'a saved program',
      store((s) => s.replaceFavourites({ library: { workout_programs: ['p'] } })),
      { id: 'p' },
      false,
      true,
      1,
    ],
    [
      'an archived saved program',
      store((s) => s.replaceFavourites({ archived: { ...s.archived, workout_programs: ['p'] } })),
      { id: 'p' },
      false,
      true,
      1,
    ],
    [
      'an active generated plan',
      store((s) => s.replaceGeneratedPlans({ generatedPlanIds: ['g1'] })),
      { id: 'p', generated_id: 'g1' },
      false,
      true,
      4,
    ],
    ['a plan shown without personal details', store(), { id: 'p' }, true, true, 4],
    ['any other plan', store(), { id: 'p' }, false, true, 2],
  ])('the kind of %s', (_, s, plan, hide, signedIn, kind) => {
    expect(planKindOf(plan, s, hide, signedIn)).toBe(kind);
  });

  it.each([
    [{ creator: 'u1' }, 'u1', true],
    [{ creator: 'u2' }, 'u1', false],
    [{}, 'u1', true],
    [{ creator: 'u2' }, null, true],
  ])('the creator of %j for %j is the user: %j', (plan, uid, creator) => {
    expect(isCreatorOf(plan, uid)).toBe(creator);
  });

  it.each([
    [
      'None',
      3,
      [
        ['week_1', 'day_1'],
        ['week_1', 'day_2'],
        ['week_1', 'day_3'],
      ],
    ],
    [
      2,
      2,
      [
        ['week_1', 'day_1'],
        ['week_1', 'day_2'],
        ['week_2', 'day_1'],
        ['week_2', 'day_2'],
      ],
    ],
  ])('weeks %j and %j days give the day slots', (weeks, days, slots) => {
    expect(planSlots(weeks === 'None' ? 1 : weekCount(weeks), days)).toEqual(slots);
  });
});
