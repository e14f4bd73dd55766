import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function MealPreferencesScreen() {
  return <PagePlaceholder name="MealPreferencesScreen" />;
}
