import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { serviceStatusAdminRoutes, serviceStatusRoutes } from './service_status.js';
import { catalogueImageRoutes } from './catalogue_image.js';
import { productRoutes } from './product.js';
import { restaurantRoutes } from './restaurant.js';
import { shoppingCartRoutes } from './shopping_cart.js';
import { tagRoutes } from './tag.js';
import { orderRoutes } from './order.js';
import { ordersAdminRoutes } from './orders_admin.js';
import { pushAdminRoutes, pushRoutes } from './push.js';
import { authRoutes } from './auth.js';
import { passwordResetRoutes } from './password_reset.js';
import { fileRoutes } from './file.js';
import { addressRoutes } from './address.js';
import { mapsRoutes } from './maps.js';
import { outboxAdminRoutes } from './outbox_admin.js';
import { legalRoutes } from './legal.js';
import { catalogueAdminRoutes } from './catalogue_admin.js';

type RouteModule = (ctx: Context) => (app: FastifyInstance) => Promise<void>;

/** The REST contract, mounted under the API base path. */
export const apiRoutes: RouteModule[] = [
  serviceStatusRoutes,
  restaurantRoutes,
  productRoutes,
  tagRoutes,
  shoppingCartRoutes,
  catalogueImageRoutes,
  orderRoutes,
  authRoutes,
  passwordResetRoutes,
  fileRoutes,
  addressRoutes,
];

/** The operator interface, mounted under "/admin/" behind the admin token. */
export const adminRoutes: RouteModule[] = [
  serviceStatusAdminRoutes,
  ordersAdminRoutes,
  pushAdminRoutes,
  outboxAdminRoutes,
  catalogueAdminRoutes,
];

/** Everything else with a base path of its own (map web services, push channel). */
export const rootRoutes: RouteModule[] = [pushRoutes, mapsRoutes, legalRoutes];
