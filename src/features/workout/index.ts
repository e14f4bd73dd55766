export { WorkoutScreen } from './screens/workout_screen';
export { recentWorkoutsOrNone, recentWorkoutsProvider } from './providers/workout_providers';
