import { PagePlaceholder } from '../../../main_page_placeholder';

export function ShoppingListScreen() {
  return <PagePlaceholder name="ShoppingListScreen" />;
}
