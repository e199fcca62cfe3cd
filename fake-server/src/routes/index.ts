import type { RouteModule } from '../router';
import { adRoutes } from './ads';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { checkoutRoutes } from './checkout';
import { controlRoutes } from './control';
import { controlDriverRoutes } from './controlDrivers';
import { controlOrderRoutes } from './controlOrders';
import { controlSettingsRoutes } from './controlSettings';
import { downloadsRoutes } from './downloads';
import { driverRouteRoutes } from './driverRoutes';
import { homeRoutes } from './home';
import { mapAssetRoutes } from './mapAssets';
import { hostedPaymentRoutes } from './hostedPayment';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { passwordResetRoutes } from './passwordReset';
import { paymentRoutes } from './payments';
import { productRoutes } from './products';
import { profileRoutes } from './profile';
import { registerRoutes } from './register';
import { reportRoutes } from './reports';
import { supportPageRoutes, supportRoutes } from './support';
import { telemetryRoutes } from './telemetry';
import { warehouseRequestRoutes } from './warehouseRequests';

// A new route file exports a RouteModule and is listed here once.

/** Mounted under /api/v1. */
export const API_ROUTES: readonly RouteModule[] = [
  authRoutes,
  passwordResetRoutes,
  registerRoutes,
  homeRoutes,
  adRoutes,
  warehouseRequestRoutes,
  catalogRoutes,
  productRoutes,
  notificationRoutes,
  orderRoutes,
  checkoutRoutes,
  paymentRoutes,
  reportRoutes,
  telemetryRoutes,
  driverRouteRoutes,
  // After the fixed /bakkals/… paths above, which its /bakkals/:id would otherwise shadow.
  profileRoutes,
  supportRoutes,
];

/** Mounted at the origin's root, outside the REST base. */
export const ROOT_ROUTES: readonly RouteModule[] = [
  downloadsRoutes,
  supportPageRoutes,
  hostedPaymentRoutes,
  mapAssetRoutes,
];

/** Mounted under /__control, in test mode only. */
export const CONTROL_ROUTES: readonly RouteModule[] = [
  controlRoutes,
  controlOrderRoutes,
  controlSettingsRoutes,
  controlDriverRoutes,
];
