import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function AlertsScreen() {
  return <PagePlaceholder name="AlertsScreen" shell />;
}
