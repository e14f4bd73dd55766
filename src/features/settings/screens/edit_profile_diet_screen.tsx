import { PagePlaceholder } from '../../../main_page_placeholder';

export function EditProfileDietScreen() {
  return <PagePlaceholder name="EditProfileDietScreen" />;
}
