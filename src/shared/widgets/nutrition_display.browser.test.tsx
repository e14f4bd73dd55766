/*
 * Mounts the nutrition widgets in a real browser and checks what only real layout can show: how
 * far a bar is filled, whether chips wrap, how far a label is indented and how many lines a
 * tooltip takes. The tests go through showPhone, which puts the widgets in a themed frame of fixed
 * width and waits for the fonts, and then they measure boxes and save screenshots. The screenshots
 * are written for people to look at; the pass or fail comes from the expectations. The sample day
 * and conditions are shared by the two card tests and are not changed by them.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { UserHealthCondition } from '../../core/models/health_condition';
import { NutritionSummaryResponse } from '../../core/models/nutrition_summary';
import { readText } from '../../core/models/test/record';
import { AppColors } from '../theme/app_colors';
import { buildAppTheme } from '../theme/app_theme';
import { AlcoholBadge } from './alcohol_badge';
import { CaffeineBadge } from './caffeine_badge';
import { FodmapBadge } from './fodmap_badge';
import { GiBadge } from './gi_badge';
import { HistamineBadge } from './histamine_badge';
import { HoneyBadge } from './honey_badge';
import { NovaBadge } from './nova_badge';
import { DarkNutritionTable } from './nutrition_table';
import { buildNutritionRows } from './nutrition_table_rows';
import { NutritionSummaryCard, NutritionSummaryPlaceholder } from './nutrition_summary_card';
import { OxalateBadge } from './oxalate_badge';
import { PurineBadge } from './purine_badge';
import { RecipeWarningsStrip } from './recipe_warnings_strip';
import { SalicylateBadge } from './salicylate_badge';

/** Screenshots land in reports/screenshots/ (paths are relative to this file). */
const shot = (name: string) => `../../../reports/screenshots/${name}.png`;

/**
 * Going through JSON text and the record reader gives the card a parsed response, not a hand-built
 * object. The values lie on both sides of the limits: fat at 124.6 % is above 110, sodium works
 * out at 2300 / 2000 = 115 %, and vitamin B12 at 49.6 % is short although it rounds to 50 %.
 * Folate has an amount but no percentage.
 */
const DAY = readText(
  NutritionSummaryResponse.fromJson,
  JSON.stringify({
    date: '2025-03-10',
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
      iron: { actual: 7.2, target: 18, pct: 40 },
      magnesium: { actual: 155, target: 310, pct: 50 },
      potassium: { actual: 2100, target: 3500, pct: 60 },
      vitaminD: { actual: 2.5, target: 15, pct: 16.7 },
      vitaminC: { actual: 95, target: 75, pct: 126.7 },
      vitaminB12: { actual: 1.2, target: 2.4, pct: 49.6 },
      folate: { actual: 180 },
      coverageNote: 'Dane mikroskładników dla 80% produktów dnia.',
    },
    ageGroup: '19-30',
    sex: 'female',
  }),
);

/**
 * Weganizm has the category "lifestyle", which is not a chip category, so the card makes two chips
 * from these three entries. The first test finds its chip by the name Nadciśnienie.
 */
const CONDITIONS: readonly UserHealthCondition[] = [
  {
    conditionCode: 'hypertension',
    conditionName: 'Nadciśnienie',
    category: 'chronic_disease',
    domain: 'health_condition',
  },
  {
    conditionCode: 'lifestyle_vegan',
    conditionName: 'Weganizm',
    category: 'lifestyle',
    domain: 'dietary_preference',
  },
  {
    conditionCode: 'pregnancy',
    conditionName: 'Ciąża',
    category: 'life_stage',
    domain: 'health_condition',
  },
];

