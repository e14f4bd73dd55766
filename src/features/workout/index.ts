export { WorkoutScreen } from './screens/workout_screen';
