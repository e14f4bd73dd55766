/** Nutrition, diet flags, warnings and clinical levels of a recipe, worked out from its ingredients. */
import type { Ingredient } from './ingredients';
import { round1, round2 } from './prng';

/**
 * Portions are the only recipe input the functions below see. Because grams cover the whole
 * recipe, each result that is meant per serving has to be divided by the servings at some point.
 */
export interface Portion {
  readonly ingredient: Ingredient;
  /** Grams in the whole recipe. */
  readonly grams: number;
}

/**
 * Values for one serving, as nutritionPerServing fills them. The thresholds in dietaryFlags and
 * macroType are per-serving limits, so passing whole-recipe totals there would give wrong answers.
 */
export interface Nutrition {
  /**
   * Kept unrounded, unlike the other fields, so the energy shares worked out from it lose no
   * precision here.
   */
  readonly kcal: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly fiber: number;
  readonly sugars: number;
  /**
   * The part of sugars that comes from ingredients tagged 'sweet'. Before rounding it cannot
   * exceed sugars, as it adds up a subset of the same amounts.
   */
  readonly addedSugars: number;
  readonly saturatedFat: number;
  readonly transFat: number;
  readonly sodiumMg: number;
  readonly cholesterolMg: number;
  readonly omega3Mg: number;
  /**
   * Holds a key only when some ingredient's category lists it, so readers must expect missing keys
   * rather than zeros. The unit is the suffix of the key, as in vitamin_c_mg.
   */
  readonly vitamins: Readonly<Record<string, number>>;
  readonly minerals: Readonly<Record<string, number>>;
}

/** Typical vitamin and mineral content per 100 g, by product category. */
const MICROS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  Warzywa: {
    vitamin_a_mcg: 150,
    vitamin_c_mg: 25,
    vitamin_e_mg: 0.6,
    vitamin_k_mcg: 60,
    vitamin_b6_mg: 0.15,
    calcium_mg: 35,
    iron_mg: 0.8,
    magnesium_mg: 18,
    potassium_mg: 280,
  },
  Mrożonki: {
    vitamin_a_mcg: 90,
    vitamin_c_mg: 15,
    vitamin_k_mcg: 30,
    iron_mg: 1,
    magnesium_mg: 20,
    potassium_mg: 220,
  },
  Owoce: {
    vitamin_a_mcg: 20,
    vitamin_c_mg: 30,
    vitamin_b6_mg: 0.08,
    magnesium_mg: 12,
    potassium_mg: 200,
  },
  Nabiał: {
    vitamin_a_mcg: 60,
    vitamin_d_mcg: 0.1,
    vitamin_b2_mg: 0.18,
    vitamin_b12_mcg: 0.5,
    calcium_mg: 150,
    zinc_mg: 0.6,
    potassium_mg: 150,
    phosphorus_mg: 110,
    iodine_mcg: 15,
  },
  Jaja: {
    vitamin_a_mcg: 160,
    vitamin_d_mcg: 2,
    vitamin_b2_mg: 0.45,
    vitamin_b12_mcg: 1.1,
    iron_mg: 1.8,
    zinc_mg: 1.3,
    phosphorus_mg: 190,
    selenium_mcg: 30,
  },
  Mięso: {
    vitamin_b1_mg: 0.2,
    vitamin_b3_mg: 8,
    vitamin_b6_mg: 0.5,
    vitamin_b12_mcg: 1.5,
    iron_mg: 1.5,
    zinc_mg: 3,
    potassium_mg: 300,
    phosphorus_mg: 200,
    selenium_mcg: 20,
  },
  'Ryby i owoce morza': {
    vitamin_d_mcg: 8,
    vitamin_b3_mg: 6,
    vitamin_b12_mcg: 4,
    potassium_mg: 350,
    phosphorus_mg: 230,
    iodine_mcg: 40,
    selenium_mcg: 35,
  },
  'Zboża i makarony': {
    vitamin_b1_mg: 0.3,
    vitamin_b3_mg: 3,
    iron_mg: 2,
    magnesium_mg: 80,
    zinc_mg: 2,
    phosphorus_mg: 250,
    copper_mg: 0.3,
    manganese_mg: 2,
  },
  Pieczywo: {
    vitamin_b1_mg: 0.25,
    vitamin_b3_mg: 2.5,
    iron_mg: 2,
    magnesium_mg: 60,
    zinc_mg: 1.5,
    phosphorus_mg: 180,
    manganese_mg: 1.5,
  },
  Strączki: {
    vitamin_b1_mg: 0.3,
    vitamin_b6_mg: 0.2,
    iron_mg: 3,
    magnesium_mg: 60,
    zinc_mg: 1.5,
    potassium_mg: 400,
    copper_mg: 0.4,
    manganese_mg: 1,
  },
  'Orzechy i nasiona': {
    vitamin_e_mg: 8,
    calcium_mg: 150,
    iron_mg: 4,
    magnesium_mg: 250,
    zinc_mg: 4,
    phosphorus_mg: 450,
    copper_mg: 1.2,
    manganese_mg: 2.5,
  },
};

