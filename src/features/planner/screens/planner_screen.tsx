import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function PlannerScreen() {
  return <PagePlaceholder name="PlannerScreen" shell />;
}
