import { PagePlaceholder } from '../../../main_page_placeholder';

export function CoachHistoryScreen() {
  return <PagePlaceholder name="CoachHistoryScreen" />;
}
