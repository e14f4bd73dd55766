export {
  TbRecipeDetailScreen,
  type TbRecipeDetailScreenProps,
} from './screens/tb_recipe_detail_screen';
export { RecipeSwipeScreen } from './screens/recipe_swipe_screen';
export { TagsScreen } from './screens/tags_screen';
export { RecipesScreen, type RecipesScreenProps } from './screens/recipes_screen';
export { RecipeCard, type RecipeCardProps } from './widgets/recipe_card';
export { RecipeGrid, type RecipeGridProps } from './widgets/recipe_grid';
export { flagsFromUserConditions } from './services/dietary_flags';
export { _capitalize } from './services/recipe_text';
