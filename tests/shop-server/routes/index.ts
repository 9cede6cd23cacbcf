import { calloutRoutes } from './callouts';
import { cashierRoutes } from './cashier';
import { dayRoutes } from './day';
import { errorRoutes } from './errors';
import { guestRoutes } from './guest';
import { kitchenRoutes } from './kitchen';
import { linkingRoutes } from './linking';
import { menuRoutes } from './menu';
import { orderingRoutes } from './ordering';
import type { Route } from './types';
import { updateRoutes } from './updates';

/** Every script the stand-in server answers: one module per group of messages, one line each. */
export const ROUTES: readonly Route[] = [
  ...errorRoutes,
  ...linkingRoutes,
  ...kitchenRoutes,
  ...orderingRoutes,
  ...cashierRoutes,
  ...dayRoutes,
  ...updateRoutes,
  ...menuRoutes,
  ...guestRoutes,
  ...calloutRoutes,
];
