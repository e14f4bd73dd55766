import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function HomeDashboardScreen() {
  return <PagePlaceholder name="HomeDashboardScreen" shell />;
}
