import { PagePlaceholder } from '../../../main_page_placeholder';

export function AlertsScreen() {
  return <PagePlaceholder name="AlertsScreen" shell />;
}
