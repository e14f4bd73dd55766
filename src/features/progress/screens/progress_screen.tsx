import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function ProgressScreen() {
  return <PagePlaceholder name="ProgressScreen" />;
}
