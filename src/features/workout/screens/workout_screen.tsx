import { PagePlaceholder } from '../../../main_page_placeholder';

export function WorkoutScreen() {
  return <PagePlaceholder name="WorkoutScreen" />;
}
