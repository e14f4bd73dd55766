import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export interface LoyaltyCardDetailScreenProps {
  /** The card's id, from the path. */
  readonly id: number;
}

export function LoyaltyCardDetailScreen({ id }: LoyaltyCardDetailScreenProps) {
  return <PagePlaceholder name="LoyaltyCardDetailScreen" params={{ id }} />;
}
