/*
 * Checks who may read another user's health documents, given the owner's per-metric sharing
 * settings. Each test builds a fresh world through the backend's admin access, then reads as the
 * owner, a friend, a trainer or a stranger through real clients. Single reads outside the settings
 * must fail with permission-denied, while a query or count is narrowed to the readable documents
 * and is refused outright when none of the metrics it could reach is shared with the viewer.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/documents';
import { rulesBackend } from './testing';

/**
 * Called at module level so that its start and stop hooks are registered for the file. Its fields
 * throw until the start hook has run, so they are read only inside tests and the helpers tests
 * call.
 */
const rules = rulesBackend();

/**
 * All tests share one backend, so this number goes into every user and group id to keep one test's
 * documents out of another's.
 */
let run = 0;
/**
 * Months count from zero in Date.UTC, so 5 is June and this is 10 June, 09:00 UTC.
 */
const at = Timestamp.fromMillis(Date.UTC(2026, 5, 10, 9));

type Viewer = 'friend' | 'trainer' | 'stranger';

/**
 * An owner sharing steps ("3") with friends and heart rate ("0") with groups, a friend, a trainer of a group
 * the owner is in, and a stranger; the owner's documents of several metrics, one stored before documents had one.
 */
async function world(privacy: unknown = { friends: { '3': true, '0': false }, groups: { '0': true, '3': false } }) {
  // Raised before the ids are built: the first world gets own1, fri1, tra1, str1 and group g1.
  run++;
  const [owner, friend, trainer, stranger] = ['own', 'fri', 'tra', 'str'].map((n) => `${n}${run}`);
  await rules.admin.doc(`users/${owner}`).set({ username: 'own', health_data_privacy: privacy });
  // The link is seeded in both directions because a friendship counts only when both sides carry
  // an accept date; one document alone would leave the friend a stranger.
  for (const [a, b] of [
    [owner, friend],
    [friend, owner],
  ])
    await rules.admin.doc(`users/${a}/friends/${b}`).set({ request_date: at, accept_date: at });
  // Only the owner and the trainer are listed in memberIds, so the friend is related by friendship
  // alone and the trainer by the group alone. That keeps the two halves of the settings apart in
  // the tests.
  await rules.admin
    .doc(`groups/g${run}`)
    .set({ name: 'Club', memberIds: [owner, trainer], admins: { [trainer]: ['admin'] } });
  // The keys become the document ids that the tests name. A value such as 0+1+2+3+6 is one
  // document covering five metrics.
  const docs: Record<string, Record<string, unknown>> = {
    steps: { metric: '3' },
    heart: { metric: '0' },
    calories: { metric: '1' },
    dailies: { metric: '0+1+2+3+6' },
    sleep: { metric: 'private' },
    old: {},
  };
  // The spread adds the metric where there is one; "old" spreads nothing and so is stored without
  // the field.
  for (const [id, fields] of Object.entries(docs))
    await rules.admin.doc(`users/${owner}/health_data/${id}`).set({ type: 'garmin', dateTime: at, ...fields });
  const clients = {
    owner: await rules.server.client(owner),
    friend: await rules.server.client(friend),
    trainer: await rules.server.client(trainer),
    stranger: await rules.server.client(stranger),
  };
  return { owner, clients };
}

const refused = { code: 'permission-denied' };

