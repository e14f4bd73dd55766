import { PagePlaceholder } from '../../../main_page_placeholder';

export function EditProfileBodyScreen() {
  return <PagePlaceholder name="EditProfileBodyScreen" />;
}