/**
 * Milligrams per 100 g, keyed by the exact ingredient name and not by category. A renamed
 * ingredient silently drops to 0, because the lookup falls back to that. Two servings sharing 300
 * g of 'filet z łososia' get 3 * 2200 / 2 = 3300 mg each.
 */
const OMEGA3_PER_100G: Readonly<Record<string, number>> = {
  'filet z łososia': 2200,
  'łosoś wędzony': 1800,
  'śledź marynowany': 1700,
  'filet z dorsza': 200,
  'tuńczyk w sosie własnym': 300,
  'orzechy włoskie': 9000,
  'nasiona chia': 17800,
  'olej rzepakowy': 9100,
};

/**
 * Adds up a per-100 g value over the whole recipe, without dividing by servings. 250 g of an
 * ingredient with a value of 52 adds 2.5 * 52 = 130. An empty list gives 0.
 */
function sum(portions: readonly Portion[], f: (i: Ingredient) => number): number {
  return portions.reduce((acc, p) => acc + (p.grams / 100) * f(p.ingredient), 0);
}

/**
 * Milligrams per 100 g, chosen by the first tag that matches, so the order of the tests decides
 * for an ingredient with several tags: one tagged both 'seafood' and 'fish' counts as 150, not 55.
 * Dairy has no fixed figure but follows its fat, so 10 g of fat per 100 g gives 30 mg.
 */
function cholesterolPer100(i: Ingredient): number {
  if (i.tags.has('egg')) return 373;
  if (i.tags.has('seafood')) return 150;
  if (i.tags.has('meat')) return 70;
  if (i.tags.has('fish')) return 55;
  if (i.tags.has('dairy')) return i.per100.fat * 3;
  return 0;
}

/**
 * Totals each value over the recipe with sum, divides by servings, and rounds last. Servings must
 * be above zero, since nothing here guards the division.
 */
export function nutritionPerServing(portions: readonly Portion[], servings: number): Nutrition {
  const per = (x: number) => x / servings;
  // Builds one of the two micronutrient maps. The predicate picks the keys, and the two calls
  // below use opposite tests on the 'vitamin_' prefix, so each key of MICROS lands in exactly one
  // map. A new vitamin without that prefix would be listed among the minerals.
  const micros = (predicate: (key: string) => boolean) => {
    const out: Record<string, number> = {};
    for (const p of portions) {
      // Categories without a profile, such as 'Przyprawy' or 'Tłuszcze i oleje', add nothing. The
      // category text must match the key in MICROS exactly, Polish letters included.
      const profile = MICROS[p.ingredient.category];
      if (!profile) continue;
      for (const [key, value] of Object.entries(profile)) {
        if (predicate(key)) out[key] = (out[key] ?? 0) + (p.grams / 100) * value;
      }
    }
    // Dividing and rounding wait until all portions are added, so small amounts are not rounded
    // away one by one. 300 g of 'Warzywa' for 2 servings gives 3 * 25 / 2 = 37.5 mg of vitamin C.
    for (const key of Object.keys(out)) out[key] = round2(per(out[key]!));
    return out;
  };
  // Trans fat is an estimate from total fat: 2% for 'processed' ingredients, 3% for dairy, nothing
  // for the rest. The processed test comes first, so a processed dairy product takes 2%. It keeps
  // two decimals because the amounts are small: 20 g of dairy fat in a serving gives 0.6 g.
  return {
    kcal: per(sum(portions, (i) => i.per100.kcal)),
    protein: round1(per(sum(portions, (i) => i.per100.protein))),
    fat: round1(per(sum(portions, (i) => i.per100.fat))),
    carbs: round1(per(sum(portions, (i) => i.per100.carbs))),
    fiber: round1(per(sum(portions, (i) => i.per100.fiber))),
    sugars: round1(per(sum(portions, (i) => i.per100.sugars))),
    addedSugars: round1(per(sum(portions, (i) => (i.tags.has('sweet') ? i.per100.sugars : 0)))),
    saturatedFat: round1(per(sum(portions, (i) => i.per100.saturatedFat))),
    transFat: round2(
      per(
        sum(
          portions,
          (i) => i.per100.fat * (i.tags.has('processed') ? 0.02 : i.tags.has('dairy') ? 0.03 : 0),
        ),
      ),
    ),
    sodiumMg: Math.round(per(sum(portions, (i) => i.per100.sodiumMg))),
    cholesterolMg: Math.round(per(sum(portions, cholesterolPer100))),
    omega3Mg: Math.round(per(sum(portions, (i) => OMEGA3_PER_100G[i.name] ?? 0))),
    vitamins: micros((k) => k.startsWith('vitamin_')),
    minerals: micros((k) => !k.startsWith('vitamin_')),
  };
}

