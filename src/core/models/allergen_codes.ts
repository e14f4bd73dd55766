/**
 * Allergen codes reach the app in English and in Polish, with and without diacritics; the app
 * keeps one Polish code per allergen.
 */
export const CANONICAL_ALLERGEN: ReadonlyMap<string, string> = new Map([
  ['lactose', 'mleko'],
  ['milk', 'mleko'],
  ['nuts', 'orzechy'],
  ['tree_nuts', 'orzechy'],
  ['peanuts', 'orzeszki_ziemne'],
  ['eggs', 'jajka'],
  ['fish', 'ryby'],
  ['shellfish', 'skorupiaki'],
  ['crustaceans', 'skorupiaki'],
  ['molluscs', 'mięczaki'],
  ['soy', 'soja'],
  ['soybeans', 'soja'],
  ['sesame', 'sezam'],
  ['mustard', 'gorczyca'],
  ['celery', 'seler'],
  ['lupin', 'lubin'],
  ['łubin', 'lubin'],
  ['sulfites', 'dwutlenek_siarki'],
  ['sulphites', 'dwutlenek_siarki'],
  ['siarczyny', 'dwutlenek_siarki'],
  ['honey', 'miod'],
  ['miód', 'miod'],
  ['coconut', 'kokos'],
]);

/**
 * Drops "pork", replaces each code found in the table by its canonical code (exact,
 * case-sensitive match, no trimming; other codes pass unchanged) and keeps the first occurrence
 * of each. Normalising a normalised list changes nothing. Throws a `TypeError` for an element
 * that is not a text.
 */
export function normalizeAllergenCodes(codes: readonly string[]): string[] {
  // Allergy lists are short: below a few dozen codes a linear check is cheaper than a set.
  const seen = codes.length > 32 ? new Set<string>() : undefined;
  const out: string[] = [];
  for (const code of codes) {
    if (typeof code !== 'string') {
      throw new TypeError(`Kod alergenu nie jest tekstem: ${String(code)}`);
    }
    if (code === 'pork') continue;
    const canonical = CANONICAL_ALLERGEN.get(code) ?? code;
    if (seen === undefined ? out.includes(canonical) : seen.has(canonical)) continue;
    seen?.add(canonical);
    out.push(canonical);
  }
  return out;
}
