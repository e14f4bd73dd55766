import { PagePlaceholder } from '../../../main_page_placeholder';

export function CalendarScreen() {
  return <PagePlaceholder name="CalendarScreen" shell />;
}
