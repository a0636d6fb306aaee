// The calendar paths: the owner's feed address (show, renew, revoke) and the .ics file of one schedule under /api,
// and the feed itself at the root, reached by calendar apps with the secret token as its only credential.
import { z } from 'zod';
import type { FastifyReply } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { checkInput, installErrorReplies, requireUser } from '../auth/requestChecks';
import { calendarDocuments } from './calendarStore';
import { Timestamp } from '../../src/platform/documents';
import { currentFeedToken, issueFeedToken, ownerOfFeedToken, revokeFeedToken } from './feedTokens';
import { buildScheduleCalendar, feedHistoryDays, isFeedCalendar, type FeedCalendar } from './icsBuilder';

const dayMs = 86_400_000;
const calendarType = 'text/calendar; charset=utf-8';

export function feedPath(token: string): string {
  return `/calendar/${token}/schedule.ics`;
}

/** The feed's address, and the webcal:// form calendar apps subscribe with (an http address on loopback stays). */
export function feedAddresses(ctx: Pick<ServerContext, 'config'>, token: string): { url: string; webcalUrl: string } {
  const url = ctx.config.publicUrl.replace(/\/+$/, '') + feedPath(token);
  return { url, webcalUrl: url.startsWith('https://') ? 'webcal://' + url.slice('https://'.length) : url };
}

const EventFileParams = z.object({ docId: z.string().regex(/^[A-Za-z0-9_-]{1,128}$/, 'not a calendar id') });
const EventFileQuery = z.looseObject({
  week: z.optional(z.string().regex(/^\d{1,3}$/, 'not a week key')),
  day: z.optional(z.string().regex(/^\d{1,3}$/, 'not a day key')),
});

function sendCalendar(reply: FastifyReply, text: string, filename?: string): FastifyReply {
  reply.type(calendarType).header('cache-control', 'private, max-age=300');
  if (filename) reply.header('content-disposition', `attachment; filename="${filename}"`);
  return reply.send(text);
}

/** The user's schedules that belong in the feed, with their write times. */
async function feedCalendars(ctx: ServerContext, uid: string, now: Date): Promise<FeedCalendar[]> {
  const snap = await calendarDocuments(ctx)
    .collection(`users/${uid}/calendars`)
    .where('end', '>=', Timestamp.fromMillis(now.getTime() - feedHistoryDays * dayMs))
    .get();
  return snap.docs
    .map((doc) => ({ docId: doc.id, record: doc.data(), updatedMs: doc.updateTime?.toMillis() }))
    .filter((c) => isFeedCalendar(c.record, now));
}

export const calendarApiModule: RouteModule = async (app, ctx) => {
  await app.register(async (scope) => {
    installErrorReplies(scope);

    scope.get('/calendar/feed', async (request, reply) => {
      const { uid } = await requireUser(ctx, request);
      const token = await currentFeedToken(ctx, uid);
      reply.header('cache-control', 'no-store');
      return token ? feedAddresses(ctx, token) : { url: null };
    });

    scope.post('/calendar/feed', async (request, reply) => {
      const { uid } = await requireUser(ctx, request);
      const token = await issueFeedToken(ctx, uid);
      reply.header('cache-control', 'no-store');
      return feedAddresses(ctx, token);
    });

    scope.delete('/calendar/feed', async (request, reply) => {
      const { uid } = await requireUser(ctx, request);
      await revokeFeedToken(ctx, uid);
      return reply.code(204).send();
    });

    scope.get('/calendar/events/:docId.ics', async (request, reply) => {
      const { uid } = await requireUser(ctx, request);
      const { docId } = checkInput(EventFileParams, request.params, 'Calendar');
      const { week, day } = checkInput(EventFileQuery, request.query, 'Query');
      // looked up under the caller only: another user's calendar id is simply not found
      const snap = await calendarDocuments(ctx).doc(`users/${uid}/calendars/${docId}`).get();
      if (!snap.exists) return reply.code(404).send({ error: 'No such scheduled workout', code: 'not-found' });
      const text = buildScheduleCalendar(
        [{ docId, record: snap.data() ?? {}, updatedMs: snap.updateTime?.toMillis() }],
        { now: new Date(), only: { week, day } },
      );
      return sendCalendar(reply, text, 'workout.ics');
    });
  });
};

const notFoundBody = 'No such calendar';

export const calendarFeedPageModule: RouteModule = (app, ctx) => {
  // every address of this shape is answered here, never by the app's page, and a miss never echoes the token
  app.get<{ Params: { token: string } }>('/calendar/:token/schedule.ics', async (request, reply) => {
    const uid = await ownerOfFeedToken(ctx, request.params.token);
    if (!uid)
      return reply.code(404).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(notFoundBody);
    const now = new Date();
    return sendCalendar(reply, buildScheduleCalendar(await feedCalendars(ctx, uid, now), { now }));
  });
};
