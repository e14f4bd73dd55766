import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function HouseholdMembersScreen() {
  return <PagePlaceholder name="HouseholdMembersScreen" />;
}
