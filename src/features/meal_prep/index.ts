export { BatchPrepScreen } from './screens/batch_prep_screen';
export { batchPrepProvider, upcomingBatchPrepProvider } from './providers/batch_prep_provider';
