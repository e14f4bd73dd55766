import { PagePlaceholder } from '../../../main_page_placeholder';

export function HistoryScreen() {
  return <PagePlaceholder name="HistoryScreen" />;
}
