/** The stand-in's medication catalogue: the nine categories the app labels, and one it does not. */

export interface CatalogueMedication {
  /**
   * Identifies the entry and is unique across the whole list. The case is part of it:
   * "RIVAROXABAN" and "Atorvastatin" are stored as written, so lower-casing a code before
   * comparing would miss them.
   */
  readonly code: string;
  /**
   * Polish text for display only; it may hold a dose or a note in brackets, so do not match on it.
   */
  readonly displayPl: string;
  /**
   * A plain string, not a union of known names, so that a category without a label in the app is
   * still a valid value.
   */
  readonly category: string;
}

/**
 * Gives every pair in a group the same category, so it is written once per group. The order of the
 * pairs is kept, and the spreads in the catalogue join the groups into one flat list; moving a
 * call or a pair therefore changes the listing order. Code comes first and name second: both are
 * strings, so the compiler would not notice a swap.
 */
const entries = (category: string, list: readonly [string, string][]): CatalogueMedication[] =>
  list.map(([code, displayPl]) => ({ code, displayPl, category }));

/**
 * In the order the backend lists them, which is not the app's category order. Some codes carry
 * capitals, as the real catalogue's brand-derived codes do.
 */
export const MEDICATION_CATALOGUE: readonly CatalogueMedication[] = [
  ...entries('supplement', [
    ['vitamin_d3', 'Witamina D3'],
    ['iron_sulfate', 'Siarczan żelaza'],
    ['magnesium', 'Magnez'],
    ['omega3', 'Kwasy omega-3'],
    ['vitamin_k', 'Witamina K'],
  ]),
  ...entries('cardio', [
    ['amlodipine', 'Amlodypina'],
    ['ramipril', 'Ramipryl'],
    ['bisoprolol', 'Bisoprolol'],
    ['Atorvastatin', 'Atorwastatyna'],
    ['simvastatin', 'Simwastatyna'],
    ['digoxin', 'Digoksyna'],
  ]),
  ...entries('anticoagulant', [
    ['warfarin', 'Warfaryna'],
    ['acenocoumarol', 'Acenokumarol'],
    ['RIVAROXABAN', 'Rywaroksaban'],
    ['aspirin_low', 'Kwas acetylosalicylowy 75 mg'],
  ]),
  ...entries('psychiatric', [
    ['sertraline', 'Sertralina'],
    ['escitalopram', 'Escitalopram'],
    ['lithium', 'Węglan litu'],
    ['quetiapine', 'Kwetiapina'],
    ['MAOI_selegiline', 'Selegilina (inhibitor MAO)'],
  ]),
  ...entries('thyroid', [
    ['levothyroxine', 'Lewotyroksyna'],
    ['thiamazole', 'Tiamazol'],
    ['Euthyrox', 'Euthyrox N'],
  ]),
  ...entries('antibiotic', [
    ['ciprofloxacin', 'Cyprofloksacyna'],
    ['doxycycline', 'Doksycyklina'],
    ['amoxicillin', 'Amoksycylina'],
    ['clarithromycin', 'Klarytromycyna'],
    ['metronidazole', 'Metronidazol'],
  ]),
  ...entries('immunosuppressant', [
    ['cyclosporine', 'Cyklosporyna'],
    ['tacrolimus', 'Takrolimus'],
    ['methotrexate', 'Metotreksat'],
  ]),
  ...entries('diabetes', [
    ['metformin', 'Metformina'],
    ['gliclazide', 'Gliklazyd'],
    ['insulin_glargine', 'Insulina glargina'],
    ['SGLT2_empagliflozin', 'Empagliflozyna'],
  ]),
  ...entries('osteoporosis', [
    ['alendronate', 'Alendronian'],
    ['risedronate', 'Ryzedronian'],
    ['calcium_carbonate', 'Węglan wapnia'],
  ]),
  ...entries('antiviral', [
    ['acyclovir', 'Acyklowir'],
    ['oseltamivir', 'Oseltamiwir'],
  ]),
];
