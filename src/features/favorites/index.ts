export { FavoritesScreen } from './screens/favorites_screen';
export { SkippedScreen } from './screens/skipped_screen';
