/**
 * The fixed choices of the onboarding pages. `allergyOptions` and `cuisineOptions` are the
 * codes the profile stores (the profile editors and the settings labels read them from here);
 * the codes are written exactly as stored: "mięczaki" keeps its Polish letter, "miod" and
 * "lubin" have none.
 */
import { DietType } from '../../../core/models/user_profile_enums';

export interface AllergyOption {
  readonly code: string;
  readonly label: string;
  readonly emoji: string;
}

export interface CuisineOption {
  readonly code: string;
  readonly flag: string;
  readonly label: string;
}

export const allergyOptions: readonly AllergyOption[] = Object.freeze([
  { code: 'gluten', label: 'Gluten', emoji: '🌾' },
  { code: 'skorupiaki', label: 'Skorupiaki', emoji: '🦞' },
  { code: 'jajka', label: 'Jajka', emoji: '🥚' },
  { code: 'ryby', label: 'Ryby', emoji: '🐟' },
  { code: 'orzeszki_ziemne', label: 'Orzeszki ziemne', emoji: '🥜' },
  { code: 'soja', label: 'Soja', emoji: '🫘' },
  { code: 'mleko', label: 'Mleko (laktoza)', emoji: '🥛' },
  { code: 'orzechy', label: 'Orzechy', emoji: '🌰' },
  { code: 'seler', label: 'Seler', emoji: '🌿' },
  { code: 'gorczyca', label: 'Gorczyca', emoji: '🌶️' },
  { code: 'sezam', label: 'Sezam', emoji: '⚪' },
  { code: 'dwutlenek_siarki', label: 'Siarczyny', emoji: '🍇' },
  { code: 'lubin', label: 'Łubin', emoji: '🌼' },
  { code: 'mięczaki', label: 'Mięczaki', emoji: '🦑' },
  { code: 'kokos', label: 'Kokos', emoji: '🥥' },
  { code: 'miod', label: 'Miód', emoji: '🍯' },
]);

export const cuisineOptions: readonly CuisineOption[] = Object.freeze([
  { code: 'polska', flag: '🇵🇱', label: 'Polska' },
  { code: 'włoska', flag: '🇮🇹', label: 'Włoska' },
  { code: 'azjatycka', flag: '🥢', label: 'Azjatycka' },
  { code: 'japońska', flag: '🇯🇵', label: 'Japońska' },
  { code: 'chińska', flag: '🇨🇳', label: 'Chińska' },
  { code: 'tajska', flag: '🇹🇭', label: 'Tajska' },
  { code: 'indyjska', flag: '🇮🇳', label: 'Indyjska' },
  { code: 'grecka', flag: '🇬🇷', label: 'Grecka' },
  { code: 'śródziemnomorska', flag: '🌿', label: 'Śródziemnomorska' },
  { code: 'meksykańska', flag: '🇲🇽', label: 'Meksykańska' },
  { code: 'amerykańska', flag: '🇺🇸', label: 'Amerykańska' },
  { code: 'francuska', flag: '🇫🇷', label: 'Francuska' },
]);

/** The diet cards: the page's own titles ("Keto", not the diet's label "Dieta keto"). */
export const DIET_CARDS: readonly {
  readonly diet: DietType;
  readonly emoji: string;
  readonly title: string;
  readonly description: string;
}[] = [
  {
    diet: DietType.omnivore,
    emoji: '🍗',
    title: 'Wszystkożerny',
    description: 'Jem wszystko — mięso, ryby, nabiał',
  },
  {
    diet: DietType.vegetarian,
    emoji: '🥦',
    title: 'Wegetarianin',
    description: 'Bez mięsa i ryb, ale jem jajka i nabiał',
  },
  {
    diet: DietType.vegan,
    emoji: '🌱',
    title: 'Weganin',
    description: 'Żadnych produktów odzwierzęcych',
  },
  {
    diet: DietType.pescatarian,
    emoji: '🐟',
    title: 'Pescowegetarianin',
    description: 'Bez mięsa, ale ryby są OK',
  },
  {
    diet: DietType.keto,
    emoji: '🥑',
    title: 'Keto',
    description: 'Nisko-węglowodanowa, dużo tłuszczu',
  },
];

export const COOK_TIME_CARDS: readonly {
  readonly minutes: number;
  readonly emoji: string;
  readonly title: string;
  readonly description: string;
}[] = [
  { minutes: 30, emoji: '⚡', title: 'Do 30 min', description: 'Szybkie i łatwe dania' },
  { minutes: 45, emoji: '🕐', title: 'Do 45 min', description: 'Dania na codzień' },
  { minutes: 60, emoji: '🍳', title: 'Do 60 min', description: 'Mam czas na gotowanie' },
  { minutes: 90, emoji: '🫕', title: 'Do 90 min', description: 'Lubię gotować przez chwilę' },
  { minutes: 0, emoji: '♾️', title: 'Bez limitu', description: 'Czas nie jest problemem' },
];

/** The budget cards' emoji by level code; any other level shows the cart. */
export function budgetEmoji(code: string): string {
  if (code === 'economy') return '🏷️';
  if (code === 'premium') return '⭐';
  return '🛒';
}

/** The household caption by size: 3 and 4 share one. */
export function householdCaption(size: number): string {
  if (size <= 1) return 'Tylko dla siebie';
  if (size === 2) return 'Dla pary';
  if (size <= 4) return 'Dla rodziny';
  return 'Dla dużej rodziny';
}

/** The pantry staples: the ids go to the backend, the names are shown only here. */
export const PANTRY_STAPLES: readonly { readonly id: number; readonly name: string }[] = [
  { id: 1, name: 'olej rzepakowy' },
  { id: 2, name: 'oliwa z oliwek' },
  { id: 3, name: 'masło' },
  { id: 4, name: 'mąka pszenna' },
  { id: 5, name: 'mąka razowa' },
  { id: 6, name: 'ryż biały' },
  { id: 7, name: 'makaron pszenny' },
  { id: 8, name: 'jaja' },
  { id: 9, name: 'sól' },
  { id: 10, name: 'cukier' },
  { id: 11, name: 'pieprz czarny' },
  { id: 12, name: 'ocet' },
  { id: 13, name: 'sos sojowy' },
  { id: 14, name: 'czosnek (proszek)' },
  { id: 15, name: 'cebula' },
  { id: 16, name: 'ziemniaki' },
  { id: 17, name: 'pomidory krojone (puszka)' },
  { id: 18, name: 'mleko' },
  { id: 19, name: 'twaróg' },
  { id: 20, name: 'jogurt naturalny' },
];

/** The telemetry step name of each page, by index. */
export const STEP_NAMES: readonly string[] = [
  'diet',
  'body',
  'allergy',
  'health',
  'household',
  'cook_time',
  'cuisine',
  'budget',
  'pantry_staples',
  'permissions',
];

export const PAGE_COUNT = STEP_NAMES.length;

/** The step name of a page; "step_" and the index past the table. */
export function stepNameOf(index: number): string {
  return STEP_NAMES[index] ?? `step_${index}`;
}
