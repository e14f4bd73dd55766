/*
 * Renders the recipe page's panels with small hand-made data and checks the text and the elements
 * that come out. The services that compute scaling, badges and grouping aren't mocked, so the
 * expected strings pin their rounding and wording as well as the layout. Small builders fill in
 * the required fields, and each test states just what matters to it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TbRecipeDetail } from '../../../../core/models/recipe_detail';
import type { TbRecipeIngredient } from '../../../../core/models/recipe_ingredient';
import type { TbRecipeNutrition } from '../../../../core/models/recipe_nutrition';
import { BadgesRow, ClinicalBadgesRow } from './badge_rows';
import { IngredientsList } from './ingredient_list';
import { NutritionPanel } from './nutrition_panel';
import { PortionSlider, type PortionSliderProps } from './portion_slider';

/**
 * Without fibre, sodium or any extended field, so the panel shows the four main columns alone;
 * tests that need more spread it and add to it.
 */
const nutrition: TbRecipeNutrition = { energyKcal: 455, proteinG: 20, fatG: 10, carbsG: 50 };

describe('NutritionPanel', () => {
  // The rows sit on both sides of the limits: 1.05 still has the plain header and 1.06 the scaled
  // one, and 2.2 is labelled as 2 portions while 2.3 becomes 2.5. The energy follows the exact
  // factor throughout, for instance 455 × 2.2 = 1001 and 455 × 1.05 = 477.75, shown as 478.
  it.each([
    [1, 'Wartości odżywcze (1 porcja)', null, '455'],
    [1.05, 'Wartości odżywcze (1 porcja)', null, '478'],
    [
      1.06,
      'Wartości odżywcze (1 porcje — Twoja porcja z planu)',
      '↑ Skalowane do Twojej porcji z planu (×1.1). Bazowo 1 porcja = 455 kcal.',
      '482',
    ],
    [2.2, 'Wartości odżywcze (2 porcje — Twoja porcja z planu)', expect.any(String), '1001'],
    [2.3, 'Wartości odżywcze (2.5 porcji — Twoja porcja z planu)', expect.any(String), '1047'],
    [0.5, 'Wartości odżywcze (1 porcja)', null, '228'],
  ])('at %f portions: %s', (portions, header, note, kcal) => {
    render(<NutritionPanel nutrition={nutrition} verified={false} portions={portions} />);
    expect(screen.getByTestId('nutrition-header')).toHaveTextContent(header);
    // An absent note becomes null, so a single assertion covers rows with a note and rows without.
    // toEqual also accepts expect.any(String), used where the wording isn't the point.
    expect(screen.queryByTestId('nutrition-note')?.textContent ?? null).toEqual(note);
    // Looked up inside the energy column, so the same number elsewhere in the panel can't satisfy
    // it.
    expect(within(screen.getByTestId('nutrient-Kalorie')).getByText(kcal)).toBeVisible();
  });

  it('shows "–" for a missing value, fibre and sodium, and the verified chip', () => {
    render(
      <NutritionPanel
        nutrition={{ energyKcal: 300, fiberG: 2.25, sodiumMg: 120.4 }}
        verified
        portions={2}
      />,
    );
    expect(within(screen.getByTestId('nutrient-Białko')).getByText('–')).toBeVisible();
    // Two portions double the values: 2.25 g becomes 4.5 g, and 120.4 mg becomes 240.8, rounded to
    // 241. The two texts run together because textContent puts nothing between neighbouring spans.
    expect(screen.getByTestId('nutrition-fibre-sodium')).toHaveTextContent(
      'Błonnik: 4.5 gSód: 241 mg',
    );
    expect(screen.getByText('Zweryfikowane')).toBeVisible();
    // Fibre and sodium don't count as extended data, so there is no profile to open.
    expect(screen.queryByRole('button', { name: /Pełny profil/ })).toBeNull();
  });

  it('lists the contradictions and hides them from the profile, which stays open while portions change', async () => {
    // Sugars of 60 g exceed the 50 g of carbohydrates, and trans fat of 5 g exceeds the 2 g of
    // fat. The vitamins are deliberately out of display order and include a key without a known
    // label.
    const odd: TbRecipeNutrition = {
      ...nutrition,
      fatG: 2,
      transFatG: 5,
      saturatedFatG: 1,
      sugarsG: 60,
      addedSugarsG: 4,
      vitamins: new Map([
        ['vitamin_c_mg', 12],
        ['vitamin_x_mg', 300],
        ['vitamin_a_mcg', 80],
      ]),
    };
    const { rerender } = render(<NutritionPanel nutrition={odd} verified={false} portions={1} />);
    expect(screen.getByTestId('nutrition-integrity')).toHaveTextContent(
      'Część danych odżywczych wygląda niespójniecukry > węglowodany (niemożliwe). Te wartości ukrywamy do weryfikacji — pozostałe są wiarygodne (sprawdzone równaniem energii Atwatera).',
    );
    await userEvent.click(screen.getByRole('button', { name: /Pełny profil/ }));
    const rows = () => screen.getAllByTestId('nutrition-row').map((r) => r.textContent);
    // Sugars and trans fat are missing here, while saturated fat and added sugars remain. Vitamin
    // A comes before C despite the map's order, and the unknown key goes last under its raw name
    // without a unit. Decimals shrink as values grow: 1.00, 12.0, 300.
    expect(rows()).toStrictEqual([
      'Tłuszcze nasycone1.00 g',
      'Cukry dodane4.00 g',
      'Wit. A80.0 µg',
      'Wit. C12.0 mg',
      'vitamin_x_mg300',
    ]);
    // Rerenders the same instance without another click, so finding rows afterwards proves that
    // the profile stayed open; the first one doubles from 1.00 to 2.00 g.
    rerender(<NutritionPanel nutrition={odd} verified={false} portions={2} />);
    expect(rows()[0]).toBe('Tłuszcze nasycone2.00 g');
  });
});