/** A phone-wide page in the app's theme. */
function Phone({ children, dark = false }: { children: ReactNode; dark?: boolean }) {
  // CssBaseline sets border-box sizing, so the padding is taken out of the 390 pixels and not
  // added to them. The test id marks the element that showPhone returns and that the cropped
  // screenshots use.
  return (
    <ThemeProvider theme={buildAppTheme()}>
      <CssBaseline />
      <Box
        data-testid="phone"
        sx={{ width: 390, p: 2, bgcolor: dark ? AppColors.ink : AppColors.background }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}

/**
 * Returns the frame, not the widget, so that a screenshot also holds the background the widget is
 * drawn on.
 */
async function showPhone(children: ReactNode, dark = false): Promise<HTMLElement> {
  render(<Phone dark={dark}>{children}</Phone>);
  // A browser starts loading a web font when some text needs it, so this wait has to come after
  // the render. Measuring earlier could give the widths and line breaks of a fallback font.
  await document.fonts.ready;
  return screen.getByTestId('phone');
}

/** Left edge of the first visible (non-blank) character of an element's text. */
function firstGlyphLeft(el: HTMLElement): number {
  // The element must start with a text node that holds a visible character. For blank text the
  // search gives -1, which setStart rejects with an error.
  const node = el.firstChild!;
  const start = node.textContent!.search(/\S/);
  // A range around one character is measured because the element's own box does not move when its
  // text begins with blanks. For "  w tym cukry" the search gives 2, so the range covers just the
  // "w".
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, start + 1);
  return range.getBoundingClientRect().left;
}

describe('shared nutrition display in a real browser', () => {
  beforeAll(() => {
    // The browser's own events drive these tests; React need not expect act() around them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  beforeEach(async () => {
    // A phone-sized frame that fits the headless window unscaled, so screenshots are 1:1.
    await page.viewport(422, 700);
  });

  it('draws the full nutrition summary card and the sheet of a condition chip', async () => {
    const phone = await showPhone(<NutritionSummaryCard summary={DAY} conditions={CONDITIONS} />);
    const full = screen.getByTestId('nutrition-summary-card');
    // The energy bar is filled to 72.5 % of its track.
    const energy = within(full).getByRole('progressbar', { name: 'Energia' });
    // MUI fills a determinate bar by shifting a full-width inner element to the left, so that
    // element's width says nothing about the fill. Its right edge, counted from the left of the
    // track, does: at 72.5 % it lies at 0.725 of the track's width. The comparison allows a
    // difference of less than 0.005.
    const track = energy.getBoundingClientRect();
    const fill = energy.querySelector('.MuiLinearProgress-bar')!.getBoundingClientRect();
    expect((fill.right - track.left) / track.width).toBeCloseTo(0.725, 2);
    // The tiles wrap within the card.
    const grid = within(full).getByTestId('micro-grid').getBoundingClientRect();
    expect(grid.right).toBeLessThanOrEqual(full.getBoundingClientRect().right);
    await page.screenshot({ element: phone, path: shot('nutrition_summary_card') });

    await userEvent.click(within(full).getByRole('button', { name: 'Nadciśnienie' }));
    // The sheet appears only after the click has been handled, so the test waits for it before
    // taking the picture.
    await screen.findByTestId('condition-explanation-sheet');
    // With no element given, the picture covers the viewport and not just the phone frame.
    await page.screenshot({ path: shot('condition_explanation_sheet') });
  });

  it('draws the compact card and the placeholder', async () => {
    const phone = await showPhone(
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <NutritionSummaryCard summary={DAY} conditions={CONDITIONS} compact />
        <NutritionSummaryPlaceholder />
      </Box>,
    );
    // Fibre is the one macronutrient not marked for the compact form, which leaves four of five.
    // The placeholder next to the card adds no bar to this count.
    expect(screen.getAllByTestId(/^nutrient-bar-/)).toHaveLength(4);
    await page.screenshot({ element: phone, path: shot('nutrition_summary_card_compact') });
  });

  it('draws the nutrition table on a dark surface, sub-rows indented', async () => {
    const rows = buildNutritionRows({
      energyKcal: 52.6,
      fat: 0.2,
      saturatedFat: 0.05,
      carbohydrates: 14,
      sugars: 10.35,
      fiber: 2.4,
      proteins: 0.3,
      salt: 0.1234,
    });
    const phone = await showPhone(<DarkNutritionTable rows={rows} />, true);
    const labels = screen.getAllByTestId('nutrition-table-row').map((r) => r.firstElementChild);
    // Rows are picked by position, so a new row above these two would shift the indexes. The text
    // check that follows confirms that index 4 is the sugars row.
    const [carbs, sugars] = [labels[3] as HTMLElement, labels[4] as HTMLElement];
    expect(sugars.textContent).toBe('  w tym cukry');
    // The text content holds the leading blanks even if the browser collapses them on screen, so
    // only the measured position proves the indent. The 4 pixels keep a tiny difference between
    // the two letters from counting as one.
    expect(firstGlyphLeft(sugars)).toBeGreaterThan(firstGlyphLeft(carbs) + 4);
    await page.screenshot({ element: phone, path: shot('nutrition_table') });
  });

  it('keeps the warning chips on one row that scrolls sideways', async () => {
    const phone = await showPhone(
      <RecipeWarningsStrip
        warnings={[
          'high_meat',
          'contains_goitrogens',
          'unknown_code',
          'contains_gerd_triggers',
          'contains_fermented',
          'high_caffeine',
          'high_red_meat',
          'contains_processed',
        ]}
      />,
    );
    const strip = screen.getByTestId('recipe-warnings-strip');
    const tops = within(strip)
      .getAllByRole('img')
      .map((c) => c.getBoundingClientRect().top);
    // Eight codes go in and seven chips are expected, so one of the codes must yield no chip.
    expect(tops).toHaveLength(7);
    // Chips on one row share the same top edge, so the set shrinks to a single value; a wrapped
    // chip would add a second.
    expect(new Set(tops).size).toBe(1);
    // Without this the single row would prove little, since chips that all fit in the frame would
    // not wrap anyway.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    await page.screenshot({ element: phone, path: shot('recipe_warnings_strip') });
  });

  it('draws the dietary and clinical badges and a multi-line tooltip', async () => {
    const phone = await showPhone(
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, pb: 22 }}>
        <PurineBadge level="high" mgPer100g={150.6} />
        <PurineBadge level="medium" />
        <HistamineBadge level="high" liberator containsTyramine />
        <HistamineBadge liberator />
        <OxalateBadge mgPer100g={612.4} />
        <FodmapBadge level="high" isFructan />
        <FodmapBadge level="medium" />
        <NovaBadge group={4} />
        <NovaBadge group={3} />
        <SalicylateBadge level="high" />
        <SalicylateBadge level="moderate" />
        <GiBadge category="low" glycemicIndex={35} />
        <GiBadge category="medium" glycemicIndex={56} />
        <GiBadge category="high" glycemicIndex={72} />
        <GiBadge category="na" />
        <AlcoholBadge />
        <CaffeineBadge />
        <HoneyBadge />
      </Box>,
    );
    await page.screenshot({ element: phone, path: shot('dietary_badges') });

    await userEvent.hover(screen.getByRole('img', { name: 'NOVA 4: Ultra-przetworzone' }));
    // The tooltip is added to the page after the pointer enters the badge, so it has to be
    // awaited.
    const tooltip = await screen.findByRole('tooltip');
    // Each "\n" of the text starts a new line: four lines, not one wrapped paragraph.
    const lineHeight = parseFloat(getComputedStyle(tooltip.firstElementChild!).lineHeight);
    // Four lines take 4 line heights and three take 3, so 3.5 tells them apart and leaves room for
    // fractions of a pixel. If the line height were the word "normal", parseFloat would give NaN
    // and the check would fail, not pass by accident.
    expect(tooltip.firstElementChild!.getBoundingClientRect().height).toBeGreaterThan(
      3.5 * lineHeight,
    );
    await page.screenshot({ path: shot('nova_badge_tooltip') });
  });
});
