/** Every route module of the stand-in backend. Each feature adds its module here. */
import type { BackendContext } from '../context';
import type { Router } from '../http';
import { registerAuthRoutes } from './auth';
import { registerAlertRoutes } from './alerts';
import { registerLoyaltyCardRoutes } from './loyalty_cards';
import { registerPlannerRoutes } from './planner';
import { registerProductRoutes } from './products';
import { registerRecipeRoutes } from './recipes';
import { registerShoppingRoutes } from './shopping';
import { registerStoreRoutes } from './stores';
import { registerProfileRoutes } from './profile';
import { registerHealthConditionRoutes } from './health_conditions';
import { registerHouseholdRoutes } from './household';
import { registerMedicationRoutes } from './medications';
import { registerMealPreferenceRoutes } from './meal_preferences';
import { registerDietTemplateRoutes } from './diet_templates';
import { registerHouseholdGroupRoutes } from './household_group';
import { registerFridgeRoutes } from './fridge';
import { registerDiaryRoutes } from './diary';
import { registerSyncRoutes } from './sync';
import { registerTelemetryRoutes } from './telemetry';
import { registerTestControlRoutes } from './test_control';
import { registerUpdateManifestRoutes } from './update_manifest';

/**
 * Hands one router to each feature module in turn, and each adds its own paths to it. Nearly all
 * of them also get the same context, through which the modules keep their per-user data, so a
 * change made by one request is there for later ones. Nothing is returned or collected here: a
 * module that is imported but not called leaves its paths unregistered.
 */
export function registerRoutes(router: Router, ctx: BackendContext, reset: () => void): void {
  registerAuthRoutes(router, ctx);
  registerRecipeRoutes(router, ctx);
  registerPlannerRoutes(router, ctx);
  registerShoppingRoutes(router, ctx);
  registerProductRoutes(router, ctx);
  registerStoreRoutes(router, ctx);
  registerAlertRoutes(router, ctx);
  registerLoyaltyCardRoutes(router, ctx);
  registerProfileRoutes(router, ctx);
  registerHealthConditionRoutes(router, ctx);
  registerHouseholdRoutes(router, ctx);
  registerMedicationRoutes(router, ctx);
  registerMealPreferenceRoutes(router, ctx);
  registerDietTemplateRoutes(router, ctx);
  registerHouseholdGroupRoutes(router, ctx);
  registerFridgeRoutes(router, ctx);
  registerDiaryRoutes(router, ctx);
  registerSyncRoutes(router, ctx);
  registerTelemetryRoutes(router, ctx);
  // The only module that is given `reset`. This function passes the callback on and does not run
  // it itself.
  registerTestControlRoutes(router, ctx, reset);
  // Takes the router alone, so its routes get no access to the user data from here.
  registerUpdateManifestRoutes(router);
}
