// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildCatalogue, catalogue } from './catalogue';
import { displayPrice } from './products';

describe('seeded catalogue', () => {
  it('is the same on every build and changes with the seed', () => {
    // Reduces a catalogue to comparable text. The lookup maps are left out, since JSON.stringify
    // writes a Map as {} whatever it holds, and ingredients and offers shrink to the values that
    // identify them.
    const snapshot = (c: ReturnType<typeof buildCatalogue>) =>
      JSON.stringify({
        recipes: c.recipes.map((r) => ({
          ...r,
          ingredients: r.ingredients.map((i) => [i.ingredient.name, i.grams]),
        })),
        offers: c.offers.map((o) => [o.product.id, o.chain.slug, o.regularPrice, o.promoPrice]),
        branches: c.branches.map((b) => [b.placeId, b.address, b.lat, b.lon]),
      });
    // Two separate builds are compared; catalogue() would return the same shared object twice and
    // prove nothing.
    expect(snapshot(buildCatalogue())).toBe(snapshot(buildCatalogue()));
    expect(snapshot(buildCatalogue(7))).not.toBe(snapshot(buildCatalogue()));
  });

  it('builds well under a second', () => {
    const start = performance.now();
    buildCatalogue(99);
    expect(performance.now() - start).toBeLessThan(1000);
  });

  it('holds the facts the browser tests rely on', () => {
    const c = catalogue();
    expect(c.recipes.length).toBeGreaterThanOrEqual(60);
    expect(c.recipeById.get(1)?.title).toBe('Owsianka z jabłkiem i cynamonem');
    const count = (meal: string) => c.recipes.filter((r) => r.mealType.includes(meal)).length;
    expect(count('sniadanie')).toBeGreaterThanOrEqual(14);
    expect(count('danie_glowne')).toBeGreaterThanOrEqual(28);
    // A product priced in three chains, one of them on a leaflet promotion.
    const arborio = c.offersByProduct.get(57)!;
    expect(c.productById.get(57)?.name).toBe('Ryż arborio do risotto BIO');
    // The order counts too: toEqual compares the offers position by position.
    expect(arborio.map((o) => [o.chain.slug, o.promoPrice !== null])).toEqual([
      ['biedronka', false],
      ['kaufland', true],
      ['lewiatan', false],
    ]);
    const warsaw = c.branches.filter((b) => b.city === 'Warszawa' && b.chain.slug === 'biedronka');
    expect(warsaw.map((b) => b.placeId)).toEqual([
      'pv-biedronka-1',
      'pv-biedronka-2',
      'pv-biedronka-3',
    ]);
    // These values belong to the default seed, so a change in how branches are generated shows up
    // here.
    expect(warsaw[0]).toMatchObject({
      address: 'ul. Grójecka 122, 03-891 Warszawa, Polska',
      lat: 52.199409,
      lon: 21.080792,
    });
  });

  it('gives every branch a Polish address with a postal code and a position in Poland', () => {
    for (const b of catalogue().branches) {
      // The part before "ul." is optional, the house number is digits only and the city is one
      // capitalised word, so a two-word city or a number such as 12a would fail.
      expect(b.address).toMatch(
        /^(.+, )?ul\. .+ \d+, \d{2}-\d{3} [A-ZŁŚŻ][a-ząćęłńóśźż]+, Polska$/,
      );
      expect(b.lat).toBeGreaterThan(49);
      expect(b.lat).toBeLessThan(55);
      expect(b.lon).toBeGreaterThan(14);
      expect(b.lon).toBeLessThan(24.2);
    }
  });

  it('keeps nutrition consistent, so the app shows no integrity warning', () => {
    for (const r of catalogue().recipes) {
      const n = r.nutrition;
      // Energy is recomputed with fibre at 2 kcal per gram and the other carbohydrates at 4.
      // Protein 20, fat 10, carbs 50 and fibre 5 give 80 + 90 + 180 + 10 = 360, so kcal must lie
      // strictly between 357 and 363.
      const atwater = 4 * n.protein + 9 * n.fat + 4 * (n.carbs - n.fiber) + 2 * n.fiber;
      expect(Math.abs(n.kcal - atwater), r.title).toBeLessThan(3);
      // A part may exceed its whole by 5 percent: 20 g of carbs allow up to 21 g of sugars.
      expect(n.sugars, r.title).toBeLessThanOrEqual(n.carbs * 1.05);
      expect(n.saturatedFat, r.title).toBeLessThanOrEqual(n.fat * 1.05);
      expect(n.addedSugars, r.title).toBeLessThanOrEqual(n.sugars * 1.05);
      expect(r.steps.length, r.title).toBeGreaterThanOrEqual(3);
      // Catches step texts with a gap where an ingredient or a list belonged, such as "undefined",
      // ": ." or "()".
      expect(
        r.steps.every((s) => !s.includes('undefined') && !/: \.|\(\)/.test(s)),
        r.title,
      ).toBe(true);
    }
  });

  it('prices every product in at least two chains, promotions below the regular price', () => {
    const c = catalogue();
    for (const p of c.products)
      expect(c.offersByProduct.get(p.id)!.length).toBeGreaterThanOrEqual(2);
    const promos = c.offers.filter((o) => o.promoPrice !== null);
    // Without a minimum, the loop below would pass on a catalogue that has no promotions.
    expect(promos.length).toBeGreaterThan(50);
    for (const o of promos) {
      expect(displayPrice(o)).toBeLessThan(o.regularPrice);
      expect(o.discountPct).toBeGreaterThan(0);
    }
  });
});
