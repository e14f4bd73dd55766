/**
 * The catalogue of health conditions and diets ("/health-conditions") and the ones each user has
 * ("/profile/health-conditions").
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';

/**
 * A fixed entry that clients read but cannot change. Optional keys are left out, not set to null,
 * when a diet or condition has nothing to say about them.
 */
interface CatalogueEntry {
  readonly conditionCode: string;
  readonly conditionName: string;
  readonly category: string;
  readonly domain: 'health_condition' | 'dietary_preference';
  readonly description?: string;
  /**
   * The catalogue sets these flags only to true; an entry without a requirement omits the key.
   */
  readonly requiredDietaryFlags?: Readonly<Record<string, boolean>>;
  /**
   * Allergens ruled out by the diet itself: vegan lists milk, eggs, fish, crustaceans and
   * molluscs, while vegetarian lists just the last three.
   */
  readonly impliedAllergenExclusions?: readonly string[];
  /**
   * This and the six fields below come from one balance() call, so a catalogue entry has all seven
   * or none.
   */
  readonly bilansMinProteinPct?: number;
  readonly bilansMaxProteinPct?: number;
  readonly bilansMinCarbPct?: number;
  readonly bilansMaxCarbPct?: number;
  readonly bilansMinFatPct?: number;
  readonly bilansMaxFatPct?: number;
  readonly bilansMinVegPortionsPerDay?: number;
}

/**
 * A user's own record: four fields copied from the catalogue entry when it is added, plus two set
 * at that moment. Being a copy, it does not follow later edits to the catalogue.
 */
interface UserCondition {
  readonly conditionCode: string;
  readonly conditionName: string;
  readonly category: string;
  readonly domain: string;
  /**
   * True in each record the POST route makes; the request cannot choose it.
   */
  readonly selfReported: boolean;
  /**
   * The time of adding as an ISO 8601 string in UTC. Adding the same code again leaves it as it
   * was.
   */
  readonly createdAt: string;
}

/** Protein, carbohydrate and fat shares of energy (min, max), percent, and vegetable portions. */
const balance = (p: [number, number], c: [number, number], f: [number, number], veg: number) => ({
  bilansMinProteinPct: p[0],
  bilansMaxProteinPct: p[1],
  bilansMinCarbPct: c[0],
  bilansMaxCarbPct: c[1],
  bilansMinFatPct: f[0],
  bilansMaxFatPct: f[1],
  bilansMinVegPortionsPerDay: veg,
});

/**
 * Builds a dietary preference, fixing its category and domain so that the rows below cannot
 * disagree on them. The spread of extra comes last, so a key given there would override the fixed
 * ones.
 */
const diet = (
  conditionCode: string,
  conditionName: string,
  description: string,
  extra: Partial<CatalogueEntry> = {},
): CatalogueEntry => ({
  conditionCode,
  conditionName,
  category: 'lifestyle',
  domain: 'dietary_preference',
  description,
  ...extra,
});

/**
 * The counterpart of diet() for health conditions. The category is an argument here because
 * conditions fall into several, such as 'metabolic', 'digestive' and 'life_stage'.
 */
const condition = (
  conditionCode: string,
  conditionName: string,
  category: string,
  description: string,
  extra: Partial<CatalogueEntry> = {},
): CatalogueEntry => ({
  conditionCode,
  conditionName,
  category,
  domain: 'health_condition',
  description,
  ...extra,
});

/**
 * Served as it stands, so the order here is the order clients receive. Codes must be unique
 * because they are the lookup key for adding. Where shares are given, the minimums sum to less
 * than 100 and the maximums to more, so a full split of energy fits: the standard diet has 15 + 45
 * + 25 = 85 and 20 + 60 + 35 = 115. Keep this when changing a range.
 */
