import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function LoyaltyCardsScreen() {
  return <PagePlaceholder name="LoyaltyCardsScreen" />;
}