/**
 * Tests presence only, so even a one-gram "to taste" ingredient counts. Rules that depend on the
 * amount use gramsWith instead.
 */
const has = (portions: readonly Portion[], tag: string) =>
  portions.some((p) => p.ingredient.tags.has(tag));
/**
 * True when one ingredient carries at least one of the given codes. It complements the tags: a
 * product can declare an allergen without having the matching tag.
 */
const hasAllergen = (portions: readonly Portion[], codes: readonly string[]) =>
  portions.some((p) => p.ingredient.allergens.some((a) => codes.includes(a)));
/**
 * Returns grams in the whole recipe; the callers divide by servings before comparing with a limit.
 */
const gramsWith = (portions: readonly Portion[], tag: string) =>
  portions.filter((p) => p.ingredient.tags.has(tag)).reduce((a, p) => a + p.grams, 0);

/**
 * Matched by exact ingredient name for the aip flag, as no tag or category marks this group. An
 * ingredient added to the table under a new name is not excluded until it is listed here too.
 */
const NIGHTSHADES = [
  'pomidory',
  'pomidory krojone z puszki',
  'passata pomidorowa',
  'koncentrat pomidorowy',
  'papryka czerwona',
  'bakłażan',
  'ziemniaki',
  'chili',
  'papryka słodka mielona',
  'papryka wędzona',
];

/** Weighted glycaemic index of the carbohydrates, or null without carbohydrates. */
export function glycemicIndex(portions: readonly Portion[]): number | null {
  // Both totals take in the same ingredients, so one without an index neither raises nor lowers
  // the average. With 50 g of carbohydrates at index 70 and 20 g at 40, the result is (3500 + 800)
  // / 70, about 61.4.
  let carbs = 0;
  let weighted = 0;
  for (const p of portions) {
    // A missing index turns into NaN here, which the next line skips. Without that check a single
    // NaN would spoil the whole sum.
    const gi = Number(p.ingredient.clinical.gi);
    if (!Number.isFinite(gi)) continue;
    const c = (p.grams / 100) * p.ingredient.per100.carbs;
    carbs += c;
    weighted += c * gi;
  }
  // Avoids 0 / 0 when no indexed ingredient has carbohydrates. dietaryFlags counts the null as
  // low.
  return carbs > 0 ? weighted / carbs : null;
}

/**
 * Combines two kinds of rule: what the ingredients are (tags, allergens, categories, names) and
 * how much a serving holds (n). The cuisine matters only for the mediterranean flag and must match
 * the lower-case Polish names in its list.
 */
