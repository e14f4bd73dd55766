export { ShoppingListScreen } from './screens/shopping_list_screen';