describe('health data shared per metric', () => {
  it.each<[string, Viewer, string, boolean]>([
    ['a friend reads a metric shared with friends', 'friend', 'steps', true],
    ['a friend does not read one shared with groups only', 'friend', 'heart', false],
    ['a friend does not read one shared with nobody', 'friend', 'calories', false],
    ['a trainer reads a metric shared with groups', 'trainer', 'heart', true],
    ['a trainer does not read one shared with friends only', 'trainer', 'steps', false],
    ['a stranger reads nothing shared', 'stranger', 'steps', false],
    ['a document of several metrics, not all shared', 'friend', 'dailies', false],
    ['a document of a kind never shared', 'friend', 'sleep', false],
    ['a document stored without a metric', 'friend', 'old', false],
    ['a trainer and a document stored without a metric', 'trainer', 'old', false],
  ])('%s', async (_, viewer, id, readable) => {
    const { owner, clients } = await world();
    // Left unawaited so that the same promise can be checked for either outcome below.
    const read = clients[viewer].doc(`users/${owner}/health_data/${id}`).get();
    if (readable) expect((await read).get('metric')).toBeDefined();
    else await expect(read).rejects.toMatchObject(refused);
  });

  it.each<[Viewer | 'owner', string[]]>([
    ['owner', ['calories', 'dailies', 'heart', 'old', 'sleep', 'steps']],
    ['friend', ['steps']],
    ['trainer', ['heart']],
  ])('a query of the whole collection answers %s only what they may read', async (viewer, ids) => {
    const { owner, clients } = await world();
    const snap = await clients[viewer].collection(`users/${owner}/health_data`).where('type', '==', 'garmin').get();
    // Sorted here, so the expected ids in the table must be listed alphabetically.
    expect(snap.docs.map((d) => d.id).sort()).toEqual(ids);
    // The count has to match the filtered answer, otherwise it would reveal how many hidden
    // documents exist.
    const count = await clients[viewer].collection(`users/${owner}/health_data`).count().get();
    expect(count.data().count).toBe(ids.length);
  });

  it('a stranger, or anyone when nothing is shared, cannot query at all', async () => {
    const { owner, clients } = await world();
    await expect(clients.stranger.collection(`users/${owner}/health_data`).get()).rejects.toMatchObject(refused);
    // An explicit false and an empty groups map leave nothing shared, so even an accepted friend
    // is refused instead of getting an empty list.
    const quiet = await world({ friends: { '3': false }, groups: {} });
    await expect(quiet.clients.friend.collection(`users/${quiet.owner}/health_data`).get()).rejects.toMatchObject(
      refused,
    );
  });

  it('a query naming its metrics is answered for the shared ones among them', async () => {
    const { owner, clients } = await world();
    const health = clients.friend.collection(`users/${owner}/health_data`);
    expect((await health.where('metric', 'in', ['3']).get()).docs.map((d) => d.id)).toEqual(['steps']);
    expect((await health.where('metric', '==', '3').get()).size).toBe(1);
    // heart rate is shared with groups only: the friend's answer leaves it out
    expect((await health.where('metric', 'in', ['3', '0', '0+1+2+3+6']).get()).docs.map((d) => d.id)).toEqual([
      'steps',
    ]);
    expect((await health.where('metric', 'in', ['3', '0']).count().get()).data().count).toBe(1);
    // Neither 0 nor 1 is shared with friends, so no named metric is left to answer for and the
    // query is refused.
    await expect(health.where('metric', 'in', ['0', '1']).get()).rejects.toMatchObject(refused);
    // An inequality does not name the metrics it wants, so it is refused even though the shared
    // steps document would match it.
    await expect(health.where('metric', '!=', 'private').get()).rejects.toMatchObject(refused);
  });

  it('a document of several metrics is shown once its owner shares them all', async () => {
    // All five parts of 0+1+2+3+6 are on, which opens "dailies". The private document and the one
    // without a metric stay out of the list below.
    const { owner, clients } = await world({
      friends: { '0': true, '1': true, '2': true, '3': true, '6': true },
      groups: {},
    });
    expect((await clients.friend.doc(`users/${owner}/health_data/dailies`).get()).exists).toBe(true);
    const snap = await clients.friend.collection(`users/${owner}/health_data`).get();
    expect(snap.docs.map((d) => d.id).sort()).toEqual(['calories', 'dailies', 'heart', 'steps']);
  });

  it('older word-keyed settings share the metrics they name', async () => {
    // The word "steps" must work like the key 3, and must open nothing else: heart rate stays
    // refused.
    const { owner, clients } = await world({ friends: { steps: true }, groups: {} });
    expect((await clients.friend.doc(`users/${owner}/health_data/steps`).get()).exists).toBe(true);
    await expect(clients.friend.doc(`users/${owner}/health_data/heart`).get()).rejects.toMatchObject(refused);
  });

  it('turning a metric off hides its documents at once', async () => {
    const { owner, clients } = await world();
    // The dotted path changes this one switch and keeps the rest of the settings. The friend's
    // next read must already see it.
    await clients.owner.doc(`users/${owner}`).update({ 'health_data_privacy.friends.3': false });
    await expect(clients.friend.doc(`users/${owner}/health_data/steps`).get()).rejects.toMatchObject(refused);
  });
});
