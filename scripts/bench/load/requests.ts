// The load bench's three requests: a lookup of three documents, a query of ten, and a commit of one set.

export type Kind = 'get' | 'write' | 'query';

/** Documents each user starts with. */
export const SEEDED = 20;

export function log(n: number) {
  return {
    exerciseID: String(n % 40),
    n,
    datetime: { $ts: [Math.floor(Date.now() / 1000), 0] },
    log: [{ reps: 10, weight: 60, weightType: 'kg' }],
  };
}

export function requestFor(kind: Kind, uid: string, i: number): [string, unknown] {
  const logs = `users/${uid}/exercise_logs`;
  switch (kind) {
    case 'get':
      return ['lookup', { paths: [`${logs}/l${i % SEEDED}`, `${logs}/l${(i + 7) % SEEDED}`, `users/${uid}`] }];
    case 'query':
      return [
        'query',
        { query: { parent: logs, filters: [], orderBy: [{ field: ['n'], direction: 'desc' }], limit: 10 } },
      ];
    case 'write':
      return ['commit', { writes: [{ kind: 'set', path: `${logs}/l${i % (SEEDED * 2)}`, data: log(i) }] }];
  }
}
