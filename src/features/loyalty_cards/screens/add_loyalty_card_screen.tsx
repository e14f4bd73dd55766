import { PagePlaceholder } from '../../../main_page_placeholder';

export function AddLoyaltyCardScreen() {
  return <PagePlaceholder name="AddLoyaltyCardScreen" />;
}
