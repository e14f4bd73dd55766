export { CartScreen } from './screens/cart_screen';
