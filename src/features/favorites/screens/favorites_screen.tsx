import { PagePlaceholder } from '../../../main_page_placeholder';

export function FavoritesScreen() {
  return <PagePlaceholder name="FavoritesScreen" shell />;
}
