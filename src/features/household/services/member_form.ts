/** The member form's values: where they start, and the map a save sends. */
import type { HouseholdMember } from '../../../core/models/household';
import { jsonObject, jsonReal, type JsonObject } from '../../../core/models/json';
import { formatFixed } from '../../../core/utils/rounding';
import { parseDecimalNumber, readTypedInteger } from '../../../shared/utils/number_reader';

/** The form's fields as typed and chosen; an unset drop-down is ''. */
export interface MemberFormValues {
  readonly name: string;
  readonly role: string;
  readonly gender: string;
  readonly age: string;
  readonly weight: string;
  readonly height: string;
  readonly activityLevel: string;
  readonly fitnessGoal: string;
  readonly notes: string;
  readonly lunchboxEnabled: boolean;
}

export interface Choice {
  readonly code: string;
  readonly label: string;
}

export const ROLE_CHOICES: readonly Choice[] = [
  { code: 'adult', label: 'Dorosły' },
  { code: 'child', label: 'Dziecko' },
];
export const GENDER_CHOICES: readonly Choice[] = [
  { code: 'male', label: 'Mężczyzna' },
  { code: 'female', label: 'Kobieta' },
];
/** A member's own activity codes; the user profile's are other ones. */
export const ACTIVITY_CHOICES: readonly Choice[] = [
  { code: 'sedentary', label: 'Siedząca' },
  { code: 'lightly_active', label: 'Lekka' },
  { code: 'moderately_active', label: 'Umiarkowana' },
  { code: 'very_active', label: 'Wysoka' },
  { code: 'extra_active', label: 'Bardzo wysoka' },
];
export const GOAL_CHOICES: readonly Choice[] = [
  { code: 'lose', label: 'Schudnąć' },
  { code: 'maintain', label: 'Utrzymać wagę' },
  { code: 'gain', label: 'Przybrać na wadze' },
];

/** A new member: an adult without a lunchbox, nothing else set. */
export const NEW_MEMBER_VALUES: MemberFormValues = {
  name: '',
  role: 'adult',
  gender: '',
  age: '',
  weight: '',
  height: '',
  activityLevel: '',
  fitnessGoal: '',
  notes: '',
  lunchboxEnabled: false,
};

/** An edited member's values: age whole, weight with one decimal, height without decimals. */
export function memberFormValues(member: HouseholdMember): MemberFormValues {
  const number = (value: number | undefined, decimals: number) =>
    value === undefined ? '' : formatFixed(value, decimals);
  return {
    name: member.name,
    role: member.role,
    gender: member.gender ?? '',
    age: number(member.ageYears, 0),
    weight: number(member.weightKg, 1),
    height: number(member.heightCm, 0),
    activityLevel: member.activityLevel ?? '',
    fitnessGoal: member.fitnessGoal ?? '',
    notes: member.notes ?? '',
    lunchboxEnabled: member.lunchboxEnabled,
  };
}

/** Only the name is checked: the text under the field, or undefined when it is fine. */
export function nameError(name: string): string | undefined {
  return name.trim() === '' ? 'Pole wymagane' : undefined;
}

/** A decimal with a point ("70.5"); a comma or anything else refuses the save. */
function decimal(text: string, label: string): number {
  const value = parseDecimalNumber(text.trim());
  if (value === null) {
    throw new Error(`${label}: „${text}" nie jest liczbą (użyj kropki, np. 70.5)`);
  }
  return value;
}

const present = (text: string) => (text.trim() === '' ? undefined : text);
const chosen = (code: string) => (code === '' ? undefined : code);

/**
 * The body of a create or an update, keys in the backend's order and each only when set. An age
 * that does not read is sent as null; a weight or height that does not read throws (with a
 * Polish text) before anything is sent. Weight and height always go out with a fraction.
 */
export function memberMap(values: MemberFormValues): JsonObject {
  const age = present(values.age);
  const weight = present(values.weight);
  const height = present(values.height);
  const notes = values.notes.trim();
  return jsonObject({
    name: values.name.trim(),
    role: values.role,
    gender: chosen(values.gender),
    ageYears: age === undefined ? undefined : (readTypedInteger(age) ?? null),
    weightKg: weight === undefined ? undefined : jsonReal(decimal(weight, 'Waga')),
    heightCm: height === undefined ? undefined : jsonReal(decimal(height, 'Wzrost')),
    activityLevel: chosen(values.activityLevel),
    fitnessGoal: chosen(values.fitnessGoal),
    notes: notes === '' ? undefined : notes,
    lunchboxEnabled: values.lunchboxEnabled,
  });
}
