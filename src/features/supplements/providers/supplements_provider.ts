/**
 * The supplement analysis per number of days, fetched for whoever watches it and forgotten once
 * nothing does. It follows the signed-in user and shows nothing of an earlier account while it
 * loads.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import type { SupplementAnalysisResponse } from '../../../core/models/supplement_analysis';
import {
  family,
  futureProvider,
  provider,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';
import { SupplementsApi } from '../services/supplements_api';

export const _supplementsApiProvider = provider(
  '_supplementsApiProvider',
  (ref) => new SupplementsApi(ref.read(httpClientProvider)),
);

type AnalysisProvider = NotifierProvider<
  AsyncValue<SupplementAnalysisResponse>,
  AsyncNotifier<SupplementAnalysisResponse>
>;

export const supplementSuggestionsProvider = family((days: number): AnalysisProvider => {
  const self: AnalysisProvider = futureProvider(
    `supplementSuggestionsProvider(${days})`,
    async (ref) => {
      const session = await watchSessionUser(ref, self);
      if ('newer' in session) return session.newer;
      return ref.read(_supplementsApiProvider).getSuggestions(days);
    },
    { autoDispose: true },
  );
  return self;
});
