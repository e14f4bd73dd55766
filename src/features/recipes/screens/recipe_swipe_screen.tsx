import { PagePlaceholder } from '../../../main_page_placeholder';

export function RecipeSwipeScreen() {
  return <PagePlaceholder name="RecipeSwipeScreen" />;
}
