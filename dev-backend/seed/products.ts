/** Branded products made from the ingredients, and their prices in each chain. */
import { INGREDIENTS, type Ingredient } from './ingredients';
import { Prng, hashText, round2 } from './prng';
import { CHAINS, type Chain } from './stores';

/**
 * An ingredient can have two products, a plain and an organic one, which share category, pack and
 * ingredient and differ in id, name, brand and the organic flag.
 */
export interface Product {
  /**
   * The position in the product list, counted from 1. It also seeds the product's offers, so a
   * changed id means different chains and prices.
   */
  readonly id: number;
  readonly name: string;
  readonly brand: string;
  readonly category: string;
  readonly ingredient: Ingredient;
  /** Pack size as text ("500 g", "1 l", "10 szt"). */
  readonly quantity: string;
  readonly packGrams: number;
  readonly organic: boolean;
}

/**
 * One product in one chain. promoPrice and discountPct are either both set or both null.
 */
export interface Offer {
  readonly product: Product;
  readonly chain: Chain;
  readonly regularPrice: number;
  /** Leaflet price, when the offer is on promotion this week. */
  readonly promoPrice: number | null;
  /**
   * Percent to one decimal, worked out from the two shelf prices, so it can differ slightly from
   * the round discount that was drawn.
   */
  readonly discountPct: number | null;
}

/**
 * The price a shopper pays now. Comparisons between offers should go through this, since
 * regularPrice ignores promotions.
 */
export const displayPrice = (o: Offer): number => o.promoPrice ?? o.regularPrice;

/**
 * Keyed by ingredient category. Lists must not be empty, because pick throws on one. Editing a
 * list can change the brands chosen in that category, but each pick still uses one draw, so later
 * draws stay in step.
 */
const BRANDS: Readonly<Record<string, readonly string[]>> = {
  Nabiał: ['Mleczna Dolina', 'Zielona Łąka', 'Serowar Podlaski'],
  Jaja: ['Ferma Zagroda', 'Kurza Stopka'],
  Mięso: ['Rzeźnik Wiejski', 'Drobex', 'Sołtysowe Jadło'],
  'Ryby i owoce morza': ['Morska Fala', 'Bałtycki Port'],
  'Zboża i makarony': ['Złote Kłosy', 'Młyn Mazurski', 'Zbożowy Dwór'],
  Pieczywo: ['Piekarnia Pod Lipą', 'Chlebowo'],
  Strączki: ['Strączkowo', 'Dobra Spiżarnia'],
  Mrożonki: ['Mroźne Pola', 'Zimowy Ogród'],
  Warzywa: ['Ogrody Kujaw', 'Eko Zagroda', 'Sad Grójecki'],
  Owoce: ['Sad Grójecki', 'Owocowy Raj'],
  'Konserwy i przetwory': ['Spiżarnia Babci', 'Słoneczna Italia'],
  'Orzechy i nasiona': ['Bakaliowo', 'Ziarenko'],
  'Tłuszcze i oleje': ['Oliviera', 'Złoty Rzepak'],
  Przyprawy: ['Przyprawowo', 'Smaki Świata'],
  'Słodycze i dodatki': ['Słodka Pszczoła', 'Cukrownia Kujawska', 'Kakaowy Młyn'],
  Napoje: ['Sadowita', 'Winnica Dolna', 'Poranna Kawa'],
};

/**
 * Ingredients tagged 'nobuy' or 'rare' get no product, so cheapestOfferIn finds nothing for them.
 */
function buyable(i: Ingredient): boolean {
  return !i.tags.has('nobuy') && !i.tags.has('rare');
}

/** One product per buyable ingredient, and an organic one for some fresh and dry goods. */
function buildProducts(seed: number): Product[] {
  // A single generator serves all products in ingredient order. Adding, removing or moving a
  // buyable ingredient therefore shifts the ids and the random choices of those after it.
  const rng = new Prng(seed ^ 0x5eed01);
  const products: Product[] = [];
  for (const ingredient of INGREDIENTS.filter(buyable)) {
    const brands = BRANDS[ingredient.category] ?? ['Pavix Select'];
    const brand = rng.pick(brands);
    const base = {
      category: ingredient.category,
      ingredient,
      quantity: ingredient.packLabel,
      packGrams: ingredient.packGrams,
    };
    products.push({
      id: products.length + 1,
      name: ingredient.productName,
      brand,
      organic: false,
      ...base,
    });
    // The spice test comes first and short-circuits, so spices use no draw here. Adding or
    // removing that tag on an ingredient shifts the random sequence for all later products.
    if (!ingredient.tags.has('spice') && rng.chance(0.35)) {
      // Takes the first brand in the list that differs from the plain product's; a category with
      // one brand reuses it.
      const other = brands.find((b) => b !== brand) ?? brand;
      products.push({
        id: products.length + 1,
        name: `${ingredient.productName} BIO`,
        brand: other,
        organic: true,
        ...base,
      });
    }
  }
  return products;
}

