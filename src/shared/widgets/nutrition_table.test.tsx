/*
 * Checks the two halves of the nutrition table apart from each other: the component that draws
 * ready-made rows, and the function that turns a product's values per 100 g into such rows. The
 * drawing cases build their rows by hand, so they do not depend on number formatting. The building
 * cases compare plain data and render nothing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DarkNutritionTable, type NutritionTableRow } from './nutrition_table';
import { buildNutritionRows, type NutritionPer100g } from './nutrition_table_rows';

const row = (label: string, value: string, emphasised = false): NutritionTableRow => ({
  label,
  value,
  emphasised,
});

describe('DarkNutritionTable', () => {
  it('draws nothing for no rows', () => {
    const { container } = render(<DarkNutritionTable rows={[]} />);
    // The component must return null here: an empty box would still show its padding and
    // background.
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    // rows, then per row: label, value, label colour, value colour, weight, line under it
    [
      [
        row('Energia', '250 kcal', true),
        row('  w tym cukry', '4.0 g'),
        row('Białko', '8.5 g', true),
      ],
      [
        ['Energia', '250 kcal', 'rgba(255, 255, 255, 0.9)', 'rgb(255, 255, 255)', '600', true],
        [
          '  w tym cukry',
          '4.0 g',
          'rgba(255, 255, 255, 0.65)',
          'rgba(255, 255, 255, 0.75)',
          '400',
          true,
        ],
        ['Białko', '8.5 g', 'rgba(255, 255, 255, 0.9)', 'rgb(255, 255, 255)', '600', false],
      ],
    ],
    [
      [row('Białko', '12.0 g', true)],
      [['Białko', '12.0 g', 'rgba(255, 255, 255, 0.9)', 'rgb(255, 255, 255)', '600', false]],
    ],
  ] as const)('draws %j', (rows, expected) => {
    render(<DarkNutritionTable rows={rows} />);
    const drawn = screen.getAllByTestId('nutrition-table-row');
    // The loop below runs over the expected rows only, so without this count an extra drawn row
    // would go unnoticed.
    expect(drawn).toHaveLength(expected.length);
    expected.forEach(([label, value, labelColour, valueColour, weight, line], i) => {
      // Cells are read by position, so the label has to stay the first child of a row and the
      // value the second.
      const [l, v] = Array.from(drawn[i]!.children) as HTMLElement[];
      // Shown unchanged: the two leading blanks of a sub-row stay (and are not collapsed).
      expect(l!.textContent).toBe(label);
      expect(l).toHaveStyle({ color: labelColour, fontWeight: weight, whiteSpace: 'pre-wrap' });
      expect(v!.textContent).toBe(value);
      expect(v).toHaveStyle({ color: valueColour, fontWeight: weight });
      if (line) {
        expect(drawn[i]).toHaveStyle({ borderBottom: '1px solid rgba(255, 255, 255, 0.08)' });
      } else {
        // The last row has its border set to 'none', so it is enough that the style is not solid.
        expect(drawn[i]).not.toHaveStyle({ borderBottomStyle: 'solid' });
      }
    });
  });
});

describe('buildNutritionRows', () => {
  // Input keys are given out of order on purpose in some cases: salt comes before energy, yet the
  // energy row is expected first. The 1.005 case needs decimal rounding, because its binary value
  // lies just below 1.005 and toFixed(2) gives 1.00.
  it.each<[string, NutritionPer100g, readonly (readonly [string, string, boolean])[]]>([
    ['nothing known', {}, []],
    [
      'a product page',
      {
        energyKcal: 52,
        fat: 0.2,
        saturatedFat: 0.05,
        carbohydrates: 14,
        sugars: 10.35,
        fiber: 2.4,
        proteins: 0.3,
      },
      [
        ['Energia', '52 kcal', true],
        ['Tłuszcz', '0.2 g', false],
        ['  w tym nasycone', '0.1 g', false],
        ['Węglowodany', '14.0 g', false],
        ['  w tym cukry', '10.4 g', false],
        ['Błonnik', '2.4 g', false],
        ['Białko', '0.3 g', true],
      ],
    ],
    [
      'a scan with rounded energy and two-decimal salt',
      { salt: 0.1234, energyKcal: 52.6, proteins: 1.25 },
      [
        ['Energia', '53 kcal', true],
        ['Białko', '1.3 g', true],
        ['Sól', '0.12 g', false],
      ],
    ],
    ['salt that toFixed would round down', { salt: 1.005 }, [['Sól', '1.01 g', false]]],
    [
      'zeros, which are values',
      { fat: 0, energyKcal: 0 },
      [
        ['Energia', '0 kcal', true],
        ['Tłuszcz', '0.0 g', false],
      ],
    ],
  ])('%s', (_, values, expected) => {
    // Comparing the whole list also checks the row order and that unknown values leave no row
    // behind.
    expect(buildNutritionRows(values).map((r) => [r.label, r.value, r.emphasised])).toEqual(
      expected,
    );
  });
});
