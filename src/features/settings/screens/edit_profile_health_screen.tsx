import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function EditProfileHealthScreen() {
  return <PagePlaceholder name="EditProfileHealthScreen" />;
}
