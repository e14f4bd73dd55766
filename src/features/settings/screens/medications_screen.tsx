import { PagePlaceholder } from '../../../main_page_placeholder';

export function MedicationsScreen() {
  return <PagePlaceholder name="MedicationsScreen" />;
}
