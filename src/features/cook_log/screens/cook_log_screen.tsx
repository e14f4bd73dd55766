import { PagePlaceholder } from '../../../main_page_placeholder';

export function CookLogScreen() {
  return <PagePlaceholder name="CookLogScreen" />;
}
