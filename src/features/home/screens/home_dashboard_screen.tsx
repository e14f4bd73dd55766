import { PagePlaceholder } from '../../../main_page_placeholder';

export function HomeDashboardScreen() {
  return <PagePlaceholder name="HomeDashboardScreen" shell />;
}
