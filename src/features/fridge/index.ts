export { FridgeScreen } from './screens/fridge_screen';
