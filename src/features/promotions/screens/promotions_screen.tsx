import { PagePlaceholder } from '../../../main_page_placeholder';

export function PromotionsScreen() {
  return <PagePlaceholder name="PromotionsScreen" />;
}
