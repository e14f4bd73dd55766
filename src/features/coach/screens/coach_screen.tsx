import { PagePlaceholder } from '../../../main_page_placeholder';

export function CoachScreen() {
  return <PagePlaceholder name="CoachScreen" />;
}
