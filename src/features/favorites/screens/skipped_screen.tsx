import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function SkippedScreen() {
  return <PagePlaceholder name="SkippedScreen" shell />;
}
