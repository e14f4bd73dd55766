/**
 * The route table. Every page loads lazily with its feature; the pages that take parameters get
 * them from a small adapter here, read as the table says.
 */
import type { ComponentType } from 'react';
import {
  replace,
  useLocation,
  useParams,
  useSearchParams,
  type LoaderFunction,
  type RouteObject,
} from 'react-router';
import type { LoyaltyCardDetailScreenProps } from '../features/loyalty_cards';
import type { ProductDetailScreenProps } from '../features/products';
import type { RecipesScreenProps, TbRecipeDetailScreenProps } from '../features/recipes';
import { NotFoundPage, RouteErrorPage, StartupSpinner } from './error_pages';
import { AccountPageStack, SHELL_ROUTE_ID } from './page_stack';
import { emergencyFlag, lenientId, optionalQuery, portionsOf } from './route_params';
import { routeRedirect } from './redirect';
import { parseDecimalInteger } from '../shared/utils/number_reader';

type Load = () => Promise<ComponentType>;

/**
 * A page's screen, loaded with its feature on first visit. A load that failed (a chunk missing
 * after a redeploy, a dropped connection) is not kept: the next visit, or the error page's retry,
 * loads it again.
 */
class LazyScreen {
  private loaded: ComponentType | undefined;
  private loading: Promise<ComponentType> | undefined;

  constructor(private readonly load: Load) {}

