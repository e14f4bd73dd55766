/**
 * The fasting status and the list of past fasts, both read from the backend through the shared
 * client, and the two requests that start and end a 16-hour fast. Both values are forgotten once
 * nothing watches them and load anew at the next watch; both follow the signed-in user.
 */
import { queryParams, readListAnswer, readRecordAnswer } from '../../../core/api/api_conventions';
import { httpClientProvider } from '../../../core/api/http_client';
import { jsonObject } from '../../../core/models/json';
import {
  futureProvider,
  invalidate,
  read,
  type AppStore,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';
import { IfCurrentStatus, IfSessionDto } from '../models/if_models';

/** How many past fasts the history asks for. */
export const IF_HISTORY_LIMIT = 20;

/** The length of the fast the page starts. */
export const PLANNED_FAST_HOURS = 16;

export const ifStatusProvider: NotifierProvider<
  AsyncValue<IfCurrentStatus>,
  AsyncNotifier<IfCurrentStatus>
> = futureProvider(
  'ifStatusProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, ifStatusProvider);
    if ('newer' in session) return session.newer;
    const { data } = await ref.read(httpClientProvider).get('/api/if/status');
    return readRecordAnswer('getIfStatus', data, IfCurrentStatus.fromJson);
  },
  { autoDispose: true },
);

/** The backend's past fasts, in its order. */
export const ifHistoryProvider: NotifierProvider<
  AsyncValue<readonly IfSessionDto[]>,
  AsyncNotifier<readonly IfSessionDto[]>
> = futureProvider(
  'ifHistoryProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, ifHistoryProvider);
    if ('newer' in session) return session.newer;
    const { data } = await ref
      .read(httpClientProvider)
      .get('/api/if/history', { params: queryParams({ limit: IF_HISTORY_LIMIT }) });
    return readListAnswer('getIfHistory', data, IfSessionDto.fromJson);
  },
  { autoDispose: true },
);

/** Loads the status (and then the history) again, as after a fast was started or ended. */
export function reloadFasting(store: AppStore): void {
  invalidate(store, ifStatusProvider);
  invalidate(store, ifHistoryProvider);
}

/**
 * Starts a 16-hour fast, then reloads the status and the history. A failure rejects and reloads
 * nothing; the answer is not read.
 */
export async function startFast(store: AppStore): Promise<void> {
  await read(store, httpClientProvider).post(
    '/api/if/fast/start',
    jsonObject({ plannedDurationHours: PLANNED_FAST_HOURS }),
  );
  reloadFasting(store);
}

/** Ends the running fast, never as broken early; otherwise as `startFast`. */
export async function endFast(store: AppStore): Promise<void> {
  await read(store, httpClientProvider).post(
    '/api/if/fast/end',
    jsonObject({ brokenEarly: false }),
  );
  reloadFasting(store);
}
