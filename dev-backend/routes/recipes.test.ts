// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../seed/catalogue';
import { startTestBackend } from '../test_server';
import {
  COOK_HISTORY_ITEM,
  COOK_RESPONSE,
  CUISINE,
  LEGACY_PAGE,
  RECIPE_DETAIL,
  RECIPE_PAGE,
  RECIPE_PRICE,
  USER_TAG,
  listOf,
  shapeErrors,
} from './record_shapes';

/**
 * One backend and two users serve the whole file, so what a test leaves behind is seen by later
 * ones. A test must undo its changes to these users or sign up one of its own.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;

/**
 * Registers a new account and returns its access token. Tests that count or compare fridge
 * contents use a separate phone number to start from a state of their own.
 */
async function signUp(phone: string): Promise<string> {
  const reg = await backend.call('POST', '/auth/register', { phone, password: 'sekret1' });
  return reg.body.accessToken;
}

beforeAll(async () => {
  // The backend must be running before the sign-ups, which go through it.
  backend = await startTestBackend();
  ala = await signUp('+48600200100');
  ola = await signUp('+48600200200');
});
afterAll(() => backend.close());

/**
 * The default token is read at each call, so it picks up the value set in beforeAll. A request
 * without a token has to use backend.call directly.
 */
const get = (path: string, token = ala) => backend.call('GET', path, undefined, token);
/**
 * Keeps the order of the page, so comparisons of these lists check the order as well as the
 * content.
 */
const ids = (body: { items: { id: number }[] }) => body.items.map((i) => i.id);

