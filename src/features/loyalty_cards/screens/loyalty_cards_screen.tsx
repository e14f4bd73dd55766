import { PagePlaceholder } from '../../../main_page_placeholder';

export function LoyaltyCardsScreen() {
  return <PagePlaceholder name="LoyaltyCardsScreen" />;
}
