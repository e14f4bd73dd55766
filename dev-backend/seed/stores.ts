/** Grocery chains and their branches in six Polish cities. */
import { Prng, hashText } from './prng';

/**
 * Each branch built below points at one of these objects instead of holding a copy, so a figure
 * changed here holds for all branches of the chain.
 */
export interface Chain {
  readonly slug: string;
  readonly name: string;
  /** Price level against the catalogue's base prices. */
  readonly priceFactor: number;
  /** Share of the products the chain sells. */
  readonly assortment: number;
  /** Share of its offers that are on a leaflet promotion this week. */
  readonly promoRate: number;
  /**
   * Whole hours on a 24-hour clock, one pair for the entire chain: neither the city nor the day of
   * the week can vary them.
   */
  readonly opens: number;
  readonly closes: number;
}

export const CHAINS: readonly Chain[] = [
  {
    slug: 'biedronka',
    name: 'Biedronka',
    priceFactor: 0.97,
    assortment: 0.9,
    promoRate: 0.24,
    opens: 6,
    closes: 23,
  },
  {
    slug: 'lidl',
    name: 'Lidl',
    priceFactor: 0.96,
    assortment: 0.86,
    promoRate: 0.24,
    opens: 6,
    closes: 22,
  },
  {
    slug: 'kaufland',
    name: 'Kaufland',
    priceFactor: 1.0,
    assortment: 0.92,
    promoRate: 0.2,
    opens: 7,
    closes: 22,
  },
  {
    slug: 'carrefour',
    name: 'Carrefour',
    priceFactor: 1.04,
    assortment: 0.88,
    promoRate: 0.18,
    opens: 7,
    closes: 22,
  },
  {
    slug: 'auchan',
    name: 'Auchan',
    priceFactor: 0.99,
    assortment: 0.88,
    promoRate: 0.18,
    opens: 8,
    closes: 22,
  },
  {
    slug: 'dino',
    name: 'Dino',
    priceFactor: 1.02,
    assortment: 0.76,
    promoRate: 0.16,
    opens: 6,
    closes: 22,
  },
  {
    slug: 'netto',
    name: 'Netto',
    priceFactor: 1.0,
    assortment: 0.7,
    promoRate: 0.16,
    opens: 6,
    closes: 22,
  },
  {
    slug: 'lewiatan',
    name: 'Lewiatan',
    priceFactor: 1.08,
    assortment: 0.6,
    promoRate: 0.12,
    opens: 6,
    closes: 22,
  },
  {
    slug: 'zabka',
    name: 'Żabka',
    priceFactor: 1.25,
    assortment: 0.3,
    promoRate: 0.1,
    opens: 6,
    closes: 23,
  },
];

/**
 * Holds the same objects as `CHAINS`, not copies. Slugs have to be unique: of two chains with one
 * slug, only the later would be found here.
 */
export const CHAIN_BY_SLUG: ReadonlyMap<string, Chain> = new Map(CHAINS.map((c) => [c.slug, c]));

export interface Branch {
  /**
   * Unique within one result of `buildBranches`, because it ends in a number that runs on over all
   * cities and chains.
   */
  readonly placeId: string;
  readonly chain: Chain;
  readonly name: string;
  /** "ul. Puławska 145, 02-715 Warszawa, Polska". */
  readonly address: string;
  readonly city: string;
  readonly lat: number;
  readonly lon: number;
  readonly rating: number;
}

interface City {
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  /** How far from the centre branches lie, in kilometres. */
  readonly spreadKm: number;
  /**
   * The two digits before the dash of a postal code, kept as strings so that a leading zero
   * survives ("02").
   */
  readonly postalPrefixes: readonly string[];
  readonly streets: readonly string[];
  /** Branches of each chain in the city (default 1). */
  readonly perChain: Readonly<Record<string, number>>;
}

/**
 * The order counts, as branches are numbered in it. Warszawa has 9 chains with 3 branches each, 27
 * in all; each other city has 3 chains with 2 and 6 with the default 1, so 12. That makes 27 + 5 *
 * 12 = 87 branches, and the first one in Kraków is "pv-biedronka-28". Adding a city anywhere but
 * at the end renumbers those after it.
 */
