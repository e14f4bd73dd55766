import { PagePlaceholder } from '../../../main_page_placeholder';

export function IfScreen() {
  return <PagePlaceholder name="IfScreen" />;
}
