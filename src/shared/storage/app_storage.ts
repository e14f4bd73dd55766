/** The persisted stores kept on the device. */
export { CART_KEY, CartNotifier, cartProvider } from './cart_store';
export { ExtraCartProduct } from './extra_cart_product';
export { FRIDGE_KEY, FridgeNotifier, fridgeProvider, normalizeFridgeName } from './fridge_store';
export { FRIDGE_MIGRATED_KEY, FridgeApiNotifier, fridgeApiProvider } from './fridge_api_store';
export {
  EXTRA_CART_KEY,
  ExtraCartProductsNotifier,
  extraCartProductsProvider,
} from './extra_cart_products_store';
export {
  PANTRY_KEY,
  PantryNotifier,
  matchedRowKey,
  pantryProvider,
  unmatchedRowKey,
} from './pantry_store';
export {
  DAY_KEYS,
  PLANNER_MEAL_KEYS,
  isDayKey,
  isPlanEmpty,
  isPlannerMealKey,
  planToJson,
  slotKey,
  type DayKey,
  type Plan,
  type PlanDay,
  type PlannerMealKey,
} from './plan';
export type { LeftoverEntry } from './planner_leftovers';
export {
  PLANNER_BYPASS_KEY,
  PLANNER_CONDITIONS_KEY,
  PLANNER_SIDES_KEY,
  PLANNER_WARNINGS_KEY,
} from './planner_side_stores';
export { PlannerSlot, type PlannerSlotChanges, type PlannerSlotInit } from './planner_slot';
export { PlannerSlotComposition } from './planner_slot_composition';
export { PLANNER_KEY, PlannerNotifier, plannerProvider, type FlattenedSlot } from './planner_store';
export { sharedPreferencesProvider } from './shared_preferences_provider';
export {
  HealthConditionsCatalogNotifier,
  UserHealthConditionsNotifier,
  healthConditionsCatalogProvider,
  userHealthConditionsProvider,
} from './health_conditions_store';
export { HistoryEntry } from './history_entry';
export {
  HISTORY_KEY,
  HISTORY_LIMIT,
  MealHistoryNotifier,
  mealHistoryProvider,
} from './meal_history_store';
export { ONBOARDING_DONE_KEY } from './onboarding_flag';
export { PriceAlert } from './price_alert';
export { PRICE_ALERTS_KEY, PriceAlertsNotifier, priceAlertsProvider } from './price_alerts_store';
export { SavingsData } from './savings_data';
export { SAVINGS_KEY, SavingsNotifier, savingsProvider } from './savings_store';
export { tdeeProvider } from './tdee_provider';
export { USER_PROFILE_KEY, UserProfileNotifier, userProfileProvider } from './user_profile_store';