const CITIES: readonly City[] = [
  {
    name: 'Warszawa',
    lat: 52.2297,
    lon: 21.0122,
    spreadKm: 7,
    postalPrefixes: ['00', '01', '02', '03', '04'],
    streets: [
      'Marszałkowska',
      'Puławska',
      'Grochowska',
      'Górczewska',
      'Wołoska',
      'Targowa',
      'Grójecka',
      'Jana Pawła II',
      'Kondratowicza',
      'Modlińska',
      'Ostrobramska',
      'Radzymińska',
      'Wolska',
      'Żelazna',
      'Solec',
      'Sobieskiego',
      'Racławicka',
      'Bora-Komorowskiego',
    ],
    perChain: {
      biedronka: 3,
      lidl: 3,
      kaufland: 3,
      carrefour: 3,
      auchan: 3,
      dino: 3,
      netto: 3,
      lewiatan: 3,
      zabka: 3,
    },
  },
  {
    name: 'Kraków',
    lat: 50.0647,
    lon: 19.945,
    spreadKm: 5,
    postalPrefixes: ['30', '31'],
    streets: [
      'Kalwaryjska',
      'Dietla',
      'Wielicka',
      'Zakopiańska',
      'Opolska',
      'Pawia',
      'Mogilska',
      'Kamieńskiego',
      'Długa',
      'Krowoderska',
    ],
    perChain: { biedronka: 2, lidl: 2, zabka: 2 },
  },
  {
    name: 'Wrocław',
    lat: 51.1079,
    lon: 17.0385,
    spreadKm: 5,
    postalPrefixes: ['50', '51', '52', '53', '54'],
    streets: [
      'Legnicka',
      'Grabiszyńska',
      'Świdnicka',
      'Kazimierza Wielkiego',
      'Krzywoustego',
      'Traugutta',
      'Ślężna',
      'Powstańców Śląskich',
    ],
    perChain: { biedronka: 2, lidl: 2, zabka: 2 },
  },
  {
    name: 'Poznań',
    lat: 52.4064,
    lon: 16.9252,
    spreadKm: 5,
    postalPrefixes: ['60', '61'],
    streets: [
      'Głogowska',
      'Grunwaldzka',
      'Dąbrowskiego',
      'Garbary',
      'Serbska',
      'Hetmańska',
      'Święty Marcin',
    ],
    perChain: { biedronka: 2, lidl: 2, zabka: 2 },
  },
  {
    name: 'Gdańsk',
    lat: 54.352,
    lon: 18.6466,
    spreadKm: 5,
    postalPrefixes: ['80'],
    streets: ['Grunwaldzka', 'Chłopska', 'Kartuska', 'Łostowicka', 'Rakoczego', 'Długie Ogrody'],
    perChain: { biedronka: 2, lidl: 2, zabka: 2 },
  },
  {
    name: 'Łódź',
    lat: 51.7592,
    lon: 19.456,
    spreadKm: 5,
    postalPrefixes: ['90', '91', '92', '93', '94'],
    streets: [
      'Piotrkowska',
      'Kopcińskiego',
      'Rydza-Śmigłego',
      'Pabianicka',
      'Zgierska',
      'Retkińska',
    ],
    perChain: { biedronka: 2, lidl: 2, zabka: 2 },
  },
];

const MALLS = [
  'Centrum Handlowe Jantar',
  'Pasaż Zielony',
  'Galeria Pod Lipami',
  'Centrum Handlowe Sezam',
];
/**
 * Slugs of the chains whose branches may lie in a mall; they must match those in `CHAINS`, or the
 * chain gets no mall address.
 */
const HYPERMARKETS = new Set(['kaufland', 'carrefour', 'auchan']);

/**
 * Builds the list from the seed alone, city by city and chain by chain in table order, so that the
 * same seed gives the same branches again.
 */
export function buildBranches(seed: number): Branch[] {
  const branches: Branch[] = [];
  for (const city of CITIES) {
    // Each city draws from its own generator, seeded with its name, so adding or moving a city
    // leaves the places and streets of the others as they were. Within a city the draws form one
    // sequence: one draw more or less changes whatever follows it.
    const rng = new Prng(seed ^ hashText(city.name));
    for (const chain of CHAINS) {
      // A chain that the city does not list has one branch there; an explicit 0 would leave it
      // out, since `??` replaces only a missing value.
      const count = city.perChain[chain.slug] ?? 1;
      for (let n = 0; n < count; n++) {
        const angle = rng.real(0, 2 * Math.PI);
        // The square root spreads the branches evenly over the circle's area; a plain draw would
        // crowd them at the centre. A draw of 0.25 with a spread of 7 km gives 3.5 km: a quarter
        // of the area lies within half the radius.
        const distance = Math.sqrt(rng.next()) * city.spreadKm;
        // Turns kilometres north into degrees, at about 111.32 km to a degree of latitude.
        const lat = city.lat + (distance * Math.sin(angle)) / 111.32;
        // Degrees of longitude shrink with the cosine of the latitude: at Warszawa's 52.2297 one
        // is about 68 km wide, so the same distance east takes more degrees than north.
        const lon =
          city.lon + (distance * Math.cos(angle)) / (111.32 * Math.cos((city.lat * Math.PI) / 180));
        const street = rng.pick(city.streets);
        // The second half is padded to three digits: prefix "02" and a draw of 7 give "02-007".
        const postal = `${rng.pick(city.postalPrefixes)}-${String(rng.int(1, 999)).padStart(3, '0')}`;
        const streetPart = `ul. ${street} ${rng.int(1, 220)}`;
        // The coin is tossed only for a hypermarket and a mall picked only when it succeeds, so
        // the number of draws differs from branch to branch.
        const mall = HYPERMARKETS.has(chain.slug) && rng.chance(0.5) ? `${rng.pick(MALLS)}, ` : '';
        // The number is read before the push, so the first branch gets 1. Two branches of a chain
        // may draw the same street and share a name; only `placeId` tells them apart for certain.
        // Coordinates are rounded to six decimals, the rating to one.
        branches.push({
          placeId: `pv-${chain.slug}-${branches.length + 1}`,
          chain,
          name: `${chain.name} ${street}`,
          address: `${mall}${streetPart}, ${postal} ${city.name}, Polska`,
          city: city.name,
          lat: Math.round(lat * 1e6) / 1e6,
          lon: Math.round(lon * 1e6) / 1e6,
          rating: Math.round(rng.real(3.4, 4.8) * 10) / 10,
        });
      }
    }
  }
  return branches;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula, which stays accurate for points close together, such as branches in one
  // city.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points of the globe, where `asin`
  // would give NaN; `Math.min` prevents that. With the mean Earth radius of 6371 km, one degree of
  // latitude comes to about 111.19 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}
