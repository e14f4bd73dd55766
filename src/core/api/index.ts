/**
 * The backend client's public face. Import `ApiClient` and `apiClientProvider` from here (not
 * from `api_client.ts`), so that every endpoint family below is installed. Code that starts with
 * the app (the sync service) instead loads `api_client_provider.ts` and the one family it calls
 * when it first sends, so that the first screen carries none of them.
 *
 * Each family lives in its own file (`<family>_api.ts`) and adds its operations to `ApiClient`:
 *
 * ```ts
 * declare module './api_client' {
 *   interface ApiClient {
 *     getProfile(): Promise<JsonObject | undefined>;
 *   }
 * }
 * ApiClient.prototype.getProfile = async function (this: ApiClient) { ... };
 * ```
 *
 * and is imported once below for that effect.
 */
export { ApiClient, RAW_HTTP_TIMEOUT_MS } from './api_client';
export { apiClientProvider } from './api_client_provider';
import './profile_api';
import './health_conditions_api';
import './household_api';
import './preferences_api';
import './sync_api';
import './cuisines_tags_api';
import './fridge_api';
import './diary_api';
import './progress_api';
import './coach_api';
import './recipes_api';
import './recipe_cooking_api';
import './planner_api';
import './shopping_api';
import './products_api';
import './stores_api';
import './alerts_api';
import './loyalty_cards_api';
export type { CuisineCount } from './cuisines_tags_api';
export type { FridgeItemUpdate } from './fridge_api';
export type { FoodLogInput } from './diary_api';
export type { ListRecipesQuery } from './recipes_api';
export type { CookRequest } from './recipe_cooking_api';
export type { RecipePortions } from './planner_api';
export type { ShoppingSession } from './shopping_api';
export type { NewLoyaltyCard } from './loyalty_cards_api';
export { ApiFormatError } from './api_conventions';
