export { LoyaltyCardsScreen } from './screens/loyalty_cards_screen';
export { AddLoyaltyCardScreen } from './screens/add_loyalty_card_screen';
export {
  LoyaltyCardDetailScreen,
  type LoyaltyCardDetailScreenProps,
} from './screens/loyalty_card_detail_screen';
