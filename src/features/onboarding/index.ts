export { OnboardingScreen } from './screens/onboarding_screen';
