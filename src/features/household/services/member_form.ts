/** The member form's values: where they start, and the map a save sends. */
import type { HouseholdMember } from '../../../core/models/household';
import { jsonObject, jsonReal, type JsonObject } from '../../../core/models/json';
import { formatFixed } from '../../../core/utils/rounding';
import { readTypedAmount, type AmountRule } from '../../../shared/utils/number_reader';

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

/** The name is required: the text under the field, or undefined when it is fine. */
export function nameError(name: string): string | undefined {
  return name.trim() === '' ? 'Pole wymagane' : undefined;
}

type NumberKey = 'age' | 'weight' | 'height';

/** A message under each field that refuses the save. */
export type MemberFormErrors = Partial<Record<'name' | NumberKey, string>>;

const RULES: Readonly<Record<NumberKey, AmountRule>> = {
  // A baby is 0 years old.
  age: { integer: true, zeroAllowed: true, max: 120 },
  weight: { max: 500 },
  height: { max: 300 },
};

const STORED: Readonly<Record<NumberKey, 'ageYears' | 'weightKg' | 'heightCm'>> = {
  age: 'ageYears',
  weight: 'weightKg',
  height: 'heightCm',
};

const chosen = (code: string) => (code === '' ? undefined : code);

/**
 * The body of a create or an update (of `member`), keys in the backend's order and each only
 * when set; or, when a field refuses the save, the messages to show under the fields. The name
 * is required; age, weight and height read as the profile editors read them ("70,5" is 70.5), an
 * age whole and from 0, a weight and height above 0. A number left as the form showed it keeps the
 * member's stored value (71.65 kg, shown as 71.7, goes back as 71.65). Weight and height always go
 * out with a fraction.
 */
export function readMemberForm(
  values: MemberFormValues,
  member?: HouseholdMember,
): { readonly body: JsonObject } | { readonly errors: MemberFormErrors } {
  const errors: MemberFormErrors = {};
  const name = nameError(values.name);
  if (name !== undefined) errors.name = name;
  const shown = member ? memberFormValues(member) : NEW_MEMBER_VALUES;
  const number = (key: NumberKey): number | undefined => {
    if (member && values[key] === shown[key]) return member[STORED[key]];
    const read = readTypedAmount(values[key], RULES[key]);
    if (read.kind === 'invalid') errors[key] = read.message;
    return read.kind === 'value' ? read.value : undefined;
  };
  const age = number('age');
  const weight = number('weight');
  const height = number('height');
  if (Object.keys(errors).length > 0) return { errors };
  const notes = values.notes.trim();
  return {
    body: jsonObject({
      name: values.name.trim(),
      role: values.role,
      gender: chosen(values.gender),
      ageYears: age,
      weightKg: weight === undefined ? undefined : jsonReal(weight),
      heightCm: height === undefined ? undefined : jsonReal(height),
      activityLevel: chosen(values.activityLevel),
      fitnessGoal: chosen(values.fitnessGoal),
      notes: notes === '' ? undefined : notes,
      lunchboxEnabled: values.lunchboxEnabled,
    }),
  };
}
