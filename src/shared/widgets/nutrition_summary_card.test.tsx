/*
 * Checks the summary card from its parts upwards: the bar, sodium row, micronutrient tile and grid
 * are rendered alone with values at their limits, then the whole card with its profile line, chips
 * and sheets. The parts get plain objects, while the card gets a day that summaryFrom passes
 * through the record reader. Expected colours and texts are written out as literals, not taken
 * from the theme or the components, so a change of either shows up as a failure. Tests render for
 * themselves and share only constants, which they copy with a spread when they need a variant.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { UserHealthCondition } from '../../core/models/health_condition';
import type {
  NutrientStatus,
  NutritionSummaryMicros,
  NutritionSummaryResponse,
} from '../../core/models/nutrition_summary';
import { NutritionSummaryResponse as SummaryRecord } from '../../core/models/nutrition_summary';
import { readText } from '../../core/models/test/record';
import { MicroGrid, MicroTile } from './micro_grid';
import { NutrientBar } from './nutrient_bar';
import { NutritionSummaryCard, NutritionSummaryPlaceholder } from './nutrition_summary_card';
import { SodiumRow } from './sodium_row';

const RED = 'rgb(192, 57, 43)';
/**
 * The energy bar's own colour, which the card takes from AppColors.primary.
 */
const GREEN = 'rgb(76, 175, 130)';
/**
 * The same colour as the #5C85E0 handed to the bar below: 5C is 92, 85 is 133 and E0 is 224.
 */
const BLUE = 'rgb(92, 133, 224)';
const MUTED = 'rgb(113, 128, 150)';
const SECONDARY = 'rgb(74, 85, 104)';
const SOURCES = 'Źródła: NIZP-PZH 2020, NOF 2022, NICE CG152, ESPEN 2022.';

/** A day as the backend sends it, read through the record reader. */
function summaryFrom(json: object): NutritionSummaryResponse {
  // JSON.stringify drops keys whose value is undefined, so a test can pass "micros: undefined" to
  // stand for a field the backend did not send. The spread comes last, so a test may also replace
  // the date.
  return readText(SummaryRecord.fromJson, JSON.stringify({ date: '2025-03-10', ...json }));
}

/**
 * Energy is within its norm and fat is above 110 %, which gives the colour checks one bar of each
 * kind. Just two micronutrients are present, so the section is drawn without being complete.
 */
const FULL_DAY = {
  macros: {
    energy: { actual: 1450, target: 2000, pct: 72.5 },
    protein: { actual: 62.4, target: 70, pct: 89.1 },
    fat: { actual: 81, target: 65, pct: 124.6 },
    carbs: { actual: 180, target: 250, pct: 72 },
    fiber: { actual: 7.5, target: 25, pct: 30 },
    sodiumMg: 2300,
    sodiumTargetMg: 2000,
  },
  micros: {
    calcium: { actual: 640, target: 1000, pct: 64 },
    vitaminD: { actual: 2.5, target: 15, pct: 16.7 },
    coverageNote: 'Dane dla 80% produktów',
  },
  ageGroup: '19-30',
  sex: 'female',
};

/**
 * The domain can be the same for all of them because the card selects its chips by category alone.
 */
function condition(code: string, name: string, category: string): UserHealthCondition {
  return { conditionCode: code, conditionName: name, category, domain: 'health_condition' };
}

