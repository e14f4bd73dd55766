import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function OnboardingScreen() {
  return <PagePlaceholder name="OnboardingScreen" />;
}