describe('badge rows', () => {
  const recipe = (changes: Partial<TbRecipeDetail>): TbRecipeDetail => ({
    id: 1,
    title: 'x',
    ingredients: [],
    steps: [],
    ...changes,
  });

  it('shows an empty dietary row for flags that are all false', () => {
    render(<BadgesRow recipe={recipe({ dietaryFlags: new Map([['vegan', false]]) })} />);
    // The box itself must exist, unlike the clinical row in the next test, which leaves its
    // container empty.
    expect(screen.getByTestId('dietary-badges')).toBeEmptyDOMElement();
  });

  it('takes no room without a clinical badge, and shows the shared badges otherwise', () => {
    const { container, rerender } = render(<ClinicalBadgesRow recipe={recipe({})} />);
    expect(container).toBeEmptyDOMElement();
    rerender(
      <ClinicalBadgesRow
        recipe={recipe({ foodProperties: { novaGroup: 4, containsAlcohol: true } })}
      />,
    );
    expect(screen.getByTestId('nova-badge')).toBeVisible();
    expect(screen.getByTestId('alcohol-badge')).toBeVisible();
  });
});

describe('PortionSlider', () => {
  // Renders with workable defaults and returns the props, so a test can reach the mock callbacks
  // it needs to check.
  const show = (changes: Partial<PortionSliderProps> = {}) => {
    const props: PortionSliderProps = {
      portions: 1,
      maxRealisticPortions: 3,
      caloriesPerServing: 450,
      saveAsDefault: false,
      onPortions: vi.fn(),
      onSaveAsDefault: vi.fn(),
      ...changes,
    };
    render(<PortionSlider {...props} />);
    return props;
  };

  it('shows the portions within its range, and the kcal of what it shows', () => {
    // 4 portions against a maximum of 2: label, calories and the slider's upper end must all agree
    // on 2, hence 450 × 2 = 900 kcal.
    show({ portions: 4, maxRealisticPortions: 2 });
    expect(screen.getByText('Porcje: 2×')).toBeVisible();
    expect(screen.getByTestId('portion-kcal')).toHaveTextContent('900 kcal');
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuemax', '2');
  });

  it('writes 1.5 portions as such, with their kcal, and none without calories', () => {
    show({ portions: 1.5, caloriesPerServing: undefined });
    expect(screen.getByText('Porcje: 1.5×')).toBeVisible();
    expect(screen.queryByTestId('portion-kcal')).toBeNull();
  });

  it('reports every movement and the box', async () => {
    const props = show({ portions: 1 });
    // Sets the value of the slider's hidden input directly, as dragging needs a layout that the
    // test DOM doesn't have. The mock never feeds 2.5 back, so the call is all there is to check.
    fireEvent.change(screen.getByRole('slider'), { target: { value: 2.5 } });
    expect(props.onPortions).toHaveBeenLastCalledWith(2.5);
    await userEvent.click(screen.getByRole('checkbox', { name: /Ustaw jako mój domyślny/ }));
    expect(props.onSaveAsDefault).toHaveBeenCalledWith(true);
  });
});

describe('IngredientsList', () => {
  const ing = (changes: Partial<TbRecipeIngredient>): TbRecipeIngredient => ({
    name: 'x',
    scalable: true,
    ...changes,
  });

  // The second "Zboża" ingredient is separated from the first by one without a category, to show
  // that grouping gathers them under a single heading.
  it('groups with headings, marks allergens, and gives badge lines only where they apply', () => {
    render(
      <IngredientsList
        portions={1}
        ingredients={[
          ing({ name: 'mąka', category: 'Zboża', allergens: ['gluten', 'pszenica'] }),
          ing({ name: 'pieczarki' }),
          ing({ name: 'makaron', category: 'Zboża', glycemicCategory: 'medium' }),
        ]}
      />,
    );
    expect(screen.getAllByTestId('ingredient-category').map((h) => h.textContent)).toStrictEqual([
      'Zboża',
    ]);
    // The uncategorised ingredient moves to the end although it was given second. "GI" is the text
    // of the pasta's badge, which is part of the same row.
    expect(screen.getAllByTestId('ingredient-row').map((r) => r.textContent)).toStrictEqual([
      'mąka',
      'makaronGI',
      'pieczarki',
    ]);
    expect(screen.getByLabelText('Alergeny: gluten, pszenica')).toBeVisible();
    // Only the pasta has a glycaemic category; the other two rows must not leave an empty badge
    // line behind.
    expect(screen.getAllByTestId('ingredient-badges')).toHaveLength(1);
  });

  it('writes the scaled grams and what was done to them', () => {
    render(
      <IngredientsList
        portions={3}
        ingredients={[
          ing({ name: 'oliwa', quantity: 10, unit: 'g', originalQuantityG: 10, scalable: false }),
        ]}
      />,
    );
    // Plain multiplication would give 10 g × 3 = 30 g; an ingredient marked as not scalable is
    // expected at 15 g, and the note beneath names the starting amount and the portions.
    expect(screen.getByText('oliwa 15 g')).toBeVisible();
    expect(screen.getByTestId('ingredient-note')).toHaveTextContent(
      'z 10 g × 3 porcji · nie skalujemy',
    );
  });
});