describe('NutrientBar', () => {
  // Target and percentage stay absent unless a row names them, which is how the rows without a
  // chip are made.
  const status = (s: Partial<NutrientStatus>): NutrientStatus => ({ actual: 0, ...s });

  // The rows sit at the edges of the rules. 110 % is still blue and 110.5 % is red. 9.96 is below
  // 10, so it keeps one decimal and reads "10.0", while 10.4 reads "10". At 250 % the chip gives
  // the real figure but the bar stops at 100, and at -0.15 % the bar stops at 0.
  it.each([
    // status, amount text, chip text (none: no chip and no bar), line colour, bar fill (aria)
    [status({ actual: 1450, target: 2000, pct: 72.5 }), '1450 kcal / 2000', '73%', BLUE, '72.5'],
    [status({ actual: 110, target: 100, pct: 110 }), '110 kcal / 100', '110%', BLUE, '100'],
    [status({ actual: 110.5, target: 100, pct: 110.5 }), '111 kcal / 100', '111%', RED, '100'],
    [status({ actual: 5000, target: 2000, pct: 250 }), '5000 kcal / 2000', '250%', RED, '100'],
    [status({ actual: -3, target: 2000, pct: -0.15 }), '-3.0 kcal / 2000', '0%', BLUE, '0'],
    [status({ actual: 9.96, target: 1999.5 }), '10.0 kcal / 2000', undefined, BLUE, undefined],
    [status({ actual: 10.4 }), '10 kcal', undefined, BLUE, undefined],
    [status({ actual: 0.05 }), '0.1 kcal', undefined, BLUE, undefined],
  ])('%o reads "%s" and %s', (s, amount, chip, colour, fill) => {
    render(<NutrientBar nutrient="x" label="Energia" unit="kcal" status={s} color="#5C85E0" />);
    const bar = screen.getByTestId('nutrient-bar-x');
    expect(within(bar).getByText('Energia')).toBeVisible();
    expect(within(bar).getByText(amount)).toBeVisible();
    // A status without a percentage must give neither chip nor bar, and the case ends here because
    // the checks after it need both. The queryBy calls return null for a missing element, where
    // getBy would throw.
    if (chip === undefined) {
      expect(within(bar).queryByTestId('nutrient-pct')).toBeNull();
      expect(within(bar).queryByRole('progressbar')).toBeNull();
      return;
    }
    expect(within(bar).getByTestId('nutrient-pct')).toHaveTextContent(chip);
    expect(within(bar).getByTestId('nutrient-pct')).toHaveStyle({ color: colour });
    const progress = within(bar).getByRole('progressbar', { name: 'Energia' });
    // This is the clamped value, not the percentage itself: 250 is expected as 100, while 72.5
    // keeps its decimal although the chip rounds it to 73%.
    expect(progress).toHaveAttribute('aria-valuenow', fill);
    expect(progress.querySelector('.MuiLinearProgress-bar')).toHaveStyle({
      backgroundColor: colour,
    });
  });
});

describe('SodiumRow', () => {
  // The limit itself is not over: 2000 of 2000 is 100 % and stays in the normal style. 1499.5 is
  // written as 1500, and its 74.975 % as 75%. A limit of 0 is still printed but gives no
  // percentage, which avoids a division by zero, and without a percentage even 5000 mg is not
  // marked as over.
  it.each([
    // sodium, target, text, percentage, over
    [2300, 2000, 'Sód: 2300 mg / 2000 mg', '115%', true],
    [2000, 2000, 'Sód: 2000 mg / 2000 mg', '100%', false],
    [1499.5, 2000, 'Sód: 1500 mg / 2000 mg', '75%', false],
    [5000, 0, 'Sód: 5000 mg / 0 mg', undefined, false],
    [5000, undefined, 'Sód: 5000 mg', undefined, false],
  ])('%s mg of %s reads "%s"', (sodium, target, text, pct, over) => {
    render(<SodiumRow sodiumMg={sodium} sodiumTargetMg={target} />);
    const label = screen.getByTestId('sodium-text');
    // Compared as an exact string, whereas toHaveTextContent would also accept a longer text that
    // contains the expected one.
    expect(label.textContent).toBe(text);
    expect(label).toHaveStyle({
      color: over ? RED : SECONDARY,
      fontWeight: over ? '700' : '500',
    });
    const pctEl = screen.queryByTestId('sodium-pct');
    if (pct === undefined) {
      expect(pctEl).toBeNull();
    } else {
      expect(pctEl).toHaveTextContent(pct);
      expect(pctEl).toHaveStyle({ color: over ? RED : MUTED });
    }
  });
});

