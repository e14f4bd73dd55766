export { PlannerScreen } from './screens/planner_screen';
