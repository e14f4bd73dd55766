import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function SupplementsScreen() {
  return <PagePlaceholder name="SupplementsScreen" />;
}
