import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function AddLoyaltyCardScreen() {
  return <PagePlaceholder name="AddLoyaltyCardScreen" />;
}
