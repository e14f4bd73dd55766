import { PagePlaceholder } from '../../../main_page_placeholder';

export function MealPreferencesScreen() {
  return <PagePlaceholder name="MealPreferencesScreen" />;
}
