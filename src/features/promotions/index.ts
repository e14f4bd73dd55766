export { PromotionsScreen } from './screens/promotions_screen';
