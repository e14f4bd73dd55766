import { PagePlaceholder } from '../../../main_page_placeholder';

export function PlannerScreen() {
  return <PagePlaceholder name="PlannerScreen" shell />;
}
