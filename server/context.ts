import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import type { Db } from './db';

/** What every route module gets: the settings, the database and a close hook. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  /** Runs when the server stops, in reverse order of registration. */
  onClose: (fn: () => void | Promise<void>) => void;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
