/** Choices shared by the profile's body editor and the onboarding's body page. */

/** The gender chips, in their order, with the codes the profile stores. */
export const GENDER_CHOICES = [
  { code: 'male', label: 'Mężczyzna' },
  { code: 'female', label: 'Kobieta' },
  { code: 'other', label: 'Inne' },
] as const;

/** A tap on a chip: the selected one clears the choice, another one takes its place. */
export function toggledChoice(current: string | undefined, tapped: string): string | undefined {
  return current === tapped ? undefined : tapped;
}
