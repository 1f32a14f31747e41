import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { serviceStatusAdminRoutes, serviceStatusRoutes } from './service_status.js';

type RouteModule = (ctx: Context) => (app: FastifyInstance) => Promise<void>;

/** The REST contract, mounted under the API base path. */
export const apiRoutes: RouteModule[] = [serviceStatusRoutes];

/** The operator interface, mounted under "/admin/" behind the admin token. */
export const adminRoutes: RouteModule[] = [serviceStatusAdminRoutes];

/** Everything else with a base path of its own (map web services, push channel). */
export const rootRoutes: RouteModule[] = [];
