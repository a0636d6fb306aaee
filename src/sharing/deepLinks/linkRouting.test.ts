import { describe, expect, it } from 'vitest';
import { DeepLinkHandler, linkDedupKey, processedLinksKey, type LinkRouteRequest } from './linkRouting';

/**
 * Keys passed as stored sit in the fake preferences but are unknown to the handler until
 * loadProcessedKeys is called. Each call builds a separate handler, so no gate memory leaks
 * between tests.
 */
function setup(stored: string[] = []) {
  const lists = new Map<string, string[]>([[processedLinksKey, stored]]);
  const events: [string, Record<string, string>][] = [];
  const handler = new DeepLinkHandler({
    readList: async (k) => lists.get(k) ?? null,
    writeList: async (k, v) => void lists.set(k, v),
    logEvent: (name, p) => void events.push([name, { ...p }]),
    appLinkHost: () => 'app.example:8080',
  });
  const routed: LinkRouteRequest[] = [];
  handler.onLinkRoute = (r) => void routed.push(r);
  return { handler, routed, lists, events };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for the write
 * that submitLinkData starts without waiting for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const clicked = (canonical: string) => ({ $canonical_url: canonical, '+clicked_branch_link': true });

describe('reading a link into a route request', () => {
  it.each([
    ['exercise', 'shareLink'],
    ['workout_program', 'shareLink'],
    ['muscle_group', 'shareLink'],
    ['friend_request', 'request'],
    ['group_request', 'request'],
    ['usr', 'userSearch'],
    ['group', 'groupSearch'],
    ['highlight', 'workoutHighlight'],
  ])('a clicked link of type %s gives a %s request with the query as its parameters', (type, kind) => {
    const { handler, routed } = setup();
    handler.submitLinkData(clicked(`https://app.example:8080/?type=${type}&id=E1`));
    expect(routed).toEqual([expect.objectContaining({ kind, type, parameters: { type, id: 'E1' } })]);
  });

  it('a clicked link whose address carries the sign-in fields is a sign-in carrying the payload and them', () => {
    const { handler, routed } = setup();
    const payload = clicked('https://app.example:8080/x?oobCode=C&mode=signIn&apiKey=K');
    handler.submitLinkData(payload);
    expect(routed[0].kind).toBe('emailAuth');
    // The sign-in fields are laid over a copy of the whole payload, so the original
    // "$canonical_url" and "+clicked_branch_link" entries must still be present beside them.
    expect(routed[0].parameters).toEqual({ ...payload, oobCode: 'C', mode: 'signIn', apiKey: 'K' });
  });

  it('an unknown type still reaches the shell, and is not read as a plain link', () => {
    const { handler, routed } = setup();
    // "nope" is not in the type table, so classifyLinkType gives null and unknownContentRequest
    // builds the shareLink. The clicked branch returns right after that, so "+non_branch_link"
    // gets no plain-link handling.
    handler.submitLinkData({ ...clicked('https://app.example:8080/?type=nope&id=1'), '+non_branch_link': 'x' });
    expect(routed).toEqual([expect.objectContaining({ kind: 'shareLink', type: 'nope' })]);
  });

  it('a clicked link without an address takes its type from the link path, compared exactly', () => {
    const a = setup();
    // One leading slash is cut from the path, so "/usr" becomes the type "usr". With no address to
    // parse, the payload itself serves as the parameters.
    a.handler.submitLinkData({ '+clicked_branch_link': true, $deeplink_path: '/usr', id: 'U1' });
    expect(a.routed).toEqual([expect.objectContaining({ kind: 'userSearch', type: 'usr' })]);
    const b = setup();
    // The capital E misses the table entry "exercise". Unlike the case with an address, an unknown
    // type falls through to the plain-link steps here, and with no plain link nothing is routed.
    b.handler.submitLinkData({ '+clicked_branch_link': true, $deeplink_path: 'Exercise' });
    expect(b.routed).toEqual([]);
  });

  it('plain links: a sign-in address missing a field, another sign-in hint, and an address on the app host', () => {
    const { handler, routed } = setup();
    // The start of the address and "oobCode" mark it as a sign-in, but apiKey is absent, so the
    // request goes out with empty parameters instead of the three fields.
    handler.submitLinkData({ '+non_branch_link': 'https://app.example:8080/finishSignIn?oobCode=C&mode=signIn' });
    handler.submitLinkData({ '+non_branch_link': 'https://other.example/?emailAuth=1' });
    handler.submitLinkData({ '+non_branch_link': 'https://app.example:8080/somewhere' });
    handler.submitLinkData({ '+non_branch_link': 'https://other.example/somewhere' });
    // Four links give three requests: the last one has neither a sign-in hint nor the app host in
    // it and is dropped.
    expect(routed.map((r) => [r.kind, Object.keys(r.parameters).length])).toEqual([
      ['emailAuth', 0],
      ['emailAuth', 0],
      ['postAuthNav', 0],
    ]);
  });

  it('records what arrived in analytics', () => {
    const { handler, events } = setup();
    handler.submitLinkData(clicked('https://app.example:8080/?type=exercise&id=1'));
    // The first event reads the type from the payload, which has none, hence "unknown"; the second
    // reads it from the query of the canonical address, hence "exercise".
    expect(events).toEqual([
      [
        'branch_deep_link_received',
        { has_clicked_branch_link: 'true', link_type: 'unknown', has_canonical_url: 'true' },
      ],
      ['branch_deep_link_opened', { link_type: 'exercise', source: 'branch_canonical_url' }],
    ]);
  });
});

describe('the duplicate gate', () => {
  it('routes the same link data once and keeps its key in the preferences', async () => {
    const { handler, routed, lists } = setup();
    const data = clicked('https://app.example:8080/?type=exercise&id=1');
    handler.submitLinkData(data);
    // A fresh object with equal values shows that the gate compares the joined field values, not
    // object identity.
    handler.submitLinkData({ ...data });
    await flush();
    expect(routed).toHaveLength(1);
    expect(lists.get(processedLinksKey)).toEqual([linkDedupKey(data)]);
  });

  it('skips data seen in an earlier run once the stored keys are loaded', async () => {
    const data = clicked('https://app.example:8080/?type=usr&id=U');
    const { handler, routed } = setup([linkDedupKey(data)]);
    // The load has to finish before the link is submitted; until then the gate's set is empty and
    // the link would route.
    await handler.loadProcessedKeys();
    handler.submitLinkData(data);
    expect(routed).toEqual([]);
  });

  it('forgets the oldest key after 50, so that link routes again', async () => {
    const { handler, routed, lists } = setup();
    const data = (n: number) => clicked(`https://app.example:8080/?type=exercise&id=${n}`);
    // Ids 0 to 50 are 51 different keys, one over the limit, so adding id 50 pushes out the
    // oldest, id 0.
    for (let n = 0; n <= 50; n++) handler.submitLinkData(data(n));
    await flush();
    expect(lists.get(processedLinksKey)).toHaveLength(50);
    expect(lists.get(processedLinksKey)).not.toContain(linkDedupKey(data(0)));
    handler.submitLinkData(data(0));
    // The 51 first submissions plus the repeated id 0 make 52.
    expect(routed).toHaveLength(52);
  });

  it('lets data without any link field through every time', () => {
    const { handler, routed } = setup();
    // Nine absent fields become nine empty texts, joined by eight bars.
    expect(linkDedupKey({})).toBe('||||||||');
    handler.submitLinkData({});
    handler.submitLinkData({});
    expect(routed).toEqual([]);
    // The empty key is remembered like any other; it is the gate's check that exempts it, so that
    // unrelated payloads without link fields do not block each other.
    expect(handler.processedLinkKeys.has('||||||||')).toBe(true);
  });

  it('drops requests while no shell listens', () => {
    const { handler } = setup();
    handler.onLinkRoute = null;
    expect(() => handler.submitLinkData(clicked('https://app.example:8080/?type=usr&id=U'))).not.toThrow();
  });
});
