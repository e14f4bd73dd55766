export { IfScreen } from './screens/if_screen';
