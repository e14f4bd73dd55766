/*
 * Checks the supplement gap banner and the coach card at two levels. A table of severity lists
 * goes through the real response parser into gapBanner, pinning which gaps count, the colour and
 * the Polish wording. Two page tests then draw the diary for a fixed day against a test backend,
 * once with both requests answered and once with both failing. Replies are registered before the
 * page is shown, because drawing it sends the requests.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseJson, record } from '../../../core/models/readers';
import { SupplementAnalysisResponse } from '../../../core/models/supplement_analysis';
import { settle, startTestBackend } from '../../../shared/storage/test/session';
import { dayJson, showDiary } from '../test/diary_page';
import { gapBanner } from './supplements_banner';

const backend = startTestBackend();
vi.setConfig({ testTimeout: 20_000 });

/**
 * With no severity given the key is left out altogether, so the parser meets a missing field.
 */
const suggestion = (severity?: string) => ({
  nutrientCode: 'VITD',
  nutrientNamePl: 'Witamina D',
  recommendedDosePl: '2000 IU',
  upperLimitPl: '4000 IU',
  deficitPercent: 40,
  foodSourcesPl: ['ryby'],
  ...(severity === undefined ? {} : { severity }),
});
const analysis = (...severities: (string | undefined)[]) => ({
  periodDays: 14,
  generatedAt: '2026-03-05T08:00:00Z',
  suggestions: severities.map(suggestion),
});

describe('gapBanner', () => {
  const RED = '#E53935';
  const ORANGE = '#FB8C00';
  const one = 'Masz 1 lukę suplementacyjną (ostatnie 14 dni)';
  // The second form for every count above one tested here: 2, 3, 5 and 22 differ only in the
  // number.
  const many = (n: number) => `Masz ${n} luki suplementacyjne (ostatnie 14 dni)`;
  it.each([
    ['no suggestion', [], null],
    ['info only, and a missing or unknown severity', ['info', undefined, 'mild'], null],
    ['one warning', ['warning', 'info'], [1, ORANGE, one]],
    ['one critical, in capitals', ['CRITICAL'], [1, RED, one]],
    ['one critical and two warnings', ['warning', 'critical', 'Warning'], [3, RED, many(3)]],
    ['two warnings', ['warning', 'warning'], [2, ORANGE, many(2)]],
    [
      'five: still the second form',
      ['warning', 'warning', 'warning', 'warning', 'critical'],
      [5, RED, many(5)],
    ],
    ['twenty-two', Array<string>(22).fill('warning'), [22, ORANGE, many(22)]],
  ] as const)('%s', (_, severities, expected) => {
    // The round trip through JSON text gives gapBanner parsed records, as a response body would,
    // and not the raw literals.
    const parsed = parseJson(
      JSON.stringify(analysis(...severities)),
      record(SupplementAnalysisResponse.fromJson),
    );
    const banner = gapBanner(parsed.suggestions);
    // A null banner stays null here, matching the rows that expect none; otherwise count, colour
    // and text are compared together. For 'warning', 'critical', 'Warning' that is 3, red: case is
    // ignored and one critical colours the whole banner.
    expect(banner && [banner.count, banner.color, banner.text]).toEqual(expected);
  });
});

describe('the diary’s banner and coach card', () => {
  /** Thursday 5 March 2026: a past day, yet the banner covers the last 14 days. */
  const DAY = new Date(2026, 2, 5, 12);
  const coach = (rationalePl: string) => ({
    id: 3,
    generatedAt: '2026-03-01T06:00:00',
    periodStart: '2026-02-16',
    periodEnd: '2026-03-01',
    rationalePl,
  });

  it('show the gaps of 14 days and the newest proposal; each opens its page', async () => {
    backend.on('GET /diary/2026-03-05', { json: dayJson([]) });
    backend.on('GET /api/supplements/suggestions', { json: analysis('warning') });
    backend.on('GET /api/coach/adjustments', { json: [coach('Zmniejsz o 150 kcal')] });
    const page = showDiary(DAY);

    const banner = await screen.findByTestId('supplements-banner');
    expect(banner).toHaveTextContent('Masz 1 lukę suplementacyjną (ostatnie 14 dni)');
    expect(banner.dataset.color).toBe('#FB8C00');
    const card = await screen.findByTestId('coach-card');
    // The title and the rationale are separate elements, so their text joins without a space.
    expect(card).toHaveTextContent("Ostatnia rekomendacja Coach'aZmniejsz o 150 kcal");
    // The filter drops the /diary request; arrayContaining accepts the rest in whatever order they
    // were sent.
    expect(
      backend.sent.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.path}?${r.query}`),
    ).toEqual(
      expect.arrayContaining([
        '/api/supplements/suggestions?days=14',
        '/api/coach/adjustments?limit=1',
      ]),
    );

    await page.user.click(banner);
    expect(await screen.findByRole('heading', { name: 'Suplementy' })).toBeVisible();
    await act(() => page.router.navigate(-1));
    await page.user.click(await screen.findByTestId('coach-card'));
    expect(await screen.findByRole('heading', { name: 'Coach' })).toBeVisible();
  });

  it('show nothing, and no message, when both requests fail', async () => {
    backend.on('GET /diary/2026-03-05', { json: dayJson([]) });
    backend.on('GET /api/supplements/suggestions', { status: 500, json: {} });
    // Fails by its shape, as the id is no number, while the request above fails by its status.
    backend.on('GET /api/coach/adjustments', { json: [{ id: 'not a number' }] });
    showDiary(DAY);
    expect(await screen.findByTestId('calorie-card')).toBeVisible();
    // The checks below are for absence and would pass before the replies arrived, so the page
    // settles first.
    await settle(100);
    expect(screen.queryByTestId('supplements-banner')).toBeNull();
    expect(screen.queryByTestId('coach-card')).toBeNull();
    expect(screen.queryByText(/Błąd/)).toBeNull();
  });
});
