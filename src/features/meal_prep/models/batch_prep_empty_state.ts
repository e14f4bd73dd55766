/** What the batch-preparation page says while it holds no session, by the user's settings. */
import type { UserProfile } from '../../../core/models/user_profile';
import { POLISH_DAY_NAMES } from '../../calendar';

/** The "until" form of each day name, Monday first ("do poniedziałku"). */
const UNTIL_FORMS = [
  'poniedziałku',
  'wtorku',
  'środy',
  'czwartku',
  'piątku',
  'soboty',
  'niedzieli',
] as const;

/** The name of weekday `n` (1 Monday to 7 Sunday) in lower case; "" for any other number. */
export function weekdayName(n: number): string {
  return POLISH_DAY_NAMES[n - 1]?.toLocaleLowerCase('pl-PL') ?? '';
}

/** The "until" form of weekday `n` (1 Monday to 7 Sunday); "" for any other number. */
export function weekdayUntilForm(n: number): string {
  return UNTIL_FORMS[n - 1] ?? '';
}

export interface EmptyStateCase {
  readonly explanation: string;
  readonly generateLabel: 'Generuj teraz' | 'Generuj sesję';
  /** Whether "Ustawienia" is offered beside the generate button. */
  readonly showSettings: boolean;
}

/**
 * The explanation and buttons for `profile` (null: none stored) on weekday `today` (1 Monday to
 * 7 Sunday, local time). An automatic generation that was never set counts as on.
 */
export function emptyStateCase(
  profile: Pick<UserProfile, 'batchPrepDay' | 'batchPrepAuto'> | null,
  today: number,
): EmptyStateCase {
  const day = profile?.batchPrepDay;
  if (profile === null || day === undefined) {
    return {
      explanation: 'Włącz auto-generowanie w ustawieniach lub wygeneruj sesję ręcznie.',
      generateLabel: 'Generuj teraz',
      showSettings: true,
    };
  }
  if (day === today) {
    return profile.batchPrepAuto
      ? {
          explanation: 'Sesja wygeneruje się automatycznie wkrótce. Możesz też zacząć ręcznie:',
          generateLabel: 'Generuj teraz',
          showSettings: false,
        }
      : {
          explanation:
            'Auto-generowanie wyłączone. Wygeneruj ręcznie albo włącz auto w ustawieniach.',
          generateLabel: 'Generuj teraz',
          showSettings: true,
        };
  }
  return {
    explanation:
      `Twój dzień meal-prep to ${weekdayName(day)}. Możesz wygenerować sesję teraz lub ` +
      `poczekać do ${weekdayUntilForm(day)}.`,
    generateLabel: 'Generuj sesję',
    showSettings: false,
  };
}
