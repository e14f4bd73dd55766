import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function ShoppingListScreen() {
  return <PagePlaceholder name="ShoppingListScreen" />;
}
