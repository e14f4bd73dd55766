import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function PromotionsScreen() {
  return <PagePlaceholder name="PromotionsScreen" />;
}
