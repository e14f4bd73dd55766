import { PagePlaceholder } from '../../../main_page_placeholder';

export function EditProfileIndexScreen() {
  return <PagePlaceholder name="EditProfileIndexScreen" />;
}
