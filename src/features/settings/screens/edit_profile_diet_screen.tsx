import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function EditProfileDietScreen() {
  return <PagePlaceholder name="EditProfileDietScreen" />;
}
