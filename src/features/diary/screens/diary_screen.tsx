import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function DiaryScreen() {
  return <PagePlaceholder name="DiaryScreen" />;
}
