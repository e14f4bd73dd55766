import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function MedicationsScreen() {
  return <PagePlaceholder name="MedicationsScreen" />;
}
