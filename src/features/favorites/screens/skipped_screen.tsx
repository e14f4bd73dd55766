import { PagePlaceholder } from '../../../main_page_placeholder';

export function SkippedScreen() {
  return <PagePlaceholder name="SkippedScreen" shell />;
}
