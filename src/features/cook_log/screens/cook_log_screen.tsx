import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function CookLogScreen() {
  return <PagePlaceholder name="CookLogScreen" />;
}
