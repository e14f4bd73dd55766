import { jsonObject, jsonReal, type JsonObject } from './json';
import {
  bool,
  integer,
  listOf,
  optional,
  real,
  record,
  required,
  text,
  textList,
  withDefault,
} from './readers';

/** A person the user cooks for. */
export interface HouseholdMember {
  readonly id: number;
  readonly name: string;
  /** "adult" or "child". */
  readonly role: string;
  /** "male", "female" or "other". */
  readonly gender?: string;
  readonly ageYears?: number;
  readonly weightKg?: number;
  readonly heightCm?: number;
  /** An `ActivityLevel` code. */
  readonly activityLevel?: string;
  /** A `FitnessGoal` code. */
  readonly fitnessGoal?: string;
  /** Allergen codes to avoid for this member, as the backend sends them (not normalised). */
  readonly allergenExclusions?: readonly string[];
  /** The member's diet code. */
  readonly dietaryStyle?: string;
  readonly notes?: string;
  /** The member takes a lunchbox on working days. */
  readonly lunchboxEnabled: boolean;
}

/** A member of a shared household group. */
export interface HouseholdGroupMember {
  readonly username?: string;
  readonly phone?: string;
  /** "owner" for the group's creator. */
  readonly role: string;
}

/** A household shared by several accounts that join with an invite code. */
export interface HouseholdGroup {
  readonly name: string;
  /** The code others type to join. */
  readonly inviteCode: string;
  /** In the backend's order. */
  readonly members: readonly HouseholdGroupMember[];
}

export const HouseholdMember = {
  fromJson(o: JsonObject): HouseholdMember {
    return {
      id: required(o, 'id', integer),
      name: required(o, 'name', text),
      role: withDefault(o, 'role', text, 'adult'),
      gender: optional(o, 'gender', text),
      ageYears: optional(o, 'ageYears', integer),
      weightKg: optional(o, 'weightKg', real),
      heightCm: optional(o, 'heightCm', real),
      activityLevel: optional(o, 'activityLevel', text),
      fitnessGoal: optional(o, 'fitnessGoal', text),
      allergenExclusions: optional(o, 'allergenExclusions', textList),
      dietaryStyle: optional(o, 'dietaryStyle', text),
      notes: optional(o, 'notes', text),
      lunchboxEnabled: withDefault(o, 'lunchboxEnabled', bool, false),
    };
  },

  /** The member without its id; absent values are left out, never written as null. */
  toJson(m: HouseholdMember): JsonObject {
    return jsonObject({
      name: m.name,
      role: m.role,
      gender: m.gender,
      ageYears: m.ageYears,
      weightKg: jsonReal(m.weightKg),
      heightCm: jsonReal(m.heightCm),
      activityLevel: m.activityLevel,
      fitnessGoal: m.fitnessGoal,
      allergenExclusions: m.allergenExclusions?.slice(),
      dietaryStyle: m.dietaryStyle,
      notes: m.notes,
      lunchboxEnabled: m.lunchboxEnabled,
    });
  },

  isChild(m: HouseholdMember): boolean {
    return m.role === 'child';
  },

  /** "Dziecko" for a child, "Dorosły" for anyone else. */
  roleLabel(m: HouseholdMember): string {
    return m.role === 'child' ? 'Dziecko' : 'Dorosły';
  },
};

export const HouseholdGroupMember = {
  fromJson(o: JsonObject): HouseholdGroupMember {
    required(o, 'userId', text);
    const username = optional(o, 'username', text);
    const phone = optional(o, 'phone', text);
    const role = required(o, 'role', text);
    required(o, 'joinedAt', text);
    return { username, phone, role };
  },

  isOwner(m: HouseholdGroupMember): boolean {
    return m.role === 'owner';
  },
};

const readMembers = listOf(record(HouseholdGroupMember.fromJson));
const NO_MEMBERS: readonly HouseholdGroupMember[] = Object.freeze([]);

export const HouseholdGroup = {
  fromJson(o: JsonObject): HouseholdGroup {
    required(o, 'id', text);
    const name = required(o, 'name', text);
    const inviteCode = required(o, 'inviteCode', text);
    required(o, 'role', text);
    return { name, inviteCode, members: withDefault(o, 'members', readMembers, NO_MEMBERS) };
  },
};
