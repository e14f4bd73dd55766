import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function HistoryScreen() {
  return <PagePlaceholder name="HistoryScreen" />;
}
