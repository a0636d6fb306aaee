import { z } from 'zod';
import type { Db } from '../db';
import type { RouteModule } from '../context';
import { checkInput, installErrorReplies, optionalUser, requireLocalTool } from '../auth/requestChecks';

const schema = `
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_instance_id TEXT NOT NULL,
  uid TEXT,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  client_time INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_events_name ON analytics_events(name, id);
CREATE TABLE IF NOT EXISTS analytics_user_properties (
  app_instance_id TEXT NOT NULL,
  name TEXT NOT NULL,
  value TEXT,
  uid TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (app_instance_id, name)
);
CREATE TABLE IF NOT EXISTS analytics_traces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_instance_id TEXT NOT NULL,
  uid TEXT,
  name TEXT NOT NULL,
  attributes TEXT NOT NULL,
  metrics TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_traces_name ON analytics_traces(name, id);
`;

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

const EventName = z
  .string()
  .min(1)
  .max(40)
  .regex(NAME, 'must be letters, digits or "_", beginning with a letter')
  .refine((n) => !RESERVED_PREFIXES.some((p) => n.startsWith(p)), 'uses a reserved prefix');
const ParamName = z.string().min(1).max(40).regex(NAME, 'must be letters, digits or "_", beginning with a letter');
const ParamValue = z.union([z.string().max(500), z.number().finite(), z.boolean()]);
const Millis = z.number().int().min(0).max(8.64e15);
const AppInstanceId = z.string().regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 letters, digits, "-" or "_"');

const EventsBody = z.object({
  appInstanceId: AppInstanceId,
  events: z
    .array(
      z.object({
        name: EventName,
        params: z
          .record(ParamName, ParamValue)
          .refine((p) => Object.keys(p).length <= 25, 'at most 25 parameters')
          .default({}),
        timestamp: Millis,
      }),
    )
    .max(500),
  userProperties: z
    .record(
      z
        .string()
        .min(1)
        .max(24)
        .regex(NAME)
        .refine((n) => !n.startsWith('firebase_'), 'uses a reserved prefix'),
      z.string().max(36).nullable(),
    )
    .refine((p) => Object.keys(p).length <= 25, 'at most 25 user properties')
    .optional(),
});

const TraceName = z
  .string()
  .min(1)
  .max(100)
  .refine((n) => n === n.trim() && !n.startsWith('_'), 'must not start with "_" or a space');
const TracesBody = z.object({
  appInstanceId: AppInstanceId,
  traces: z
    .array(
      z.object({
        name: TraceName,
        attributes: z
          .record(z.string().min(1).max(40), z.string().max(100))
          .refine((a) => Object.keys(a).length <= 20, 'at most 20 attributes')
          .default({}),
        metrics: z
          .record(z.string().min(1).max(100), z.number().finite())
          .refine((m) => Object.keys(m).length <= 32, 'at most 32 metrics')
          .default({}),
        startTime: Millis,
        durationMs: z
          .number()
          .min(0)
          .max(24 * 60 * 60 * 1000),
      }),
    )
    .max(200),
});

const ReadQuery = z.object({
  name: z.string().max(100).optional(),
  limit: z.coerce.number().int().min(1).max(1000).default(200),
});

const BODY_LIMIT = 256 * 1024;

function storeEvents(db: Db, uid: string | null, body: z.output<typeof EventsBody>): void {
  const now = Date.now();
  const insert = db.prepare(
    'INSERT INTO analytics_events (app_instance_id, uid, name, params, client_time, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const property = db.prepare(
    `INSERT INTO analytics_user_properties (app_instance_id, name, value, uid, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(app_instance_id, name) DO UPDATE SET value = excluded.value, uid = excluded.uid, updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    for (const e of body.events) {
      insert.run(body.appInstanceId, uid, e.name, JSON.stringify(e.params), e.timestamp, now);
    }
    for (const [name, value] of Object.entries(body.userProperties ?? {})) {
      property.run(body.appInstanceId, name, value, uid, now);
    }
  })();
}

/**
 * /platform/analytics and /platform/performance: the app's events, user properties and traces,
 * stored for the developer. The user they belong to is the verified caller, if any.
 */
export const analyticsModule: RouteModule = async (platform, ctx) => {
  ctx.db.exec(schema);

  await platform.register(async (scope) => {
    installErrorReplies(scope);

    scope.post('/analytics/events', { bodyLimit: BODY_LIMIT }, async (request) => {
      const body = checkInput(EventsBody, request.body);
      const caller = await optionalUser(ctx, request);
      storeEvents(ctx.db, caller?.uid ?? null, body);
      return { stored: body.events.length };
    });

    scope.post('/performance/traces', { bodyLimit: BODY_LIMIT }, async (request) => {
      const body = checkInput(TracesBody, request.body);
      const caller = await optionalUser(ctx, request);
      const now = Date.now();
      const insert = ctx.db.prepare(
        `INSERT INTO analytics_traces (app_instance_id, uid, name, attributes, metrics, started_at, duration_ms, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      ctx.db.transaction(() => {
        for (const t of body.traces) {
          insert.run(
            body.appInstanceId,
            caller?.uid ?? null,
            t.name,
            JSON.stringify(t.attributes),
            JSON.stringify(t.metrics),
            t.startTime,
            Math.round(t.durationMs),
            now,
          );
        }
      })();
      return { stored: body.traces.length };
    });

    // The developer's view, newest first (local mode, this machine only; elsewhere the data folder's database holds them).
    scope.get('/analytics/events', async (request) => {
      requireLocalTool(ctx, request);
      const q = checkInput(ReadQuery, request.query, 'Query');
      const rows = ctx.db
        .prepare(
          `SELECT app_instance_id AS appInstanceId, uid, name, params, client_time AS timestamp, received_at AS receivedAt
           FROM analytics_events WHERE (? IS NULL OR name = ?) ORDER BY id DESC LIMIT ?`,
        )
        .all(q.name ?? null, q.name ?? null, q.limit) as { params: string }[];
      return { events: rows.map((r) => ({ ...r, params: JSON.parse(r.params) })) };
    });

    scope.get('/performance/traces', async (request) => {
      requireLocalTool(ctx, request);
      const q = checkInput(ReadQuery, request.query, 'Query');
      const rows = ctx.db
        .prepare(
          `SELECT app_instance_id AS appInstanceId, uid, name, attributes, metrics, started_at AS startTime,
             duration_ms AS durationMs, received_at AS receivedAt
           FROM analytics_traces WHERE (? IS NULL OR name = ?) ORDER BY id DESC LIMIT ?`,
        )
        .all(q.name ?? null, q.name ?? null, q.limit) as { attributes: string; metrics: string }[];
      return {
        traces: rows.map((r) => ({ ...r, attributes: JSON.parse(r.attributes), metrics: JSON.parse(r.metrics) })),
      };
    });
  });
};
