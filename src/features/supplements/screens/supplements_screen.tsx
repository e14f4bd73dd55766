import { PagePlaceholder } from '../../../main_page_placeholder';

export function SupplementsScreen() {
  return <PagePlaceholder name="SupplementsScreen" />;
}
