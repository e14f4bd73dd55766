export { HouseholdMembersScreen } from './screens/household_members_screen';
