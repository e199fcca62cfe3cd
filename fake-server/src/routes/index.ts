import type { RouteModule } from '../router';
import { adisyonRoutes } from './adisyon';
import { adRoutes } from './ads';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { checkoutRoutes } from './checkout';
import { controlRoutes } from './control';
import { controlAdisyonRoutes } from './controlAdisyon';
import { controlDriverRoutes } from './controlDrivers';
import { controlOrderRoutes } from './controlOrders';
import { controlSettingsRoutes } from './controlSettings';
import { controlVoiceRoutes } from './controlVoice';
import { depositRoutes } from './deposits';
import { downloadsRoutes } from './downloads';
import { driverReportRoutes } from './driverReport';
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
import { routeStopRoutes } from './routeStops';
import { supportPageRoutes, supportRoutes } from './support';
import { telemetryRoutes } from './telemetry';
import { voiceRoutes } from './voice';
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
  voiceRoutes,
  driverRouteRoutes,
  routeStopRoutes,
  depositRoutes,
  driverReportRoutes,
  // After the fixed /bakkals/… paths above, which its /bakkals/:id would otherwise shadow.
  profileRoutes,
  supportRoutes,
  adisyonRoutes,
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
  controlVoiceRoutes,
  controlAdisyonRoutes,
  controlDriverRoutes,
];