describe('GET /recipes', () => {
  // The last value is the number the capped total must stay below: 7 for breakfasts, 14 for main
  // meals. Seeding more cheap keto recipes can break these rows.
  it.each([
    ['sniadanie', 'breakfast_main,standalone_main', 7],
    ['danie_glowne', 'main,standalone_main,standalone_lunch,breakfast_main', 14],
  ])(
    'keto %s under a tight price per meal is short of a week, and longer without the limit',
    async (mealType, roles, week) => {
      // Both requests share this query and differ only in the price ceiling, so a difference in
      // the totals comes from the price alone.
      const query = `/recipes?limit=80&offset=0&meal_type=${mealType}&dish_role_any=${roles}&dietary_flags=keto&sort=random`;
      // 100 zł a week for one person, three meals a day: 7,14 zł a meal.
      const capped = await get(`${query}&max_price=7.14`);
      const open = await get(query);
      // The capped result must be short but not empty; the planner case tested here is a partly
      // filled week.
      expect(capped.body.total).toBeGreaterThan(0);
      expect(capped.body.total).toBeLessThan(week);
      expect(open.body.total).toBeGreaterThan(capped.body.total);
    },
  );

  it('answers a page in the catalogue shape, paged by limit and offset', async () => {
    const first = await get('/recipes?limit=20&offset=0');
    expect(first.status).toBe(200);
    expect(shapeErrors(first.body, RECIPE_PAGE)).toEqual([]);
    expect(first.body).toMatchObject({ limit: 20, offset: 0 });
    // The catalogue must be large enough for the next page, at offset 20, to be full as well.
    expect(first.body.total).toBeGreaterThanOrEqual(60);
    const second = await get('/recipes?limit=20&offset=20');
    expect(ids(second.body)).toHaveLength(20);
    expect(ids(second.body).some((id: number) => ids(first.body).includes(id))).toBe(false);
    // Starting five before the end leaves exactly five items, although the limit allows twenty.
    const last = await get(`/recipes?limit=20&offset=${first.body.total - 5}`);
    expect(ids(last.body)).toHaveLength(5);
  });

  it('refuses a request without a token and malformed paging', async () => {
    expect((await backend.call('GET', '/recipes?limit=20')).status).toBe(401);
    expect((await get('/recipes?limit=abc')).status).toBe(400);
    // A value below the minimum is refused, not raised to 0.
    expect((await get('/recipes?limit=20&offset=-1')).status).toBe(400);
  });

  // Only the fields that the filter checks below read. The scaled energy is present just when the
  // request gives a calorie target.
  type Item = {
    title: string;
    cuisine: string;
    difficulty: string;
    mealType: string[];
    totalTime: number;
    caloriesPerServing: number;
    allergens: string[];
    dietaryFlags: Record<string, boolean>;
    dishRole: string[];
    minPricePerServing: number;
    scaledKcal?: number;
  };
  // Each row has a name, a query and a check that every returned item must pass. The plain calorie
  // band leaves 1 kcal of room on both sides, because the filter compares exact energy and the
  // item shows whole kcal. The scaled band needs no room: the item shows the very figure that was
  // compared.
  it.each<[string, string, (i: Item) => boolean]>([
    ['q', 'q=zupa', (i) => i.mealType.includes('zupa')],
    ['cuisine', 'cuisine=włoska', (i) => i.cuisine === 'włoska'],
    ['meal_type', 'meal_type=sniadanie', (i) => i.mealType.includes('sniadanie')],
    ['difficulty', 'difficulty=trudny', (i) => i.difficulty === 'trudny'],
    ['max_cook_time', 'max_cook_time=15', (i) => i.totalTime <= 15],
    [
      'exclude_allergens (also English codes)',
      'exclude_allergens=gluten,milk',
      (i) => !i.allergens.includes('gluten') && !i.allergens.includes('mleko'),
    ],
    [
      'dietary_flags',
      'dietary_flags=vegan,gluten_free',
      (i) => i.dietaryFlags.vegan && i.dietaryFlags.gluten_free,
    ],
    ['max_price', 'max_price=3.0', (i) => i.minPricePerServing <= 3],
    [
      'calorie band',
      'min_calories=300&max_calories=500',
      (i) => i.caloriesPerServing >= 299 && i.caloriesPerServing <= 501,
    ],
    [
      'calorie band on scaled portions',
      'min_calories=600&max_calories=700&target_kcal=650',
      (i) => i.scaledKcal! >= 600 && i.scaledKcal! <= 700,
    ],
    [
      'dish_role_any',
      'dish_role_any=breakfast_main,standalone_lunch',
      (i) => i.dishRole.includes('breakfast_main') || i.dishRole.includes('standalone_lunch'),
    ],
  ])('filters by %s', async (_name, query, holds) => {
    // 200 is the largest limit the query accepts, so the whole catalogue has to fit in one page
    // for these comparisons to work.
    const all = await get('/recipes?limit=200');
    const res = await get(`/recipes?limit=200&${query}`);
    expect(res.status).toBe(200);
    // Guards against an empty result, for which the loop below would pass without checking
    // anything; the next line makes sure the filter removes something.
    expect(res.body.items.length).toBeGreaterThan(0);
    expect(res.body.total).toBeLessThan(all.body.total);
    // Equal numbers show that all matches are on this page, so none escapes the check.
    expect(res.body.total).toBe(res.body.items.length);
    // The title is passed as the message, so a failure names the recipe that broke the rule.
    for (const item of res.body.items) expect(holds(item), item.title).toBe(true);
  });

  it('searches titles and ingredients without regard to case or Polish letters', async () => {
    // The query is encoded because it may hold Polish letters, which can't stand in a URL as they
    // are.
    const titles = async (q: string) =>
      (await get(`/recipes?limit=200&q=${encodeURIComponent(q)}`)).body.items.map(
        (i: { title: string }) => i.title,
      );
    // The title doesn't contain the word, so this match has to come from the ingredients.
    expect(await titles('kurczak')).toContain('Rosół z makaronem');
    // Upper case and a plain Z must still find Ż, and the exact list shows that nothing else
    // matches.
    expect(await titles('ZUREK')).toEqual(['Żurek z jajkiem i kiełbasą']);
    expect(await titles('qwerty')).toEqual([]);
  });

  // The words are given partly without Polish letters, as in "wolowina", so this also relies on
  // the folding of the search text.
  it.each(['kurczak', 'wolowina', 'wieprzowina', 'ryba', 'jajka', 'nabiał', 'wegetariański'])(
    'finds a main course for the planner picker word %s',
    async (word) => {
      const q = encodeURIComponent(word);
      const res = await get(`/recipes?limit=24&offset=0&q=${q}&meal_type=danie_glowne`);
      expect(res.body.total).toBeGreaterThan(0);
    },
  );

  it('treats a price ceiling or calorie maximum of 0 as none and sends portions only for a target', async () => {
    const all = await get('/recipes?limit=1');
    // If 0 were taken literally, the maximum would drop every recipe that has any energy, and the
    // ceiling every one that costs something. Equal totals show that both are ignored.
    const zero = await get('/recipes?limit=1&max_price=0.0&min_calories=0&max_calories=0');
    expect(zero.body.total).toBe(all.body.total);
    expect(zero.body.items[0].recommendedPortions).toBeUndefined();
    const target = await get('/recipes?limit=5&target_kcal=700');
    for (const i of target.body.items) {
      // Half a portion is the floor in portionsFor and the recipe's own maximum the cap; each item
      // must lie between them.
      expect(i.recommendedPortions).toBeGreaterThanOrEqual(0.5);
      expect(i.recommendedPortions).toBeLessThanOrEqual(i.maxRealisticPortions);
    }
  });

  it('sorts by price and by protein per złoty', async () => {
    const cheap = (await get('/recipes?limit=200&sort=price_asc')).body.items;
    const prices = cheap.map((i: { minPricePerServing: number }) => i.minPricePerServing);
    // Sorting an array moves undefined to the end without calling the comparator, so the expected
    // list has the unpriced recipes last, just as the answer should.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const protein = (await get('/recipes?limit=200&sort=protein_per_pln_desc')).body.items;
    // Unpriced recipes have no ratio and are left out here; their place at the end is checked
    // separately below.
    const priced = protein.filter((i: { proteinPerPln?: number }) => i.proteinPerPln !== undefined);
    expect(priced[0].proteinPerPln).toBeGreaterThanOrEqual(priced.at(-1).proteinPerPln);
    // A recipe without a price comes last in both orders.
    expect(cheap.at(-1).minPricePerServing).toBeUndefined();
    expect(protein.at(-1).proteinPerPln).toBeUndefined();
  });

  it('gives each user a stable random order whose pages do not overlap', async () => {
    // A page of 30 in the random order, for ala unless another token is given.
    const page = async (offset: number, token = ala) =>
      ids((await get(`/recipes?limit=30&offset=${offset}&sort=random`, token)).body);
    const a1 = await page(0);
    // Asking again must give the same page; an order drawn anew for each request would fail here.
    expect(await page(0)).toEqual(a1);
    // Comparing with a copy sorted by id shows that the order is really shuffled.
    expect(a1).not.toEqual([...a1].sort((x, y) => x - y));
    const a2 = await page(30);
    // The next page shares no recipe with the first, since both are cut from one fixed order.
    expect(a2.filter((id) => a1.includes(id))).toEqual([]);
    // The user id goes into the seed, so another user sees a different first page.
    expect(await page(0, ola)).not.toEqual(a1);
  });

  it('leaves skipped recipes out when asked and only for the user who skipped', async () => {
    // Takes a recipe that is not skipped yet, whichever the order puts first, so the test needs no
    // fixed id.
    const [first] = ids((await get('/recipes?limit=1&sort=random&exclude_skipped=true')).body);
    expect((await backend.call('POST', `/recipes/${first}/skip`, undefined, ala)).status).toBe(204);
    expect(ids((await get('/recipes?limit=200&exclude_skipped=true')).body)).not.toContain(first);
    // Skipping hides a recipe only on request; without the parameter it is still listed.
    expect(ids((await get('/recipes?limit=200')).body)).toContain(first);
    expect(ids((await get('/recipes?limit=200&exclude_skipped=true', ola)).body)).toContain(first);
    const skipped = await get('/skipped?limit=20&offset=0');
    expect(shapeErrors(skipped.body, LEGACY_PAGE)).toEqual([]);
    expect(ids(skipped.body)).toEqual([first]);
    // Takes the skip back, since ala is shared with the tests that follow.
    await backend.call('DELETE', `/recipes/${first}/skip`, undefined, ala);
    expect((await get('/skipped?limit=20&offset=0')).body.total).toBe(0);
  });
});

