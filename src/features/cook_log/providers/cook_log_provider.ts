/** The backend's cooking log; forgotten when its page closes, so every visit loads afresh. */
import { apiClientProvider } from '../../../core/api';
import type { CookHistoryItem } from '../../../core/models/cooking';
import { futureProvider } from '../../../core/providers';

export const cookLogProvider = futureProvider<readonly CookHistoryItem[]>(
  'cookLogProvider',
  (ref) => ref.read(apiClientProvider).getCookHistory(),
  { autoDispose: true },
);
