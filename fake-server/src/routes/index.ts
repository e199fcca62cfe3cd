import type { RouteModule } from '../router';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { controlOrderRoutes } from './controlOrders';
import { downloadsRoutes } from './downloads';
import { homeRoutes } from './home';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { passwordResetRoutes } from './passwordReset';
import { reportRoutes } from './reports';
import { telemetryRoutes } from './telemetry';

// A new route file exports a RouteModule and is listed here once.

/** Mounted under /api/v1. */
export const API_ROUTES: readonly RouteModule[] = [
  authRoutes,
  passwordResetRoutes,
  homeRoutes,
  notificationRoutes,
  orderRoutes,
  reportRoutes,
  telemetryRoutes,
];

/** Mounted at the origin's root, outside the REST base. */
export const ROOT_ROUTES: readonly RouteModule[] = [downloadsRoutes];

/** Mounted under /__control, in test mode only. */
export const CONTROL_ROUTES: readonly RouteModule[] = [controlRoutes, controlOrderRoutes];
