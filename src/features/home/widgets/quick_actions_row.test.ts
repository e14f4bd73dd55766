// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, listen } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
  type Reply,
} from '../../../shared/storage/test/session';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { hydrationDailySummaryProvider } from '../../hydration';
import { logWater } from './quick_actions_row';

// Vitest hoists this above the imports, so logWater gets the mock too. Its calls are then the
// record of what the user would have been told.
vi.mock('../../../shared/widgets/snack_bar', () => ({ showSnackBar: vi.fn() }));

const backend = startTestBackend();
/**
 * The percentage is worked out against the 2000 ml target: 250 ml gives 250 / 20 = 12.5.
 */
const summary = (totalMl: number) => ({
  totalMl,
  targetMl: 2000,
  percentage: totalMl / 20,
  entries: [],
});
const logged = {
  status: 201,
  json: {
    id: 9,
    logDate: '2026-03-08',
    volumeMl: 250,
    loggedAt: '2026-03-08T08:00:00',
    source: 'manual',
  },
};

// The mock is shared by the whole file; without clearing, a case would also see the snack bars of
// the cases before it.
beforeEach(() => vi.mocked(showSnackBar).mockClear());

describe('logWater', () => {
  // Columns: the case's name, the reply to the POST, the replies to the daily GETs in order,
  // whether the home is still shown, and the expected snack text (null for none).
  it.each<[string, Reply, Reply[], boolean, string | null]>([
    [
      'log and reload answer',
      logged,
      [{ json: summary(0) }, { json: summary(250) }],
      true,
      '+250 ml',
    ],
    [
      'the log fails',
      { status: 500, json: {} },
      [{ json: summary(0) }],
      true,
      'Nie udało się zapisać',
    ],
    [
      'the reload fails',
      logged,
      [{ json: summary(0) }, { status: 503, json: {} }],
      true,
      'Nie udało się zapisać',
    ],
    [
      'the home has gone meanwhile',
      logged,
      [{ json: summary(0) }, { json: summary(250) }],
      false,
      null,
    ],
  ])('%s', async (_, log, daily, shown, snack) => {
    backend.on('POST /api/hydration/log', log);
    backend.on('GET /api/hydration/daily', ...daily);
    const store = createAppStore();
    installTestHttpBackend(store, USER);
    const track = vi.spyOn(TelemetryService.instance, 'track');
    // The home's water strip, watched as the card does.
    const strips: unknown[] = [];
    listen(store, hydrationDailySummaryProvider, (_p, next) => strips.push(next));

    await logWater(store, () => shown);

    // Expected in all four cases, failures included, because the tap is recorded before any
    // request is made.
    expect(track.mock.calls.map(([e]) => e.payload.get('card'))).toEqual(['quick_water_log']);
    expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual(
      snack === null ? [] : [snack],
    );
    // One POST in each case: a failed log is not sent a second time.
    expect(backend.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      '{"volumeMl":250,"source":"manual"}',
    ]);
    // After a good log the strip loads again and shows the new total; otherwise it stays.
    await settle(50);
    const last = strips.at(-1) as { value?: { totalMl: number } } | undefined;
    // Only the first case ends at 250. In the last two the log itself succeeded, yet the strip
    // stays at 0, since logWater invalidates it only on the branch that shows "+250 ml".
    expect(last?.value?.totalMl).toBe(snack === '+250 ml' ? 250 : 0);
    // Puts the real track method back, so the next case's spy starts with no calls.
    track.mockRestore();
  });
});
