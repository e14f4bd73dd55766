/** Every route module of the stand-in backend. Each feature adds its module here. */
import type { BackendContext } from '../context';
import type { Router } from '../http';
import { registerAuthRoutes } from './auth';
import { registerProfileRoutes } from './profile';
import { registerSyncRoutes } from './sync';
import { registerTelemetryRoutes } from './telemetry';
import { registerTestControlRoutes } from './test_control';

export function registerRoutes(router: Router, ctx: BackendContext, reset: () => void): void {
  registerAuthRoutes(router, ctx);
  registerProfileRoutes(router, ctx);
  registerSyncRoutes(router, ctx);
  registerTelemetryRoutes(router, ctx);
  registerTestControlRoutes(router, ctx, reset);
}
