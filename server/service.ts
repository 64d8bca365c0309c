/**
 * The one shape of every service of the local backend (auth, rest, storage, realtime, functions,
 * the dev endpoints), and how the app mounts it.
 */
import type { HttpBindings } from '@hono/node-server';
import type { ErrorHandler, Hono } from 'hono';
import type { Server } from 'node:http';
import type { Driver } from './db/driver';

/** what a handler finds in its context besides the request: the node request, for the peer */
export type ServiceEnv = { Bindings: HttpBindings };

export interface ServiceDeps {
  db: Driver;
}

export interface Service {
  /** the path its routes answer under, as on the hosted service */
  base: string;
  /** its routes, relative to base; prepares what they need (buckets, change capture) */
  routes(deps: ServiceDeps): Hono<ServiceEnv>;
  /** the one place where an error of its routes becomes an answer, in the service's own form */
  onError: ErrorHandler<ServiceEnv>;
  /** what is not plain HTTP: realtime takes the websocket upgrades of the listening server */
  attach?(server: Server, deps: ServiceDeps): void;
}

export function mountService(app: Hono<ServiceEnv>, service: Service, deps: ServiceDeps): void {
  const routes = service.routes(deps);
  // before routing: hono wraps a sub-app's handlers in the error handler it has at that moment
  routes.onError(service.onError);
  app.route(service.base, routes);
}
