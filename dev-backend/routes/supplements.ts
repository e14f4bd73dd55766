/**
 * The supplement analysis per user ("/api/supplements/suggestions"). The stand-in finds no gap of
 * its own: a new user has none, and browser tests seed them through "/__test/supplements".
 */
import { requireUser, type BackendContext } from '../context';
import { json, objectBody, type Router } from '../http';
import { intParam } from './catalogue_params';
import { namedTestUser } from './test_control';
import { isReal, isText, seedField, seedList } from './seed_fields';

interface SupplementSuggestion {
  readonly nutrientCode: string;
  readonly nutrientNamePl: string;
  readonly deficitPercent: number;
  readonly recommendedDosePl: string;
  readonly upperLimitPl: string;
  readonly foodSourcesPl: string[];
  readonly severity?: string;
}

export function registerSupplementRoutes(router: Router, ctx: BackendContext): void {
  const suggestionsOf = (userId: string) =>
    ctx.db.data<SupplementSuggestion[]>(userId, 'supplements', () => []);

  /** "?days=n" (1 to 90): the gaps over that many days. */
  router.get('/api/supplements/suggestions', (req) => {
    const suggestions = suggestionsOf(requireUser(ctx, req));
    const periodDays = intParam(req, 'days', 14, { min: 1, max: 90 });
    return json({ periodDays, generatedAt: new Date().toISOString(), suggestions });
  });

  /**
   * Test control: replaces a user's gaps ({"phone"|"userId", "suggestions": [...]}); each may give
   * "nutrientCode", "nutrientNamePl", "deficitPercent" and "severity" (left out when not given).
   */
  router.post('/__test/supplements', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    const list = seedList(body, 'suggestions').map((given, i): SupplementSuggestion => {
      const severity = seedField<string>(given, 'severity', isText);
      return {
        nutrientCode: seedField<string>(given, 'nutrientCode', isText) ?? `N${i + 1}`,
        nutrientNamePl: seedField<string>(given, 'nutrientNamePl', isText) ?? 'Witamina D',
        deficitPercent: seedField<number>(given, 'deficitPercent', isReal) ?? 40,
        recommendedDosePl: '1 kapsułka dziennie',
        upperLimitPl: 'Nie przekraczaj 4000 IU dziennie',
        foodSourcesPl: ['ryby', 'jaja'],
        ...(severity === undefined ? {} : { severity }),
      };
    });
    ctx.db.setData(userId, 'supplements', list);
    return json(list);
  });
}
