import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from './config';
import type { ServerContext, RouteModule } from './context';
import { appSettingsText } from './appSettingsFile';
import { requireApiKey } from './api/apiKey';
import { secretValuesRoute } from './api/secretValues';
import { socialNoticeModule } from './api/socialNotices';
import { workoutGeneratorModule } from './generator/routes';
import { shareCardModule } from './shareCards/routes';
import { mediaSignModule } from './media/signRoute';
import { openServerDatabase } from './db';
import { openDocumentEngine } from './documents/store';
import { authModule, outboxPageModule } from './auth/routes';
import { postAuthSecretsModule } from './auth/postAuthSecrets';
import { storageModule } from './storage/routes';
import { messagingModule } from './messaging/routes';
import { webPushModule } from './push/routes';
import { remoteConfigModule } from './remoteConfig/routes';
import { formRulesModule } from './formRules/publish';
import { analyticsModule } from './analytics/routes';
import { appCheckModule } from './appCheck/routes';
import { mediaModule } from './media/routes';
import { officialContentModule } from './catalog/officialContent';
import { trendingModule } from './trending/trendingSearches';
import { documentsModule } from './documents/routes';
import { calendarApiModule, calendarFeedPageModule } from './calendar/routes';
import { shortLinkPageModule, shortLinksApiModule } from './links/routes';
import { installSecurityHeaders } from './securityHeaders';
import { installCompression, setStaticCaching } from './transport';
import { jobWorkers, startJobs } from './jobs/startJobs';
import type { JobRunnerOptions, JobWorker } from './jobs/jobQueue';
import { remindersJobWorker, startReminders, type ReminderOptions } from './jobs/reminders';
import { healthServicesModule, grantedPageModule } from './health/routes';
import { healthNotificationsModule } from './health/pushRoutes';
import { healthSyncJobWorker, startHealthSync } from './jobs/healthSync';
import { highlightRenderJobWorker } from './jobs/highlightRender';
import { videoCompressionJobWorker } from './jobs/videoCompression';
import { videoCardJobWorker } from './shareCards/videoCards';
import { highlightBackgroundModule, highlightModule, storeHighlightMusic } from './highlights/routes';
import { visionModule } from './vision/routes';

/** Route modules under /api (the app server's paths) and /platform (the cloud stand-ins). */
export const apiModules: RouteModule[] = [
  secretValuesRoute,
  postAuthSecretsModule,
  mediaSignModule,
  trendingModule,
  calendarApiModule,
  socialNoticeModule,
  workoutGeneratorModule,
  shortLinksApiModule,
  shareCardModule,
  healthServicesModule,
  highlightModule,
  visionModule,
];
export const platformModules: RouteModule[] = [
  authModule,
  storageModule,
  messagingModule,
  webPushModule,
  remoteConfigModule,
  formRulesModule,
  analyticsModule,
  appCheckModule,
  documentsModule,
];
/** Pages at the root: local-mode tools such as the outbox. */
export const pageModules: RouteModule[] = [
  outboxPageModule,
  mediaModule,
  officialContentModule,
  calendarFeedPageModule,
  shortLinkPageModule,
  grantedPageModule,
  healthNotificationsModule,
  highlightBackgroundModule,
];

export function settingsFilePath(config: ServerConfig): string {
  return path.join(config.dataDir, 'app.env');
}

export interface BuildOptions {
  /** The kinds of jobs this server runs (tests give their own, or make them from the server's context). */
  jobWorkers?: readonly JobWorker[] | ((ctx: ServerContext) => readonly JobWorker[]);
  jobOptions?: JobRunnerOptions;
  /** The reminder scheduler's clock and polling (tests); it runs only with the registered kinds of jobs. */
  reminders?: ReminderOptions;
  /** Stores the built highlight music and lists it (the serving process; tests keep their storage to themselves). */
  highlightMusic?: boolean;
}

export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  // close() must not wait for keep-alive connections (tests, restarts)
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  // Before any route, so that every reply (static files, errors, not-found) carries them.
  installSecurityHeaders(app, config);
  await installCompression(app);
  const closers: (() => void | Promise<void>)[] = [];
  const db = openServerDatabase(config.dataDir);
  closers.push(() => {
    db.close();
  });
  const ctx: ServerContext = { config, db, onClose: (fn) => closers.push(fn) };
  openDocumentEngine(ctx);
  app.addHook('onClose', async () => {
    for (const fn of closers.reverse()) await fn();
  });

  // Written whole, then put in place: another process of the data folder may be serving it meanwhile.
  const settingsFile = settingsFilePath(config);
  const written = `${settingsFile}.${process.pid}.tmp`;
  writeFileSync(written, appSettingsText(config), { mode: 0o600 });
  chmodSync(written, 0o600);
  renameSync(written, settingsFile);
  // One WebSocket server for every module (messaging, document listeners).
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });

  app.get('/.env', async (_request, reply) => {
    const file = settingsFilePath(config);
    if (!existsSync(file)) return reply.code(404).type('text/plain').send('settings file missing');
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(readFileSync(file, 'utf8'));
  });

  // What the app's reachability probe asks: an answer that costs nothing and is never cached.
  app.get('/platform/health', async (_request, reply) => reply.header('cache-control', 'no-store').send({ ok: true }));

  await app.register(
    async (api) => {
      api.addHook('onRequest', requireApiKey(ctx));
      for (const mod of apiModules) await mod(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(
    async (platform) => {
      for (const mod of platformModules) await mod(platform, ctx);
    },
    { prefix: '/platform' },
  );
  for (const mod of pageModules) await mod(app, ctx);
  if (options.highlightMusic) await storeHighlightMusic(ctx);
  // After the modules' start-up work; jobs left queued or processing by the last run are taken up now.
  await startJobs(
    ctx,
    typeof options.jobWorkers === 'function'
      ? options.jobWorkers(ctx)
      : (options.jobWorkers ?? [
          ...jobWorkers,
          remindersJobWorker(ctx),
          healthSyncJobWorker(ctx),
          highlightRenderJobWorker(ctx),
          videoCompressionJobWorker(ctx),
          videoCardJobWorker(ctx),
        ]),
    options.jobOptions,
  );
  // Reminders that fell due while the backend was stopped are queued now.
  if (!options.jobWorkers) await startReminders(ctx, options.reminders);
  // Connected fitness-service accounts are pulled on a schedule.
  if (!options.jobWorkers) startHealthSync(ctx);

  if (config.staticDir && existsSync(path.join(config.staticDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: config.staticDir,
      wildcard: false,
      index: 'index.html',
      // the build writes a .br and a .gz beside each file worth compressing
      preCompressed: true,
      cacheControl: false,
      setHeaders: setStaticCaching,
    });
    // Any other GET is a route of the app: hand it the page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !/^\/(api|platform|media|l)\//.test(request.url)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: `No such path: ${request.method} ${request.url.split('?')[0]}` });
    });
  }
  return app;
}
