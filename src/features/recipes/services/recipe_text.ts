/** Text helpers of the recipe screens (the settings screen capitalises its labels with one). */

/** The first character (UTF-16 code unit) upper-cased, the rest unchanged: "włoska" → "Włoska". */
export function _capitalize(text: string): string {
  return text === '' ? text : text[0]!.toUpperCase() + text.slice(1);
}

const CUISINE_EMOJI: ReadonlyMap<string, string> = new Map([
  ['polska', '🇵🇱'],
  ['włoska', '🇮🇹'],
  ['azjatycka', '🥢'],
  ['tajlandzka', '🌶️'],
  ['meksykańska', '🌮'],
  ['indyjska', '🍛'],
  ['grecka', '🫒'],
  ['japońska', '🍱'],
  ['francuska', '🥐'],
  ['hiszpańska', '🥘'],
  ['chińska', '🥡'],
  ['koreańska', '🍲'],
  ['amerykańska', '🍔'],
  ['śródziemnomorska', '🌊'],
  ['wegetariańska', '🥦'],
  ['żydowska', '✡️'],
  ['fusion', '🍀'],
  ['egzotyczna', '🌴'],
  ['orientalna', '🫖'],
  ['wietnamska', '🍜'],
  ['węgierska', '🫕'],
  ['turecka', '🥙'],
  ['bliskowschodnia', '🌙'],
  ['skandynawska', '🐟'],
  ['bałkańska', '🫙'],
  ['rosyjska', '🥣'],
  ['gruzińska', '🍞'],
  ['angielska', '☕'],
  ['niemiecka', '🥨'],
  ['po sąsiedzku', '🏘️'],
  ['litewska', '🌲'],
  ['afrykańska', '🌍'],
]);

/** The emoji of a cuisine by its lower-cased name, else its name as given, else "🌍". */
export function _cuisineEmoji(name: string): string {
  return CUISINE_EMOJI.get(name.toLowerCase()) ?? CUISINE_EMOJI.get(name) ?? '🌍';
}