/** Prices end in 9 groszy, as on Polish shelves. */
const shelfPrice = (x: number): number => Math.max(0.49, round2(Math.round(x * 10) / 10 - 0.01));

/**
 * Repeated entries act as weights: 20 and 25 are each picked in 2 of 9 cases, the others in 1 of
 * 9.
 */
const DISCOUNTS = [10, 15, 20, 20, 25, 25, 30, 33, 40];

function buildOffers(products: readonly Product[], seed: number): Offer[] {
  const offers: Offer[] = [];
  for (const product of products) {
    // Each product has its own generator, seeded from its id, so the number of draws spent on one
    // product cannot disturb the prices of another.
    const rng = new Prng(seed ^ hashText(`offers:${product.id}`));
    // Draws once per chain. Organic goods are stocked less often: an assortment of 0.8 becomes a
    // chance of 0.48. A result of fewer than two chains is replaced by the fallback as a whole,
    // not topped up.
    const carried = CHAINS.filter((c) =>
      rng.chance(product.organic ? c.assortment * 0.6 : c.assortment),
    );
    // Every product is sold somewhere: fall back to the two big discounters.
    const chains =
      carried.length >= 2
        ? carried
        : CHAINS.filter((c) => c.slug === 'biedronka' || c.slug === 'lidl');
    for (const chain of chains) {
      const base = product.ingredient.basePrice * (product.organic ? 1.45 : 1);
      // The random factor moves the price by up to about 6% either way. An organic product with a
      // base price of 4.00 starts at 5.80; with both factors at 1 it goes on the shelf at 5.79.
      const regularPrice = shelfPrice(base * chain.priceFactor * rng.real(0.94, 1.06));
      let promoPrice: number | null = null;
      let discountPct: number | null = null;
      if (rng.chance(chain.promoRate)) {
        const off = rng.pick(DISCOUNTS);
        // The cut applies to the rounded shelf price, then is rounded again. 20% off 5.79 is
        // 4.632, which becomes 4.59, and the stored discount is 20.7%.
        promoPrice = shelfPrice(regularPrice * (1 - off / 100));
        if (promoPrice < regularPrice) {
          discountPct = Math.round((1 - promoPrice / regularPrice) * 1000) / 10;
        } else {
          // Rounding and the 0.49 minimum can bring the reduced price back to the regular one, for
          // example when that is already 0.49. Such an offer is treated as not on promotion.
          promoPrice = null;
        }
      }
      offers.push({ product, chain, regularPrice, promoPrice, discountPct });
    }
  }
  return offers;
}

/**
 * The lists and maps share the same Product and Offer objects; the maps are only indexes, keyed by
 * product id or by ingredient name.
 */
export interface ProductCatalogue {
  readonly products: readonly Product[];
  readonly offers: readonly Offer[];
  readonly productById: ReadonlyMap<number, Product>;
  readonly offersByProduct: ReadonlyMap<number, readonly Offer[]>;
  /** The products of each ingredient. */
  readonly productsByIngredient: ReadonlyMap<string, readonly Product[]>;
}

/**
 * The products must come first, since the offers are built from them and seeded by their ids. The
 * same seed and the same source tables give the same catalogue.
 */
export function buildProductCatalogue(seed: number): ProductCatalogue {
  const products = buildProducts(seed);
  const offers = buildOffers(products, seed);
  const offersByProduct = new Map<number, Offer[]>();
  for (const o of offers) {
    const list = offersByProduct.get(o.product.id) ?? [];
    list.push(o);
    offersByProduct.set(o.product.id, list);
  }
  // Lists keep the order of creation, so the plain product stands before its organic version.
  const productsByIngredient = new Map<string, Product[]>();
  for (const p of products) {
    const list = productsByIngredient.get(p.ingredient.name) ?? [];
    list.push(p);
    productsByIngredient.set(p.ingredient.name, list);
  }
  return {
    products,
    offers,
    productById: new Map(products.map((p) => [p.id, p])),
    offersByProduct,
    productsByIngredient,
  };
}

/** The cheapest offer (by shelf price today) of an ingredient in one chain, if the chain has any. */
export function cheapestOfferIn(
  catalogue: ProductCatalogue,
  ingredientName: string,
  chainSlug: string,
): Offer | undefined {
  // Stays undefined when the ingredient has no product or the chain carries none of them; an
  // unknown name simply gives empty loops.
  let best: Offer | undefined;
  for (const product of catalogue.productsByIngredient.get(ingredientName) ?? []) {
    for (const offer of catalogue.offersByProduct.get(product.id) ?? []) {
      if (offer.chain.slug !== chainSlug) continue;
      // The strict comparison keeps the first offer on a tie, so at equal prices the plain product
      // wins over the organic one.
      if (!best || displayPrice(offer) < displayPrice(best)) best = offer;
    }
  }
  return best;
}
