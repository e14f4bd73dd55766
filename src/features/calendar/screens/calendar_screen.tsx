import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function CalendarScreen() {
  return <PagePlaceholder name="CalendarScreen" shell />;
}
