import { PagePlaceholder } from '../../../main_page_placeholder';

export function OnboardingScreen() {
  return <PagePlaceholder name="OnboardingScreen" />;
}
