import { PagePlaceholder } from '../../../main_page_placeholder';

export function TagsScreen() {
  return <PagePlaceholder name="TagsScreen" />;
}
