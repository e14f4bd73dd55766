import { PagePlaceholder } from '../../../main_page_placeholder';

export function HydrationScreen() {
  return <PagePlaceholder name="HydrationScreen" />;
}
