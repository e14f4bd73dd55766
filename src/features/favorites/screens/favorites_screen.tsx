import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function FavoritesScreen() {
  return <PagePlaceholder name="FavoritesScreen" shell />;
}
