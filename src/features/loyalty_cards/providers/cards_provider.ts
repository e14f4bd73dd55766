/** The user's loyalty cards, loaded anew by every opening of their list. */
import { apiClientProvider } from '../../../core/api';
import type { LoyaltyCard } from '../../../core/models/loyalty_card';
import { futureProvider } from '../../../core/providers';

export const _cardsProvider = futureProvider<readonly LoyaltyCard[]>(
  '_cardsProvider',
  (ref) => ref.read(apiClientProvider).getLoyaltyCards(),
  { autoDispose: true },
);
