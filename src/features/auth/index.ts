export { LoginScreen } from './screens/login_screen';
export { RegisterScreen } from './screens/register_screen';