  /** The screen, loading it unless it is loaded or on its way. */
  get(): Promise<ComponentType> {
    this.loading ??= this.load().then(
      (screen) => (this.loaded = screen),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /** Rendered once the route's loader has loaded the screen. */
  readonly Page = () => {
    const Screen = this.loaded;
    return Screen ? <Screen /> : null;
  };
}

/**
 * The parts of a route that load its component before it is shown. The component loads in the
 * route's loader, not through the router's own lazy loading: the router keeps a failed lazy load
 * for good and then shows nothing at all.
 */
function loadedBefore(load: Load): Pick<RouteObject, 'loader' | 'Component'> {
  const screen = new LazyScreen(load);
  return {
    loader: async () => {
      await screen.get();
      return null;
    },
    Component: screen.Page,
  };
}

/** A page route: matched case-sensitively, its screen loaded before it is shown, failing in place. */
function page(path: string, load: Load): RouteObject {
  return { path, caseSensitive: true, ErrorBoundary: RouteErrorPage, ...loadedBefore(load) };
}

const recipes = () => import('../features/recipes');
const favorites = () => import('../features/favorites');
const settings = () => import('../features/settings');
const scanner = () => import('../features/scanner');
const loyaltyCards = () => import('../features/loyalty_cards');
const coach = () => import('../features/coach');

function recipeDetail(Screen: ComponentType<TbRecipeDetailScreenProps>): ComponentType {
  return function TbRecipeDetailRoute() {
    const { id } = useParams();
    const { state } = useLocation();
    const parsed = parseDecimalInteger(id);
    if (parsed === null) return <NotFoundPage />;
    return <Screen id={parsed} portions={portionsOf(state)} />;
  };
}

function recipeList(Screen: ComponentType<RecipesScreenProps>): ComponentType {
  return function RecipesRoute() {
    const [search] = useSearchParams();
    return <Screen emergency={emergencyFlag(search)} />;
  };
}

function productDetail(Screen: ComponentType<ProductDetailScreenProps>): ComponentType {
  return function ProductDetailRoute() {
    const { id } = useParams();
    const [search] = useSearchParams();
    return <Screen id={lenientId(id)} name={optionalQuery(search, 'name')} />;
  };
}

function loyaltyCardDetail(Screen: ComponentType<LoyaltyCardDetailScreenProps>): ComponentType {
  return function LoyaltyCardDetailRoute() {
    const { id } = useParams();
    const parsed = parseDecimalInteger(id);
    if (parsed === null) return <NotFoundPage />;
    return <Screen id={parsed} />;
  };
}

const redirectRoot: LoaderFunction = ({ request }) => {
  const target = routeRedirect(new URL(request.url).pathname);
  return target ? replace(target) : null;
};

/** The pages inside the tab shell, in matching order. */
export const shellRoutes: RouteObject[] = [
  { path: '/', caseSensitive: true, loader: redirectRoot, Component: () => null },
  page('/home', async () => (await import('../features/home')).HomeDashboardScreen),
  page('/recipes', async () => recipeList((await recipes()).RecipesScreen)),
  page('/cart', async () => (await import('../features/cart')).CartScreen),
  page('/planner', async () => (await import('../features/planner')).PlannerScreen),
  page('/calendar', async () => (await import('../features/calendar')).CalendarScreen),
  page('/fridge', async () => (await import('../features/fridge')).FridgeScreen),
  page('/favorites', async () => (await favorites()).FavoritesScreen),
  page('/skipped', async () => (await favorites()).SkippedScreen),
  page('/alerts', async () => (await import('../features/alerts')).AlertsScreen),
];

/** The full-screen pages above the shell, in matching order. */
export const topLevelRoutes: RouteObject[] = [
  page('/recipe/:id', async () => recipeDetail((await recipes()).TbRecipeDetailScreen)),
  page('/swipe', async () => (await recipes()).RecipeSwipeScreen),
  page('/settings', async () => (await settings()).SettingsScreen),
  page('/scanner/barcode', async () => (await scanner()).BarcodeScannerScreen),
  page('/scanner/receipt', async () => (await scanner()).ReceiptScannerScreen),
  page('/scanner/fridge', async () => (await scanner()).FridgeScannerScreen),
  page('/history', async () => (await import('../features/history')).HistoryScreen),
  page('/cook-log', async () => (await import('../features/cook_log')).CookLogScreen),
  page('/diary', async () => (await import('../features/diary')).DiaryScreen),
  page('/progress', async () => (await import('../features/progress')).ProgressScreen),
  page('/coach', async () => (await coach()).CoachScreen),
  page('/coach/history', async () => (await coach()).CoachHistoryScreen),
  page('/supplements', async () => (await import('../features/supplements')).SupplementsScreen),
  // The screen's own module: the home reads the hydration providers and loads no page of it.
  page(
    '/hydration',
    async () => (await import('../features/hydration/screens/hydration_screen')).HydrationScreen,
  ),
  page('/medications', async () => (await settings()).MedicationsScreen),
  page('/edit-profile', async () => (await settings()).EditProfileIndexScreen),
  page('/edit-profile/body', async () => (await settings()).EditProfileBodyScreen),
  page('/edit-profile/diet', async () => (await settings()).EditProfileDietScreen),
  page('/edit-profile/health', async () => (await settings()).EditProfileHealthScreen),
  page('/edit-profile/preferences', async () => (await settings()).EditProfilePreferencesScreen),
  page('/edit-profile/family', async () => (await settings()).EditProfileFamilyScreen),
  page('/tags', async () => (await recipes()).TagsScreen),
  page('/promotions', async () => (await import('../features/promotions')).PromotionsScreen),
  page('/products/:id', async () =>
    productDetail((await import('../features/products')).ProductDetailScreen),
  ),
  page(
    '/shopping-lists',
    async () => (await import('../features/shopping_list')).ShoppingListScreen,
  ),
  page('/loyalty-cards', async () => (await loyaltyCards()).LoyaltyCardsScreen),
  page('/meal-preferences', async () => (await settings()).MealPreferencesScreen),
  page('/loyalty-cards/add', async () => (await loyaltyCards()).AddLoyaltyCardScreen),
  page('/loyalty-cards/:id', async () =>
    loyaltyCardDetail((await loyaltyCards()).LoyaltyCardDetailScreen),
  ),
  page('/batch-prep', async () => (await import('../features/meal_prep')).BatchPrepScreen),
  page(
    '/household-members',
    async () => (await import('../features/household')).HouseholdMembersScreen,
  ),
  page(
    '/intermittent-fasting',
    async () => (await import('../features/intermittent_fasting')).IfScreen,
  ),
  page('/workout', async () => (await import('../features/workout')).WorkoutScreen),
  page('/login', async () => (await import('../features/auth')).LoginScreen),
  page('/register', async () => (await import('../features/auth')).RegisterScreen),
];

/**
 * The whole table under one root: `guard` (the session redirect) runs before every navigation
 * and again whenever the router is revalidated.
 */
export function appRoutes(guard: LoaderFunction): RouteObject[] {
  return [
    {
      id: 'root',
      loader: guard,
      shouldRevalidate: () => true,
      Component: AccountPageStack,
      HydrateFallback: StartupSpinner,
      ErrorBoundary: RouteErrorPage,
      children: [
        page('/onboarding', async () => (await import('../features/onboarding')).OnboardingScreen),
        {
          id: SHELL_ROUTE_ID,
          handle: { screenName: 'shell' },
          // Loaded like a page: the sign-in pages do not need it.
          ...loadedBefore(async () => (await import('./shell')).ScaffoldShell),
          ErrorBoundary: RouteErrorPage,
          children: shellRoutes,
        },
        ...topLevelRoutes,
        { path: '*', Component: NotFoundPage },
      ],
    },
  ];
}
