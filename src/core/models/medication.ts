import type { JsonObject } from './json';
import { lenientDateTime, optional, required, text } from './readers';

/** An entry of the medication catalogue. */
export interface Medication {
  readonly code: string;
  /** Polish name. */
  readonly displayPl: string;
  /** Category the picker groups by. */
  readonly category: string;
}

/** A medication the user takes. */
export interface UserMedication {
  readonly code: string;
  readonly displayPl: string;
}

/** An interaction of a recipe with one of the user's medications. */
export interface MedicationWarning {
  readonly medicationCode: string;
  readonly medicationName: string;
  readonly severity: string;
  readonly direction: string;
  readonly triggerValue: string;
  readonly messagePl: string;
  readonly evidenceUrl?: string;
}

export const Medication = {
  fromJson(o: JsonObject): Medication {
    return {
      code: required(o, 'code', text),
      displayPl: required(o, 'displayPl', text),
      category: required(o, 'category', text),
    };
  },
};

export const UserMedication = {
  fromJson(o: JsonObject): UserMedication {
    const code = required(o, 'code', text);
    const displayPl = required(o, 'displayPl', text);
    required(o, 'category', text);
    // Any text is accepted here; only a value that is not a text is refused.
    optional(o, 'startedAt', text);
    lenientDateTime(o, 'createdAt');
    return { code, displayPl };
  },
};

export const MedicationWarning = {
  fromJson(o: JsonObject): MedicationWarning {
    return {
      medicationCode: required(o, 'medicationCode', text),
      medicationName: required(o, 'medicationName', text),
      severity: required(o, 'severity', text),
      direction: required(o, 'direction', text),
      triggerValue: required(o, 'triggerValue', text),
      messagePl: required(o, 'messagePl', text),
      evidenceUrl: optional(o, 'evidenceUrl', text),
    };
  },
};
