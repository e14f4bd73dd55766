export { OnboardingScreen } from './screens/onboarding_screen';
export {
  allergyOptions,
  cuisineOptions,
  type AllergyOption,
  type CuisineOption,
} from './models/onboarding_options';
export { sendKeptOnboardingAnswers } from './services/onboarding_finish';
