import { PagePlaceholder } from '../../../main_page_placeholder';

export function HouseholdMembersScreen() {
  return <PagePlaceholder name="HouseholdMembersScreen" />;
}