describe('MicroTile', () => {
  // Exactly 50 % is not short, but 49.6 % is, even though both are written as "50% DRI", because
  // the unrounded value is judged. A tile without a percentage has no DRI line and never counts as
  // short.
  it.each([
    // status, amount line, DRI line (none when no pct), short
    [{ actual: 640, pct: 64 }, '640 mg', '64% DRI', false],
    [{ actual: 500, pct: 50 }, '500 mg', '50% DRI', false],
    [{ actual: 496, pct: 49.6 }, '496 mg', '50% DRI', true],
    [{ actual: 0.85, pct: 2.5 }, '0.9 mg', '3% DRI', true],
    [{ actual: 12 }, '12 mg', undefined, false],
  ])('%o shows "%s" and "%s"', (status, amount, dri, short) => {
    render(<MicroTile micro="calcium" symbol="Ca" unit="mg" status={status} />);
    const tile = screen.getByTestId('micro-tile-calcium');
    expect(within(tile).getByText('Ca')).toBeVisible();
    expect(within(tile).getByText(amount)).toBeVisible();
    // The border of a short tile is the same red as RED at 0.3 opacity.
    expect(tile).toHaveStyle({
      borderColor: short ? 'rgba(192, 57, 43, 0.3)' : 'rgba(0, 0, 0, 0.08)',
    });
    const driEl = within(tile).queryByTestId('micro-dri');
    if (dri === undefined) {
      expect(driEl).toBeNull();
    } else {
      expect(driEl).toHaveTextContent(dri);
      expect(driEl).toHaveStyle({ color: short ? RED : MUTED });
    }
  });
});

describe('MicroGrid', () => {
  const s = (actual: number): NutrientStatus => ({ actual });

  it('shows the present micronutrients in the fixed order, whatever the record order', () => {
    // The keys are deliberately out of display order, and five of the nine micronutrients are
    // missing. The coverage note is a field of the same object but must not become a tile.
    const micros: NutritionSummaryMicros = {
      folate: s(180),
      vitaminB12: s(1.2),
      calcium: s(640),
      potassium: s(2100),
      coverageNote: '',
    };
    render(<MicroGrid micros={micros} />);
    const tiles = within(screen.getByTestId('micro-grid')).getAllByTestId(/^micro-tile-/);
    // A tile's text content joins symbol and amount with nothing between them, so "Wit. B121.2 µg"
    // is "Wit. B12" followed by "1.2 µg".
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Ca640 mg',
      'K2100 mg',
      'Wit. B121.2 µg',
      'Folian180 µg',
    ]);
  });

  it('says there is no data when none of the nine is present', () => {
    render(<MicroGrid micros={{ coverageNote: '' }} />);
    expect(screen.getByText('Brak danych mikroskładnikowych dla tego dnia.')).toHaveStyle({
      color: MUTED,
    });
    expect(screen.queryByTestId('micro-grid')).toBeNull();
  });
});