describe('recipe detail, pictures, prices and alternatives', () => {
  it('answers the detail of recipe 1 with ingredients, steps, nutrition and step pictures', async () => {
    const res = await get('/recipes/1');
    expect(shapeErrors(res.body, RECIPE_DETAIL)).toEqual([]);
    expect(res.body).toMatchObject({
      id: 1,
      title: 'Owsianka z jabłkiem i cynamonem',
      isFavorite: false,
      mealType: ['sniadanie'],
    });
    expect(res.body.ingredients[0]).toMatchObject({
      name: 'płatki owsiane',
      quantity: 100,
      unit: 'g',
      scalable: true,
    });
    // The keys are compared in order: one for each step, counted from 1, and the final picture
    // last.
    const keys = Object.keys(res.body.images.steps);
    expect(keys).toEqual([
      ...res.body.steps.map((_: string, i: number) => `step_${i + 1}`),
      'step_final',
    ]);
    expect(res.body.images.title).toBe(`${backend.url}/recipes/1/images/title`);
    // An unknown id and one that isn't a number both answer 404, whereas malformed paging answers
    // 400.
    expect((await get('/recipes/9999')).status).toBe(404);
    expect((await get('/recipes/abc')).status).toBe(404);
  });

  it('serves pictures without a token, and 404 for keys the recipe lacks', async () => {
    for (const key of ['title', 'step_1', 'step_final']) {
      // Plain fetch sends no Authorization header, which is the point here: pictures must load
      // without one.
      const res = await fetch(`${backend.url}/recipes/1/images/${key}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain('<svg');
    }
    // A step number beyond the recipe's steps is not found, and neither is a step picture of
    // recipe 4, which has none.
    expect((await fetch(`${backend.url}/recipes/1/images/step_99`)).status).toBe(404);
    expect((await fetch(`${backend.url}/recipes/4/images/step_1`)).status).toBe(404);
    // The slashes are encoded so that the URL parser doesn't resolve the dots before sending; the
    // backend receives the text as one picture key, which it doesn't know.
    expect((await fetch(`${backend.url}/recipes/1/images/..%2F..%2Fetc`)).status).toBe(404);
  });

  it('prices a recipe per chain, with an ingredient no shop sells left unmatched', async () => {
    const res = await get('/recipes/38/price');
    expect(shapeErrors(res.body, RECIPE_PRICE)).toEqual([]);
    expect(res.body.stores.length).toBeGreaterThanOrEqual(3);
    // Within each chain every ingredient is either covered or listed as unmatched, so the two
    // numbers must add up to the total.
    for (const s of res.body.stores) {
      expect(s.unmatchedIngredients).toContain('trawa cytrynowa');
      expect(s.coveredIngredients + s.unmatchedIngredients.length).toBe(s.totalIngredients);
    }
  });

  it('offers alternatives of the asked roles, ten at a time, without the recipe itself', async () => {
    const res = await get(
      '/recipes/21/alternatives?role=carb_side_starchy,carb_side_grain&max_results=10&offset=0',
    );
    expect(shapeErrors(res.body, RECIPE_PAGE)).toEqual([]);
    expect(res.body.items.length).toBeGreaterThan(0);
    for (const i of res.body.items) {
      // The dish itself must not be offered as its own alternative.
      expect(i.id).not.toBe(21);
      expect(i.dishRole.some((r: string) => r.startsWith('carb_side'))).toBe(true);
    }
    // A smaller page starting at 3 must equal items 3 to 5 of the page of ten, so the order
    // doesn't depend on the page size.
    const page2 = await get(
      '/recipes/21/alternatives?role=carb_side_starchy,carb_side_grain&max_results=3&offset=3',
    );
    expect(ids(page2.body)).toEqual(ids(res.body).slice(3, 6));
    // An empty role asks for nothing and gets an empty list, not the whole catalogue.
    const empty = await get('/recipes/21/alternatives?role=&max_results=10&offset=0');
    expect(empty.body.items).toEqual([]);
  });

  it("pages a salad's raw-side alternatives 10, 10 and 3, each salad once", async () => {
    const mizeria = 78;
    const pages = [];
    // The third request starts at 20 and gets only the remaining 3, which makes 23 in all. Adding
    // or removing a raw side salad in the seed changes these numbers.
    for (const offset of [0, 10, 20]) {
      const res = await get(
        `/recipes/${mizeria}/alternatives?role=veg_side_raw&max_results=10&offset=${offset}`,
      );
      pages.push(ids(res.body));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat();
    // A set drops repeats, so a size of 23 proves that no salad appears on two pages.
    expect(new Set(all).size).toBe(23);
    expect(all).not.toContain(mizeria);
  });
});

describe('recipes with the edge cases of the screens', () => {
  // Finds recipes by exact title, so the tests below don't depend on ids. It returns a list
  // because two recipes may share a title, and it keeps the catalogue order.
  const byTitle = async (title: string) => {
    const all = (await get('/recipes?limit=200')).body.items as { id: number; title: string }[];
    return all.filter((i) => i.title === title);
  };

  it('lists two equal recipes side by side', async () => {
    const all = ids((await get('/recipes?limit=200')).body);
    const twins = await byTitle('Naleśniki z dżemem');
    expect(twins).toHaveLength(2);
    // Adjacent positions in the default order, so a list screen shows the twins directly under
    // each other.
    expect(all.indexOf(twins[1]!.id) - all.indexOf(twins[0]!.id)).toBe(1);
  });

  it('gives a recipe without a time, which no time limit lets through', async () => {
    const [untimed] = await byTitle('Sałatka owocowa bez gotowania');
    // The keys must be missing altogether; a null value would fail this check.
    expect(untimed).not.toHaveProperty('totalTime');
    expect(untimed).not.toHaveProperty('prepTime');
    const quick = ids((await get('/recipes?limit=200&max_cook_time=60')).body);
    expect(quick).not.toContain(untimed!.id);
  });

  it('gives a recipe without any price and an empty price answer', async () => {
    // No chain sells anything of this recipe, so it must lack the three price fields and its price
    // answer must list no stores.
    const [unpriced] = await byTitle('Napar z trawy cytrynowej');
    for (const key of ['minPricePerServing', 'proteinPerPln', 'cheapestStore']) {
      expect(unpriced).not.toHaveProperty(key);
    }
    expect((await get(`/recipes/${unpriced!.id}/price`)).body.stores).toEqual([]);
  });

  it('gives a cuisine outside the common ones, counted in the cuisine list', async () => {
    const [ceviche] = await byTitle('Ceviche z dorsza');
    expect(ceviche).toMatchObject({ cuisine: 'peruwiańska' });
    // The count of 1 holds only as long as no other seeded recipe has this cuisine.
    expect((await get('/cuisines')).body).toContainEqual({ name: 'peruwiańska', count: 1 });
  });

  it('prices one recipe in one chain and a large one in all nine', async () => {
    const [single] = await byTitle('Kanapki z twarożkiem i szczypiorkiem');
    expect((await get(`/recipes/${single!.id}/price`)).body.stores).toHaveLength(1);
    const [large] = await byTitle('Wielki gulasz warzywny z ciecierzycą');
    const detail = (await get(`/recipes/${large!.id}`)).body;
    expect(shapeErrors(detail, RECIPE_DETAIL)).toEqual([]);
    expect(detail.ingredients.length).toBeGreaterThanOrEqual(25);
    expect(detail.steps).toHaveLength(10);
    expect((await get(`/recipes/${large!.id}/price`)).body.stores).toHaveLength(9);
  });

  it('gives contradicting nutrition, seven allergens and an ingredient without a category', async () => {
    const [odd] = await byTitle('Zapiekanka z tofu, selerem i orzechami');
    const detail = (await get(`/recipes/${odd!.id}`)).body;
    expect(shapeErrors(detail, RECIPE_DETAIL)).toEqual([]);
    const n = detail.nutritionPerServing;
    // Sugars are part of the carbohydrates and trans fat is part of the fat, so each part
    // exceeding its whole is a contradiction. The factor asks for more than 5 % above: with 20 g
    // of carbohydrates, over 21 g of sugars.
    expect(n.sugarsG).toBeGreaterThan(n.carbsG * 1.05);
    expect(n.transFatG).toBeGreaterThan(n.fatG * 1.05);
    // The order of the keys is checked too, and the unusual vitamin_x_mg must reach the client
    // unchanged.
    expect(Object.keys(n.vitamins)).toEqual(['vitamin_c_mg', 'vitamin_x_mg', 'vitamin_a_mcg']);
    expect(detail.allergens).toHaveLength(7);
    // The category is left out for exactly one ingredient, the one the recipe lists as
    // uncategorised.
    expect(detail.ingredients.filter((i: object) => !('category' in i))).toHaveLength(1);
  });

  it('gives a recipe that cannot be scaled and an older list item without a picture', async () => {
    const [single] = await byTitle('Jajko sadzone na grzance');
    expect(single).toMatchObject({ maxRealisticPortions: 1 });
    const [plain] = await byTitle('Owsianka na wodzie z bananem');
    // The older list form is served by the favourites page, so the recipe has to be marked before
    // it can be seen there.
    await backend.call('POST', `/recipes/${plain!.id}/favorite`, undefined, ola);
    const favs = (await get('/favorites?limit=20&offset=0', ola)).body;
    expect(shapeErrors(favs, LEGACY_PAGE)).toEqual([]);
    expect(favs.items[0]).not.toHaveProperty('imageUrl');
    // The same call toggles, so this takes the mark away again. The favourites test below expects
    // ola to have none.
    await backend.call('POST', `/recipes/${plain!.id}/favorite`, undefined, ola);
  });
});

describe('favourites, ratings, tags and cuisines per user', () => {
  it('toggles a favourite, lists it in the older form, and keeps users apart', async () => {
    const on = await backend.call('POST', '/recipes/5/favorite', undefined, ala);
    expect(on.body.isFavorite).toBe(true);
    // Marked after recipe 5, so it must come first in the list, which runs from newest to oldest.
    await backend.call('POST', '/recipes/7/favorite', undefined, ala);
    const favs = await get('/favorites?limit=20&offset=0');
    expect(shapeErrors(favs.body, LEGACY_PAGE)).toEqual([]);
    expect(ids(favs.body)).toEqual([7, 5]);
    expect(favs.body.items[0].imageUrl).toBe(`${backend.url}/recipes/7/images/title`);
    expect((await get('/recipes/5')).body.isFavorite).toBe(true);
    expect((await get('/favorites?limit=20&offset=0', ola)).body.total).toBe(0);
    // Posting a second time removes the mark; recipe 7 stays a favourite of ala afterwards.
    const off = await backend.call('POST', '/recipes/5/favorite', undefined, ala);
    expect(off.body.isFavorite).toBe(false);
    expect(ids((await get('/favorites?limit=20&offset=0')).body)).toEqual([7]);
  });

  it('keeps a valid rating and refuses others', async () => {
    expect((await backend.call('PUT', '/recipes/3/rating', { rating: 5 }, ala)).status).toBe(200);
    expect((await get('/recipes/3')).body.myRating).toBe(5);
    expect((await get('/recipes/3', ola)).body.myRating).toBeUndefined();
    // Just below and just above the range, a fraction within it, and a number sent as text.
    for (const rating of [0, 6, 4.5, '5']) {
      expect((await backend.call('PUT', '/recipes/3/rating', { rating }, ala)).status).toBe(400);
    }
  });

  it('lists the seeded tags and their recipes; a test can replace them', async () => {
    const tags = await get('/my-tags');
    expect(shapeErrors(tags.body, listOf(USER_TAG))).toEqual([]);
    const counts = tags.body.map((t: { recipeCount: number }) => t.recipeCount);
    // These are the sizes of the default tags in their order, including the one that marks no
    // recipe; a change there has to be repeated here.
    expect(counts).toEqual([1, 3, 5, 12, 22, 60, 0]);
    // Picks the tag of 60, the only one larger than a page of 50: the total must then say 60 while
    // the page holds 50.
    const big = tags.body.find((t: { recipeCount: number }) => t.recipeCount > 50);
    const tagged = await get(`/recipes?limit=50&offset=0&user_tag=${big.id}`);
    expect(tagged.body.total).toBe(big.recipeCount);
    expect(tagged.body.items).toHaveLength(50);
    // The phone number is ola's, and her tags are replaced, not added to, as the single tag read
    // back shows.
    await backend.call('POST', '/__test/recipe-tags', {
      phone: '+48600200200',
      tags: [{ name: 'Zupy', recipeIds: [61, 62] }],
    });
    const olaTags = (await get('/my-tags', ola)).body;
    expect(olaTags).toEqual([{ id: expect.any(Number), name: 'Zupy', recipeCount: 2 }]);
    expect(ids((await get(`/recipes?limit=50&user_tag=${olaTags[0].id}`, ola)).body)).toEqual([
      61, 62,
    ]);
    // Replacing the tags of one user must leave those of the other as they were.
    expect((await get('/my-tags')).body).toEqual(tags.body);
  });

  it('counts recipes per cuisine', async () => {
    const res = await get('/cuisines');
    expect(shapeErrors(res.body, listOf(CUISINE))).toEqual([]);
    expect(res.body[0]).toEqual({ name: 'polska', count: expect.any(Number) });
    const total = (await get('/recipes?limit=1')).body.total;
    // Each recipe counts under one cuisine, so the counts add up to the size of the catalogue.
    expect(res.body.reduce((a: number, c: { count: number }) => a + c.count, 0)).toBe(total);
  });
});

describe('cooking', () => {
  // The valid body the cooking tests start from; they override single fields, so each refusal has
  // one clear cause.
  const body = { portions: 2.0, deductFromFridge: true, logToDiary: true, mealType: 'dinner' };
  // Uses fetch directly because these requests need an Idempotency-Key header. The result has the
  // same status and body fields as backend.call gives.
  const cook = (key: string, b: unknown = body, token = ala) =>
    fetch(`${backend.url}/recipes/21/cook`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': key,
      },
      body: JSON.stringify(b),
    }).then(async (r) => ({ status: r.status, body: await r.json() }));

  it('answers the same key with the same answer and records the cooking once', async () => {
    const first = await cook('cook-21-1700000000000');
    expect(first.status).toBe(201);
    expect(shapeErrors(first.body, COOK_RESPONSE)).toEqual([]);
    expect(first.body.id).toMatch(/^cook-\d+$/);
    expect(first.body.missing.length).toBeGreaterThan(0);
    // Repeats both key and body, so the stored answer must come back, including the same cooking
    // id.
    const again = await cook('cook-21-1700000000000');
    expect(again.body).toEqual(first.body);
    const history = await get('/recipes/cook/history?limit=100');
    expect(shapeErrors(history.body.items, listOf(COOK_HISTORY_ITEM))).toEqual([]);
    // Filtering by id and expecting one entry shows that the repeat was not recorded as a second
    // cooking.
    expect(history.body.items.filter((i: { id: string }) => i.id === first.body.id)).toHaveLength(
      1,
    );
    expect(history.body.items[0]).toMatchObject({
      recipeId: 21,
      recipeTitle: 'Kotlet schabowy',
      portions: 2,
    });
  });

  it('refuses a reused key with another body and keeps keys per user', async () => {
    await cook('cook-21-1700000000001');
    // Same key but 3 portions instead of 2: this is a different request, so it is refused rather
    // than given the stored answer.
    expect((await cook('cook-21-1700000000001', { ...body, portions: 3.0 })).status).toBe(422);
    const other = await cook('cook-21-1700000000001', body, ola);
    expect(other.status).toBe(201);
    // Only this one cooking may exist for ola, so no earlier test may cook as her.
    expect((await get('/recipes/cook/history?limit=100', ola)).body.items).toHaveLength(1);
  });

  it('checks the body, and undoes a cooking once', async () => {
    expect((await cook('k-bad', { ...body, mealType: 'brunch' })).status).toBe(400);
    expect(
      (
        await cook('k-bad2', {
          portions: 0,
          deductFromFridge: false,
          logToDiary: false,
          mealType: 'lunch',
        })
      ).status,
    ).toBe(400);
    const done = await cook('cook-21-1700000000002');
    // The attempts go in this order on purpose: another user can't find the cooking, the owner can
    // undo it, and after that it is gone for the owner as well.
    expect(
      (await backend.call('DELETE', `/recipes/cook/${done.body.id}`, undefined, ola)).status,
    ).toBe(404);
    expect(
      (await backend.call('DELETE', `/recipes/cook/${done.body.id}`, undefined, ala)).status,
    ).toBe(204);
    expect(
      (await backend.call('DELETE', `/recipes/cook/${done.body.id}`, undefined, ala)).status,
    ).toBe(404);
    const history = await get('/recipes/cook/history?limit=100');
    expect(history.body.items.map((i: { id: string }) => i.id)).not.toContain(done.body.id);
  });

  it('deducts what the fridge holds by name and puts it back on undo', async () => {
    // A user of this test's own, so the fridge holds just the two products added below.
    const cleo = await signUp('+48600200300');
    // Takes the first product made of the named ingredient; the seed must have one, or reading its
    // id throws.
    const productOf = (name: string) =>
      catalogue().products.find((p) => p.ingredient.name === name)!;
    // Recipe 21 (4 servings) needs 500 g of pork loin and 2 eggs.
    for (const name of ['schab wieprzowy', 'jajka']) {
      const res = await backend.call(
        'POST',
        '/fridge',
        { catalogProductId: productOf(name).id },
        cleo,
      );
      expect(res.status).toBe(201);
    }
    // Reduces the fridge to pairs of name and quantity, so that states before and after can be
    // compared directly.
    const fridge = async () =>
      ((await get('/fridge', cleo)).body.items as { productName: string; quantity?: number }[]).map(
        (i) => [i.productName, i.quantity],
      );
    const before = await fridge();
    const done = await cook('cook-21-1700000000003', { ...body, portions: 2.0 }, cleo);
    expect(shapeErrors(done.body, COOK_RESPONSE)).toEqual([]);
    // Neither product is marked as removed, because some of each is left after half the recipe.
    expect(
      done.body.deducted.map((d: { ingredientName: string; removed: boolean }) => [
        d.ingredientName,
        d.removed,
      ]),
    ).toEqual([
      ['schab wieprzowy', false],
      ['jajka', false],
    ]);
    expect(
      done.body.missing.map((m: { ingredientName: string }) => m.ingredientName),
    ).not.toContain('jajka');
    // The history lists what the cooking took, as its answer did.
    const listed = (await get('/recipes/cook/history?limit=100', cleo)).body.items;
    expect(listed.map((i: { id: string }) => i.id)).toEqual([done.body.id]);
    expect(listed[0].deductions).toEqual(done.body.deducted);
    // Half the recipe: 250 g of the 500 g pack and 1 of the 10 eggs.
    expect(await fridge()).toEqual([
      [productOf('schab wieprzowy').name, 250],
      [productOf('jajka').name, 9],
    ]);
    await backend.call('DELETE', `/recipes/cook/${done.body.id}`, undefined, cleo);
    // Undo restores the quantities and the order of the items.
    expect(await fridge()).toEqual(before);

    // 24 portions are six times the recipe and need 3000 g of pork and 12 eggs, more than the 500
    // g and 10 eggs there. Both products are used up, so they are removed and the fridge is empty.
    const all = await cook('cook-21-1700000000004', { ...body, portions: 24.0 }, cleo);
    expect(all.body.deducted.every((d: { removed: boolean }) => d.removed)).toBe(true);
    expect(await fridge()).toEqual([]);
    await backend.call('DELETE', `/recipes/cook/${all.body.id}`, undefined, cleo);
    // Undo returns what was really taken, 500 g and 10 eggs, not the larger amounts the recipe
    // asked for.
    expect(await fridge()).toEqual(before);
  });

  it('lists the records a test seeds, in order; their undo gives nothing back', async () => {
    const eve = await signUp('+48600200500');
    // Something must be in the fridge, so that the comparison after the undo isn't between two
    // empty lists.
    await backend.call('POST', '/fridge', { catalogProductId: 1 }, eve);
    const fridgeBefore = (await get('/fridge', eve)).body.items;
    const seed = (items: unknown) =>
      backend.call('POST', '/__test/cook-log', { phone: '+48600200500', items });
    // The first record sets most fields and the second only the time, to show what gets filled in.
    // That time isn't even a date, and it is kept as text.
    const seeded = await seed([
      {
        recipeId: 21,
        recipeTitle: 'Kotlet schabowy',
        portions: 1.5,
        cookedAt: '2026-03-05T08:05:00',
        deductions: [
          { ingredientName: 'mąka', deducted: 200, unit: 'g' },
          { ingredientName: 'jajka', deducted: 2, removed: true },
        ],
      },
      { cookedAt: 'wczoraj' },
    ]);
    expect(seeded.status).toBe(200);
    const history = await get('/recipes/cook/history?limit=100', eve);
    expect(shapeErrors(history.body.items, listOf(COOK_HISTORY_ITEM))).toEqual([]);
    // Seeded records are listed in the order in which they were sent.
    const [first, second] = history.body.items;
    expect(first).toMatchObject({ id: seeded.body.ids[0], recipeId: 21, portions: 1.5 });
    // A missing "removed" is read back as false, while a missing unit stays missing.
    expect(
      first.deductions.map((d: Record<string, unknown>) => [
        d.ingredientName,
        d.deducted,
        d.unit,
        d.removed,
      ]),
    ).toEqual([
      ['mąka', 200, 'g', false],
      ['jajka', 2, undefined, true],
    ]);
    // The defaults for a record with only a time: recipe 0, one portion and no deductions.
    expect(second).toEqual({
      id: seeded.body.ids[1],
      recipeId: 0,
      recipeSource: 'catalog',
      portions: 1,
      deductions: [],
      cookedAt: 'wczoraj',
    });
    const undo = await backend.call('DELETE', `/recipes/cook/${first.id}`, undefined, eve);
    expect(undo.status).toBe(204);
    // The seeded deductions were never taken from this fridge, so undoing the record must not add
    // them to it.
    expect((await get('/fridge', eve)).body.items).toEqual(fridgeBefore);
    // One fault for each record: no time, a negative recipe id, and a deduction without an amount.
    for (const bad of [
      [{}],
      [{ cookedAt: 'x', recipeId: -1 }],
      [{ cookedAt: 'x', deductions: [{ ingredientName: 'mąka' }] }],
    ]) {
      expect((await seed(bad)).status).toBe(400);
    }
  });

  // The numbers are positions in the list of cookings, in the order in which they are undone.
  it.each([
    ['the later cooking first', [1, 0]],
    ['the earlier cooking first', [0, 1]],
  ])('gives back only what each cooking took, undoing %s', async (_name, order) => {
    // The first position becomes the last digit of the phone number, so each of the two runs has
    // its own user and a full fridge.
    const dora = await signUp(`+4860020040${order[0]}`);
    const productOf = (name: string) =>
      catalogue().products.find((p) => p.ingredient.name === name)!;
    for (const name of ['schab wieprzowy', 'jajka']) {
      await backend.call('POST', '/fridge', { catalogProductId: productOf(name).id }, dora);
    }
    /** What the fridge holds, by product name. */
    const fridge = async () =>
      Object.fromEntries(
        ((await get('/fridge', dora)).body.items as { productName: string; quantity?: number }[])
          .map((i) => [i.productName, i.quantity])
          .sort(),
      );
    const [pork, eggs] = [productOf('schab wieprzowy').name, productOf('jajka').name];
    // Each cooking of 2 portions takes 250 g of the 500 g of pork and 1 of the 10 eggs; the
    // second uses the pork up.
    const cooks = [];
    // The cookings are awaited one by one, so position 0 is the earlier one. The keys must differ,
    // or the second call would only repeat the first answer.
    for (const at of [5, 6]) {
      cooks.push((await cook(`cook-21-170000000000${at}`, body, dora)).body.id as string);
    }
    // The pork is used up and has left the list, and two of the ten eggs are gone.
    expect(await fridge()).toEqual({ [eggs]: 8 });

    const undo = (id: string) => backend.call('DELETE', `/recipes/cook/${id}`, undefined, dora);
    await undo(cooks[order[0]!]!);
    // Whichever cooking is undone first, only its own share returns: 250 g of pork, which must
    // reappear in the fridge, and one egg.
    expect(await fridge()).toEqual({ [pork]: 250, [eggs]: 9 });
    await undo(cooks[order[1]!]!);
    // After both undos the original amounts are back, so nothing was returned twice or lost.
    expect(await fridge()).toEqual({ [pork]: 500, [eggs]: 10 });
  });
});
