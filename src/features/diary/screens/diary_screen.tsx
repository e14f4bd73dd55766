import { PagePlaceholder } from '../../../main_page_placeholder';

export function DiaryScreen() {
  return <PagePlaceholder name="DiaryScreen" />;
}