export function dietaryFlags(
  portions: readonly Portion[],
  n: Nutrition,
  cuisine: string,
): Record<string, boolean> {
  // Allergen codes are checked beside the tags so that a product which merely contains fish or
  // shellfish also rules out vegetarian.
  const flesh =
    has(portions, 'meat') ||
    has(portions, 'fish') ||
    has(portions, 'seafood') ||
    hasAllergen(portions, ['ryby', 'skorupiaki', 'mięczaki']);
  const vegetarian = !flesh;
  // Starts from vegetarian and only narrows it, so a vegan recipe is always vegetarian as well.
  // Dairy, egg and honey are each looked for both as a tag and as an allergen code.
  const vegan =
    vegetarian &&
    !has(portions, 'dairy') &&
    !has(portions, 'egg') &&
    !has(portions, 'honey') &&
    !hasAllergen(portions, ['mleko', 'jajka', 'miod']);
  // The floor of 1 keeps the energy shares below finite for dishes without calories, such as plain
  // water, where fat and protein then come out as a share of 0.
  const energy = Math.max(1, n.kcal);
  // Goes by category, so it finds only ingredients filed under 'Strączki'.
  const legumes = portions.some((p) => p.ingredient.category === 'Strączki');
  const glutenFree = !hasAllergen(portions, ['gluten']);
  // The base for whole30 and aip below, which add further exclusions to it. Loosening this rule
  // therefore loosens those two flags as well.
  const paleo =
    glutenFree &&
    !has(portions, 'dairy') &&
    !legumes &&
    !has(portions, 'sweet') &&
    !has(portions, 'processed') &&
    !portions.some(
      (p) => p.ingredient.category === 'Zboża i makarony' || p.ingredient.category === 'Pieczywo',
    );
  // Uses whole-recipe portions without dividing by servings, which is fine for a weighted average:
  // the servings would cancel out.
  const gi = glycemicIndex(portions);
  // Energy shares use 9 kcal per gram of fat and 4 per gram of protein. A serving with 12 g of
  // carbs, 4 g of fibre, 30 g of fat and 450 kcal is keto: 8 g net is within 10, and 270 / 450 =
  // 0.6 reaches 0.5. High protein needs just one of its two tests, so 20 g in 240 kcal passes with
  // 80 / 240 = 0.33. Carnivore uses every, which is true for an empty list.
  return {
    vegan,
    vegetarian,
    pescatarian: !has(portions, 'meat'),
    flexitarian: !has(portions, 'redmeat'),
    gluten_free: glutenFree,
    lactose_free: !has(portions, 'dairy'),
    keto: n.carbs - n.fiber <= 10 && (9 * n.fat) / energy >= 0.5,
    high_protein: n.protein >= 25 || (4 * n.protein) / energy >= 0.3,
    low_fat: (9 * n.fat) / energy <= 0.25,
    low_gi: gi === null || gi <= 55,
    halal: !has(portions, 'pork') && !has(portions, 'alcohol'),
    kosher:
      !has(portions, 'pork') &&
      !has(portions, 'seafood') &&
      !(has(portions, 'meat') && has(portions, 'dairy')),
    mediterranean:
      ['włoska', 'grecka', 'śródziemnomorska', 'bliskowschodnia', 'hiszpańska'].includes(cuisine) ||
      (portions.some((p) => p.ingredient.name === 'oliwa z oliwek') && !has(portions, 'redmeat')),
    paleo,
    whole30: paleo && !has(portions, 'alcohol') && !has(portions, 'honey'),
    dash: n.sodiumMg <= 600 && !has(portions, 'processed'),
    aip:
      paleo &&
      !has(portions, 'egg') &&
      !portions.some(
        (p) =>
          p.ingredient.category === 'Orzechy i nasiona' || NIGHTSHADES.includes(p.ingredient.name),
      ),
    carnivore: portions.every(
      (p) =>
        p.ingredient.tags.has('meat') ||
        p.ingredient.tags.has('fish') ||
        p.ingredient.tags.has('egg') ||
        p.ingredient.tags.has('spice'),
    ),
  };
}

/** Warning codes for the warnings strip, in a fixed order. */
export function warnings(portions: readonly Portion[], servings: number): string[] {
  // Turns the recipe's grams for a tag into grams per serving, the basis of all the limits below.
  const perServing = (tag: string) => gramsWith(portions, tag) / servings;
  // The order of the tests is the order of the codes in the result, so moving one changes what
  // callers receive. The limits are inclusive and independent: 300 g of an ingredient tagged both
  // 'meat' and 'redmeat' in 2 servings is 150 g each and gives high_red_meat and high_meat, while
  // in 4 servings it is 75 g and gives neither.
  const out: string[] = [];
  if (has(portions, 'crucifer') && perServing('crucifer') >= 40) out.push('contains_goitrogens');
  if (perServing('gerd') >= 40) out.push('contains_gerd_triggers');
  if (perServing('fermented') >= 10) out.push('contains_fermented');
  // Presence is enough here; the amount per serving plays no part.
  if (has(portions, 'caffeine')) out.push('high_caffeine');
  if (perServing('redmeat') >= 100) out.push('high_red_meat');
  if (perServing('meat') >= 150) out.push('high_meat');
  if (perServing('processed') >= 20) out.push('contains_processed');
  return out;
}

