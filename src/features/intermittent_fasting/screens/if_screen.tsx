import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function IfScreen() {
  return <PagePlaceholder name="IfScreen" />;
}
