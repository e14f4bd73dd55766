import { PagePlaceholder } from '../../../main_page_placeholder';

export function EditProfilePreferencesScreen() {
  return <PagePlaceholder name="EditProfilePreferencesScreen" />;
}
