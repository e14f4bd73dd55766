import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function RecipeSwipeScreen() {
  return <PagePlaceholder name="RecipeSwipeScreen" />;
}
