import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function CoachScreen() {
  return <PagePlaceholder name="CoachScreen" />;
}
