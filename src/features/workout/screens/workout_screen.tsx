import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function WorkoutScreen() {
  return <PagePlaceholder name="WorkoutScreen" />;
}
