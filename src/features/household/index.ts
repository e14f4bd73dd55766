export { HouseholdMembersScreen } from './screens/household_members_screen';
export { householdMembersProvider } from './providers/household_members_provider';
