export { IfScreen } from './screens/if_screen';
export { IfCurrentStatus, IfSessionDto } from './models/if_models';
export {
  endFast,
  ifHistoryProvider,
  ifStatusProvider,
  reloadFasting,
  startFast,
} from './providers/if_provider';
