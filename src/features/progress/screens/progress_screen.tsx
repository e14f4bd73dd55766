import { PagePlaceholder } from '../../../main_page_placeholder';

export function ProgressScreen() {
  return <PagePlaceholder name="ProgressScreen" />;
}