describe('NutritionSummaryCard', () => {
  // The sex is matched exactly: "other" and "Male" have no Polish word and add nothing to the
  // line. When the age group is missing too, the line is empty and its element is not drawn at
  // all.
  it.each([
    ['19-30', 'male', '19-30 · mężczyzna'],
    ['19-30', 'female', '19-30 · kobieta'],
    [undefined, 'female', 'kobieta'],
    ['51-65', 'other', '51-65'],
    ['51-65', undefined, '51-65'],
    [undefined, 'Male', undefined],
    [undefined, undefined, undefined],
  ])('profile of age group %s and sex %s reads %s', (ageGroup, sex, line) => {
    render(<NutritionSummaryCard summary={summaryFrom({ ...FULL_DAY, ageGroup, sex })} />);
    expect(screen.getByText('% normy NIZP-PZH')).toBeVisible();
    if (line === undefined) expect(screen.queryByTestId('nutrition-profile')).toBeNull();
    else expect(screen.getByTestId('nutrition-profile').textContent).toBe(line);
  });

  it('shows in the full form every bar, sodium, the micronutrients and their note', () => {
    render(<NutritionSummaryCard summary={summaryFrom(FULL_DAY)} />);
    const card = screen.getByTestId('nutrition-summary-card');
    const bars = within(card).getAllByTestId(/^nutrient-bar-/);
    // Label, amount and percentage run together here: "Energia1450 kcal / 200073%" is "Energia",
    // "1450 kcal / 2000" and "73%". Protein's 62.4 loses its decimal, while fibre's 7.5 is below
    // 10 and keeps it.
    expect(bars.map((b) => b.textContent)).toEqual([
      'Energia1450 kcal / 200073%',
      'Białko62 g / 7089%',
      'Tłuszcz81 g / 65125%',
      'Węglowodany180 g / 25072%',
      'Błonnik7.5 g / 2530%',
    ]);
    // Energy at 72.5 % keeps its own colour and fat at 124.6 % turns red; the indexes follow the
    // order checked just above.
    expect(within(bars[0]!).getByTestId('nutrient-pct')).toHaveStyle({ color: GREEN });
    expect(within(bars[2]!).getByTestId('nutrient-pct')).toHaveStyle({ color: RED });
    expect(screen.getByTestId('sodium-text').textContent).toBe('Sód: 2300 mg / 2000 mg');
    expect(screen.getByText('Mikroskładniki')).toBeVisible();
    expect(screen.getByTestId('micro-tile-vitaminD')).toHaveTextContent('Wit. D2.5 µg17% DRI');
    expect(screen.getByText('Dane dla 80% produktów')).toBeVisible();
  });

  it('shows in the compact form the header and the four main bars only', () => {
    render(<NutritionSummaryCard summary={summaryFrom(FULL_DAY)} compact />);
    const labels = screen.getAllByTestId(/^nutrient-bar-/).map((b) => b.dataset.testid);
    expect(labels).toEqual([
      'nutrient-bar-energy',
      'nutrient-bar-protein',
      'nutrient-bar-fat',
      'nutrient-bar-carbs',
    ]);
    // The same day does show sodium and micronutrients in the full form, so their absence here
    // comes from the compact flag and not from missing data.
    expect(screen.queryByTestId('sodium-row')).toBeNull();
    expect(screen.queryByText('Mikroskładniki')).toBeNull();
    expect(screen.getByTestId('nutrition-profile')).toHaveTextContent('19-30 · kobieta');
  });

  it('leaves out sodium and micronutrients the backend did not send', () => {
    const { macros } = FULL_DAY;
    // The sodium target is still sent. The row depends on the amount alone, so a target without an
    // amount must not bring it up.
    const day = { macros: { ...macros, sodiumMg: undefined }, micros: undefined };
    render(<NutritionSummaryCard summary={summaryFrom(day)} />);
    expect(screen.getByTestId('nutrient-bar-fiber')).toBeVisible();
    expect(screen.queryByTestId('sodium-row')).toBeNull();
    expect(screen.queryByTestId('micro-section')).toBeNull();
  });

  it('shows the heading and the no-data text when micros holds none of the nine', () => {
    // An empty object differs from a missing one: the section is drawn whenever micros is present,
    // and the grid inside it then says that there is no data.
    render(<NutritionSummaryCard summary={summaryFrom({ ...FULL_DAY, micros: {} })} />);
    const section = screen.getByTestId('micro-section');
    expect(within(section).getByText('Mikroskładniki')).toBeVisible();
    expect(
      within(section).getByText('Brak danych mikroskładnikowych dla tego dnia.'),
    ).toBeVisible();
  });

  it('makes chips of the four chip categories only, in the list order', () => {
    // Weganizm (lifestyle) and Celiakia (allergy) should drop out. The other four cover each chip
    // category once.
    const conditions = [
      condition('hypertension', 'Nadciśnienie', 'chronic_disease'),
      condition('lifestyle_vegan', 'Weganizm', 'lifestyle'),
      condition('pregnancy', 'Ciąża', 'life_stage'),
      condition('celiac', 'Celiakia', 'allergy'),
      condition('weight_loss', 'Redukcja masy', 'dietary_goal'),
      condition('diabetes', 'Cukrzyca', 'metabolic'),
    ];
    render(<NutritionSummaryCard summary={summaryFrom(FULL_DAY)} conditions={conditions} />);
    expect(screen.getAllByTestId('hcc-chip').map((c) => c.textContent)).toEqual([
      'Nadciśnienie',
      'Ciąża',
      'Redukcja masy',
      'Cukrzyca',
    ]);
  });

  it.each([
    [
      condition('ckd_4', 'PChN stadium 4', 'chronic_disease'),
      [
        'max 333 mg sodu / porcję',
        'max 500 mg potasu / porcję — ostrożność w zaawansowanej PChN',
        'max 14 g białka — dieta niskobiałkowa',
      ],
    ],
    [
      condition('breastfeeding', 'Karmienie piersią', 'life_stage'),
      [
        'min. 5 µg witaminy D + 0.9 µg B12 / porcję',
        'zwiększone zapotrzebowanie na kwas foliowy, Fe, jod',
      ],
    ],
    [
      condition('hypothyroidism', 'Niedoczynność tarczycy', 'metabolic'),
      [
        'min. 50 µg jodu / porcję (NIZP-PZH 2020: 150 µg/d)',
        'min. 18 µg selenu / porcję — redukcja TPOAb (ETA 2013)',
      ],
    ],
  ])('the chip of %o lists its goals in a sheet', async (c, goals) => {
    const user = userEvent.setup();
    render(<NutritionSummaryCard summary={summaryFrom(FULL_DAY)} conditions={[c]} />);
    await user.click(screen.getByRole('button', { name: c.conditionName }));
    // The sheet is looked up from the whole screen, not inside the card, and awaited because it
    // opens in response to the click.
    const sheet = await screen.findByTestId('condition-explanation-sheet');
    expect(within(sheet).getByRole('heading', { name: c.conditionName })).toBeVisible();
    const items = within(sheet).getAllByRole('listitem');
    // The bullet and two spaces are part of each item's text. The bullet is an element of its own,
    // so the next check can read its colour apart from the goal's.
    expect(items.map((li) => li.textContent)).toEqual(goals.map((g) => `•  ${g}`));
    expect(items[0]!.firstElementChild).toHaveStyle({ color: 'rgb(74, 144, 217)' });
    expect(within(sheet).getByText(SOURCES)).toBeVisible();
  });

  it.each([['Hashimoto'], ['weight_loss']])(
    'the chip of code %s, which has no goals, explains that in a sheet',
    async (code) => {
      const user = userEvent.setup();
      // The category has to be one that gets a chip, or there would be no button to click. Name
      // and category are the same in both runs, so only the code differs.
      const c = condition(code, 'Cel', 'dietary_goal');
      render(<NutritionSummaryCard summary={summaryFrom(FULL_DAY)} conditions={[c]} />);
      await user.click(screen.getByRole('button', { name: 'Cel' }));
      const sheet = await screen.findByTestId('condition-explanation-sheet');
      // queryAllByRole returns an empty array when nothing matches, where getAllByRole would
      // throw.
      expect(within(sheet).queryAllByRole('listitem')).toEqual([]);
      expect(
        within(sheet).getByText(
          'Ta jednostka informuje o obecnych celach żywieniowych, ale nie wpływa bezpośrednio na pokazane wartości.',
        ),
      ).toBeVisible();
      expect(within(sheet).getByText(SOURCES)).toBeVisible();
    },
  );

  it('shows a spinner in the placeholder', () => {
    render(<NutritionSummaryPlaceholder />);
    expect(
      within(screen.getByTestId('nutrition-summary-placeholder')).getByRole('progressbar'),
    ).toBeVisible();
  });
});
