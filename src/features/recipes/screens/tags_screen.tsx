import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function TagsScreen() {
  return <PagePlaceholder name="TagsScreen" />;
}
