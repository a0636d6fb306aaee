import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';

/** What every route module gets: the settings and the running server. */
export interface ServerContext {
  config: ServerConfig;
  /** Closed when the server stops. */
  onClose: (fn: () => void | Promise<void>) => void;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
