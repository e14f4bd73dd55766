import { PagePlaceholder } from '../../../main_page_placeholder';

export function EditProfileHealthScreen() {
  return <PagePlaceholder name="EditProfileHealthScreen" />;
}
