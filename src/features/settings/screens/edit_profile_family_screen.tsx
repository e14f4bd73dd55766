import { PagePlaceholder } from '../../../main_page_placeholder';

export function EditProfileFamilyScreen() {
  return <PagePlaceholder name="EditProfileFamilyScreen" />;
}
