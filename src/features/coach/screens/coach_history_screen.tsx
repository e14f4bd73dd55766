import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function CoachHistoryScreen() {
  return <PagePlaceholder name="CoachHistoryScreen" />;
}