export const HEALTH_CONDITION_CATALOGUE: readonly CatalogueEntry[] = [
  diet('lifestyle_default', 'Dieta standardowa', 'Zbilansowana dieta bez wykluczeń.', {
    ...balance([15, 20], [45, 60], [25, 35], 5),
  }),
  diet('lifestyle_vegan', 'Dieta wegańska', 'Bez produktów pochodzenia zwierzęcego.', {
    requiredDietaryFlags: { vegan: true },
    impliedAllergenExclusions: ['milk', 'eggs', 'fish', 'crustaceans', 'molluscs'],
    ...balance([12, 20], [50, 65], [20, 35], 6),
  }),
  diet('lifestyle_vegetarian', 'Dieta wegetariańska', 'Bez mięsa i ryb.', {
    requiredDietaryFlags: { vegetarian: true },
    impliedAllergenExclusions: ['fish', 'crustaceans', 'molluscs'],
    ...balance([13, 20], [50, 60], [25, 35], 5),
  }),
  diet('lifestyle_pescatarian', 'Dieta peskatariańska', 'Bez mięsa; ryby i owoce morza tak.', {
    requiredDietaryFlags: { pescatarian: true },
  }),
  diet('lifestyle_flexitarian', 'Dieta fleksitariańska', 'Głównie roślinna, mięso okazjonalnie.'),
  diet('lifestyle_keto', 'Dieta ketogeniczna', 'Bardzo mało węglowodanów, dużo tłuszczu.', {
    requiredDietaryFlags: { keto: true },
    ...balance([20, 25], [5, 10], [65, 75], 3),
  }),
  diet('lifestyle_carnivore', 'Dieta mięsożerna', 'Wyłącznie produkty zwierzęce.', {
    requiredDietaryFlags: { carnivore: true },
  }),
  diet(
    'lifestyle_mediterranean',
    'Dieta śródziemnomorska',
    'Oliwa, ryby, warzywa i pełne ziarno.',
    {
      ...balance([15, 20], [45, 55], [30, 40], 5),
    },
  ),
  diet(
    'lifestyle_dash',
    'Dieta DASH',
    'Mało soli, dużo warzyw, owoców i nabiału o niskiej zawartości tłuszczu.',
    {
      ...balance([18, 20], [50, 55], [25, 30], 5),
    },
  ),
  diet('lifestyle_low_gi', 'Dieta o niskim indeksie glikemicznym', 'Produkty o niskim IG.'),
  diet('lifestyle_high_protein', 'Dieta wysokobiałkowa', 'Więcej białka w każdym posiłku.', {
    requiredDietaryFlags: { high_protein: true },
    ...balance([25, 35], [35, 45], [25, 35], 4),
  }),
  diet('lifestyle_low_fat', 'Dieta niskotłuszczowa', 'Ograniczenie tłuszczu do 20–25% energii.'),
  condition('celiac', 'Celiakia', 'chronic_disease', 'Bezwzględne wyłączenie glutenu.', {
    requiredDietaryFlags: { gluten_free: true },
    impliedAllergenExclusions: ['gluten'],
  }),
  condition(
    'diabetes',
    'Cukrzyca typu 2',
    'metabolic',
    'Niski ładunek glikemiczny, kontrola sodu.',
    {
      ...balance([15, 20], [40, 50], [30, 35], 5),
    },
  ),
  condition(
    'hypertension',
    'Nadciśnienie tętnicze',
    'chronic_disease',
    'Mniej sodu, więcej potasu.',
  ),
  condition('hashimoto', 'Choroba Hashimoto', 'chronic_disease', 'Jod i selen w diecie.'),
  condition('hypothyroidism', 'Niedoczynność tarczycy', 'metabolic', 'Jod i selen w diecie.'),
  condition('gout', 'Dna moczanowa', 'metabolic', 'Ograniczenie puryn i cukrów prostych.'),
  condition(
    'ibs_irritable_bowel',
    'Zespół jelita drażliwego',
    'digestive',
    'Dieta o niskiej zawartości FODMAP.',
  ),
  condition(
    'crohns_disease',
    'Choroba Leśniowskiego-Crohna',
    'chronic_disease',
    'Mało błonnika w zaostrzeniu.',
  ),
  condition('osteoporosis', 'Osteoporoza', 'chronic_disease', 'Wapń, witamina D i białko.'),
  condition(
    'iron_deficiency_anemia',
    'Niedokrwistość z niedoboru żelaza',
    'dietary_goal',
    'Więcej żelaza i witaminy B12.',
  ),
  condition('pregnancy', 'Ciąża', 'life_stage', 'Kwas foliowy, żelazo, jod i witamina D.'),
  condition(
    'breastfeeding',
    'Karmienie piersią',
    'life_stage',
    'Większe zapotrzebowanie na energię i jod.',
  ),
];

/**
 * Built once when the module loads, so a new catalogue row can be added by users without further
 * changes. With a repeated code the later row would win, as Map keeps the last value for a key.
 */
const byCode = new Map(HEALTH_CONDITION_CATALOGUE.map((c) => [c.conditionCode, c]));

/** The conditions and diets a user has, in the order they were added. */
export function userConditionsOf(ctx: BackendContext, userId: string): UserCondition[] {
  // The last argument supplies the starting list for a user who has none. The routes below push to
  // and splice the returned array without writing it back, so they depend on getting the stored
  // array itself, not a copy.
  return ctx.db.data<UserCondition[]>(userId, 'health-conditions', () => []);
}

export function registerHealthConditionRoutes(router: Router, ctx: BackendContext): void {
  const conditionsOf = (userId: string) => userConditionsOf(ctx, userId);

  router.get('/health-conditions', (req) => {
    // The returned id is not needed; the call is here to refuse callers who are not signed in.
    requireUser(ctx, req);
    return json(HEALTH_CONDITION_CATALOGUE);
  });

  // A user who has added nothing gets an empty array, not a 404.
  router.get('/profile/health-conditions', (req) => json(conditionsOf(requireUser(ctx, req))));

  /** {"conditionCode"}: 404 for a code the catalogue does not have; adding twice keeps one. */
  router.post('/profile/health-conditions', (req) => {
    // The user is resolved before the body is read, so a caller without a valid token is refused
    // whatever was sent.
    const list = conditionsOf(requireUser(ctx, req));
    // Only the code is taken from the body. Name, category and domain come from the catalogue, so
    // a client cannot store its own wording.
    const code = objectBody(req).conditionCode;
    if (typeof code !== 'string') throw new HttpError(400, { error: 'invalid_body' });
    // The match is exact, with no trimming or change of case: 'Celiac' is unknown while 'celiac'
    // is found.
    const entry = byCode.get(code);
    if (!entry) throw new HttpError(404, { error: 'unknown_condition' });
    const held = list.find((c) => c.conditionCode === code);
    // Answers 200 with the first record unchanged, which tells the client apart from the 201 of a
    // new one.
    if (held) return json(held);
    const added: UserCondition = {
      conditionCode: entry.conditionCode,
      conditionName: entry.conditionName,
      category: entry.category,
      domain: entry.domain,
      selfReported: true,
      createdAt: new Date().toISOString(),
    };
    // Pushing onto the stored array is the save, and adding at the end keeps the list in order of
    // adding.
    list.push(added);
    return json(added, 201);
  });

  router.delete('/profile/health-conditions/:code', (req) => {
    const list = conditionsOf(requireUser(ctx, req));
    const at = list.findIndex((c) => c.conditionCode === req.params.code);
    // This check must come before the splice: findIndex gives -1 for a code the user does not
    // have, and splice(-1, 1) would remove the last condition instead.
    if (at < 0) throw new HttpError(404, { error: 'not_found' });
    list.splice(at, 1);
    return noContent();
  });
}
