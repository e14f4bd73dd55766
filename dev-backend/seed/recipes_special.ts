/**
 * Recipes with the edge cases of the recipe screens, after the ordinary rows (their ids follow
 * the others, so those keep theirs): two equal recipes side by side, one without a time, one
 * without any price, a cuisine without an emoji, one shop only, a large recipe, contradictory
 * nutrition with many allergens, a recipe that cannot be scaled, and an older list item without
 * a picture. Rows are as in recipes_mains.ts; the quirks say what the answers bend.
 */

export interface RecipeQuirks {
  /** The answers carry no preparation, cooking or total time. */
  readonly untimed?: true;
  /** The price answer lists only the best this many chains. */
  readonly priceStores?: number;
  /** The older list form (favourites, skipped) carries no "imageUrl". */
  readonly noLegacyImage?: true;
  /** Keys of "nutritionPerServing" replaced as given (the stored nutrition stays sound). */
  readonly nutrition?: Readonly<Record<string, unknown>>;
  /** Ingredients sent without "category". */
  readonly uncategorised?: readonly string[];
  readonly maxRealisticPortions?: number;
  /** Steps written out instead of the method's. */
  readonly steps?: readonly string[];
}

export interface SpecialRow {
  readonly row: string;
  readonly quirks: RecipeQuirks;
}

const LARGE_STEPS = [
  'Przygotuj wszystkie składniki: umyj i osusz warzywa, odmierz przyprawy.',
  'Ciecierzycę i fasolę przepłucz na sitku i odsącz.',
  'Cebulę, czosnek i imbir posiekaj drobno.',
  'Marchew, pietruszkę i seler obierz i pokrój w kostkę.',
  'W dużym garnku rozgrzej olej i zeszklij cebulę z czosnkiem i imbirem.',
  'Dodaj przyprawy i smaż minutę, aż zapachną.',
  'Wrzuć warzywa korzeniowe, paprykę i cukinię; smaż 5 minut, mieszając.',
  'Dodaj pomidory, ciecierzycę, fasolę, soczewicę i bulion; gotuj 25 minut.',
  'Wmieszaj szpinak i mleko kokosowe, gotuj jeszcze 3 minuty.',
  'Dopraw solą, pieprzem i sokiem z limonki; podawaj z kolendrą i ryżem.',
];

export const SPECIAL_ROWS: readonly SpecialRow[] = [
  // Two equal in title and meal types, next to each other: the list shows the first only.
  {
    row: 'Naleśniki z dżemem | sniadanie | polska | breakfast_main | łatwy | 10 | 20 | 4 | nalesniki | mąka pszenna 200 g; mleko 400 ml; jajka 2 szt; olej rzepakowy 2 łyżka; truskawki 200 g; cukier 2 łyżka',
    quirks: {},
  },
  {
    row: 'Naleśniki z dżemem | sniadanie | francuska | breakfast_main | średni | 15 | 25 | 4 | nalesniki | mąka pszenna 250 g; mleko 500 ml; jajka 3 szt; masło 30 g; maliny 200 g; cukier 3 łyżka',
    quirks: {},
  },
  {
    row: 'Sałatka owocowa bez gotowania | deser | polska | dessert | łatwy | 0 | 0 | 2 | salatka | jabłko 1 szt; banan 1 szt; pomarańcza 1 szt; jogurt naturalny 150 g; miód 1 łyżka',
    quirks: { untimed: true },
  },
  {
    row: 'Napar z trawy cytrynowej | napoj | tajlandzka | beverage | łatwy | 5 | 10 | 2 | blender | trawa cytrynowa 2 szt; woda 500 ml',
    quirks: {},
  },
  {
    row: 'Ceviche z dorsza | danie_glowne | peruwiańska | standalone_lunch | średni | 20 | 0 | 2 | salatka | filet z dorsza 300 g; limonka 3 szt; czerwona cebula 1 szt; chili 1 szt; kolendra świeża 0.5 pęczek; kukurydza konserwowa 0.5 szt; sól',
    quirks: {},
  },
  {
    row: 'Kanapki z twarożkiem i szczypiorkiem | sniadanie | polska | breakfast_main | łatwy | 10 | 0 | 2 | kanapki | chleb żytni razowy 4 kromka; twaróg półtłusty 200 g; szczypiorek 0.5 pęczek; rzodkiewka 1 pęczek; sól; pieprz czarny',
    quirks: { priceStores: 1 },
  },
  {
    row: 'Wielki gulasz warzywny z ciecierzycą | danie_glowne | indyjska | standalone_main | trudny | 40 | 45 | 8 | curry | ciecierzyca z puszki 2 szt; fasola czerwona z puszki 1 szt; czerwona soczewica 150 g; cebula 2 szt; czosnek 4 ząbek; imbir 20 g; marchew 3 szt; pietruszka korzeń 1 szt; seler korzeniowy 0.25 szt; papryka czerwona 2 szt; cukinia 1 szt; pomidory krojone z puszki 800 g; szpinak świeży 150 g; mleko kokosowe 400 ml; bulion warzywny 1 szt; olej rzepakowy 3 łyżka; curry 2 łyżeczka; kurkuma 1 łyżeczka; kmin rzymski 1 łyżeczka; papryka słodka mielona 1 łyżeczka; limonka 1 szt; kolendra świeża 1 pęczek; ryż basmati 400 g; sól; pieprz czarny',
    quirks: { steps: LARGE_STEPS },
  },
  {
    row: 'Zapiekanka z tofu, selerem i orzechami | danie_glowne | fusion | standalone_main | średni | 20 | 35 | 4 | zapiekanka | tofu naturalne 360 g; seler korzeniowy 0.5 szt; jajka 2 szt; mąka pszenna 2 łyżka; masło 30 g; orzechy włoskie 60 g; sezam 2 łyżka; pieczarki 250 g; sól; pieprz czarny',
    quirks: {
      uncategorised: ['pieczarki'],
      nutrition: {
        // Sugars above carbohydrates and trans fat above fat; an unknown vitamin in between.
        carbsG: 12,
        sugarsG: 30,
        fatG: 2,
        saturatedFatG: 1.5,
        transFatG: 5,
        addedSugarsG: 4,
        vitamins: { vitamin_c_mg: 12, vitamin_x_mg: 300, vitamin_a_mcg: 80 },
      },
    },
  },
  {
    row: 'Jajko sadzone na grzance | sniadanie | polska | breakfast_main | łatwy | 2 | 5 | 1 | jajecznica | jajka 1 szt; chleb żytni razowy 1 kromka; masło 5 g; sól',
    quirks: { maxRealisticPortions: 1 },
  },
  {
    row: 'Owsianka na wodzie z bananem | sniadanie | polska | breakfast_main | łatwy | 2 | 8 | 1 | owsianka | płatki owsiane 50 g; woda 250 ml; banan 1 szt; cynamon 1 szczypta',
    quirks: { noLegacyImage: true },
  },
];