/**
 * Ordered from weakest to strongest. maxLevel compares positions in this array, so the order
 * carries meaning.
 */
const LEVELS = ['low', 'medium', 'high'] as const;

/**
 * Finds the highest level among the ingredients present in a large enough amount. Levels are not
 * added together: several 'medium' ingredients still give 'medium'.
 */
function maxLevel(
  portions: readonly Portion[],
  key: string,
  minGrams: number,
  servings: number,
): string {
  // Starting at the first position makes 'low' the answer when no ingredient qualifies or the list
  // is empty.
  let best = 0;
  for (const p of portions) {
    // Leaves out amounts too small to matter. With a minimum of 15 g and 4 servings, 50 g in the
    // recipe is 12.5 g each and is ignored, whatever its level.
    if (p.grams / servings < minGrams) continue;
    // The cast only satisfies the type checker. A missing or unknown value gives -1, which is
    // never above best, so it counts like 'low'.
    const level = LEVELS.indexOf(p.ingredient.clinical[key] as (typeof LEVELS)[number]);
    if (level > best) best = level;
  }
  // best stays between 0 and 2, so the entry always exists.
  return LEVELS[best]!;
}

/**
 * Uses two methods for the levels. Purine and oxalate are amounts per 100 g that add up across
 * ingredients, whereas histamine and FODMAP are ready-made levels per ingredient, of which
 * maxLevel takes the highest.
 */
export function foodProperties(portions: readonly Portion[], servings: number) {
  const processed = gramsWith(portions, 'processed') / servings;
  // An ingredient without a figure counts as 0. 400 g of one with 150 per 100 g makes 600 for the
  // recipe, or 300 in each of 2 servings, which just reaches 'high'.
  const purine = sum(portions, (i) => Number(i.clinical.pur ?? 0)) / servings;
  const oxalate = sum(portions, (i) => Number(i.clinical.oxa ?? 0)) / servings;
  // The NOVA group is settled by the first test that holds: 30 g or more of processed food per
  // serving gives 4, any smaller amount gives 3, and sweet ingredients give 2 only when nothing is
  // processed.
  return {
    novaGroup: processed >= 30 ? 4 : processed > 0 ? 3 : has(portions, 'sweet') ? 2 : 1,
    containsAlcohol: has(portions, 'alcohol'),
    containsCaffeine: has(portions, 'caffeine'),
    containsHoney: has(portions, 'honey'),
    purineLevel: purine >= 300 ? 'high' : purine >= 150 ? 'medium' : 'low',
    histamineLevel: maxLevel(portions, 'hist', 15, servings),
    oxalateLevel: oxalate >= 150 ? 'high' : oxalate >= 50 ? 'medium' : 'low',
    fodmapLevel: maxLevel(portions, 'fod', 10, servings),
  };
}

/** The recipe's dominant macronutrient, as the planner's balance card names it. */
export function macroType(
  n: Nutrition,
  vegGramsPerServing: number,
  roles: readonly string[],
): string {
  // Same floor as in dietaryFlags, against dividing by zero.
  const energy = Math.max(1, n.kcal);
  // The tests run by priority and the first match wins. A dessert role beats any nutrient share,
  // and the vegetable rule comes before the shares because it looks at weight and low energy
  // instead.
  if (roles.includes('dessert')) return 'dessert';
  if (vegGramsPerServing >= 250 && n.kcal < 350) return 'veggie';
  // Protein goes before fat, so a serving that meets both limits is named 'protein'. With 35 g of
  // protein, 22 g of fat and 400 kcal the shares are 0.35 and 0.495, and the answer is still
  // 'protein'.
  if ((4 * n.protein) / energy >= 0.3) return 'protein';
  if ((9 * n.fat) / energy >= 0.45) return 'fat';
  if ((4 * n.carbs) / energy >= 0.6) return 'carbs';
  return 'balanced';
}
