export { SupplementsScreen } from './screens/supplements_screen';
