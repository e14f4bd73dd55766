/** What a health condition asks of a meal, as the condition chip's sheet explains it. */

const THYROID = [
  'min. 50 µg jodu / porcję (NIZP-PZH 2020: 150 µg/d)',
  'min. 18 µg selenu / porcję — redukcja TPOAb (ETA 2013)',
] as const;

/**
 * Shared by the `pregnancy` and `breastfeeding` entries below, so an edit here changes the goals
 * shown for both.
 */
const PREGNANCY = [
  'min. 5 µg witaminy D + 0.9 µg B12 / porcję',
  'zwiększone zapotrzebowanie na kwas foliowy, Fe, jod',
] as const;

/**
 * Keyed by condition code, with the goal lines in the order they are returned. The numbers are
 * part of the display text: nothing here parses them or compares them with a meal, so changing one
 * changes only what is read. Codes that share a list, such as `hashimoto` and `hypothyroidism`,
 * point at the same array. Should a code be entered twice, the later entry would silently replace
 * the earlier one, as in any `Map`.
 */
const EXPLANATIONS: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  [
    'osteoporosis',
    [
      'min. 400 mg wapnia / porcję (NOF 2022 RDA 1200 mg/d)',
      'min. 15 g białka / porcję — wspiera macierz kostną',
      'max 700 mg sodu / porcję — nadmiar Na zwiększa wydalanie Ca z moczem',
      'min. 7 µg witaminy D / porcję — absorpcja Ca (NIZP-PZH 2020)',
    ],
  ],
  [
    'crohns_disease',
    [
      'min. 350 mg wapnia / porcję — steroidy indukują utratę kości',
      'min. 6 mg żelaza / porcję — straty krwi + malabsorpcja',
      'max 4 g błonnika / porcję w zaostrzeniu (dieta low-residue)',
      'min. 7 µg wit. D + 0.8 µg B12 — typowe niedobory w IBD',
    ],
  ],
  [
    'ibs_irritable_bowel',
    [
      'min. 5 g błonnika (rozpuszczalnego) / porcję — Monash 2023',
      'niski FODMAP — ograniczenie fruktanów, laktozy, polioli',
    ],
  ],
  [
    'iron_deficiency_anemia',
    [
      'min. 6 mg żelaza / porcję (RDA 18 mg/d dla kobiet)',
      'min. 15 g białka / porcję — białko zwierzęce zawiera żelazo hem',
      'min. 0.8 µg B12 — ~15% przypadków to kombinowane niedobory',
    ],
  ],
  [
    'child_teen_girl_iron',
    ['min. 5 mg żelaza / porcję (NIZP-PZH 2020: 15 mg/d dla 13-15y)', 'min. 12 g białka / porcję'],
  ],
  [
    'hypertension',
    [
      'min. 350 mg wapnia + 1200 mg potasu / porcję (NIZP-PZH 2020 AI 3500 mg K)',
      'min. 8 g błonnika / porcję',
      'max 700 mg sodu, 3 g SFA — cel redukcji RR',
    ],
  ],
  [
    'lifestyle_dash',
    [
      'min. 350 mg wapnia + 1200 mg potasu / porcję',
      'min. 8 g błonnika; max 700 mg sodu, 8 g cukrów prostych',
    ],
  ],
  [
    'diabetes',
    [
      'max 700 mg sodu / porcję',
      'max 6 g SFA — kontrola lipidowa',
      'niski IG / ładunek glikemiczny',
    ],
  ],
  [
    'ckd_4',
    [
      'max 333 mg sodu / porcję',
      'max 500 mg potasu / porcję — ostrożność w zaawansowanej PChN',
      'max 14 g białka — dieta niskobiałkowa',
    ],
  ],
  [
    'pku',
    [
      'max 2 g białka / porcję — dieta niskofenyloalaninowa',
      'wyłączenie mięsa, nabiału, jaj, roślin strączkowych, orzechów',
    ],
  ],
  [
    'gout',
    ['max 10 g cukrów prostych, 6 g SFA / porcję', 'ograniczenie czerwonego mięsa (puryny)'],
  ],
  ['hashimoto', THYROID],
  ['hypothyroidism', THYROID],
  ['pregnancy', PREGNANCY],
  ['breastfeeding', PREGNANCY],
  [
    'lifestyle_vegan',
    [
      'min. 0.8 µg B12 / porcję — brak naturalnych źródeł w diecie roślinnej',
      'suplementacja lub produkty wzbogacane zalecane',
    ],
  ],
  ['celiac', ['bezwzględne wyłączenie glutenu (pszenica, żyto, jęczmień, orkisz)']],
]);

/** The goal texts for a condition code (exact match); empty for a code with none. */
export function explanationFor(conditionCode: string): readonly string[] {
  // The lookup neither trims nor changes case: `gout` gives its two lines, while `Gout` gives an
  // empty list, just like an unknown code. A known code returns the table's own array, not a copy,
  // so callers must not alter it; the `readonly` type guards that only at compile time. An unknown
  // code gets a new empty array on each call, so its result is not a stable reference to compare.
  return EXPLANATIONS.get(conditionCode) ?? [];
}

/** Shown instead of goal texts for a condition that has none. */
export const NO_GOALS_TEXT =
  'Ta jednostka informuje o obecnych celach żywieniowych, ale nie wpływa bezpośrednio na pokazane wartości.';

/**
 * One fixed line for the whole table, not built from it: editing a source cited in a goal text
 * leaves this line as it was.
 */
export const EXPLANATION_SOURCES = 'Źródła: NIZP-PZH 2020, NOF 2022, NICE CG152, ESPEN 2022.';
