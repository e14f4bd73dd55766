export { BatchPrepScreen } from './screens/batch_prep_screen';
