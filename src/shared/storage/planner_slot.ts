/**
 * One planned meal: the recipe, its portions and, for a composed meal, its place in it. Its JSON
 * form is the layout of the stored plan, of each stored side element and of the plan sent to the
 * backend's sync.
 */
import { jsonObject, jsonReal, type JsonObject } from '../../core/models/json';
import { checkNumberFields } from '../../core/models/number_fields';
import {
  portionsPerMemberToJson,
  readPortionsPerMember,
  type PortionsPerMember,
} from '../../core/models/portions_per_member';
import {
  bool,
  integer,
  optional,
  real,
  required,
  text,
  uncheckedTextList,
  withDefault,
  type UncheckedTexts,
} from '../../core/models/readers';

export interface PlannerSlot {
  /** The recipe's identifier. */
  readonly id: number;
  readonly title: string;
  readonly imageUrl?: string;
  /** Days that one cooking covers, the slot's own day included. */
  readonly daysCount: number;
  /** Cost of one serving in złoty. */
  readonly costPerServing?: number;
  /** Eaten from a dish cooked on an earlier day. */
  readonly isLeftover: boolean;
  /** Day key of the day a leftover was cooked. */
  readonly leftoverFrom?: string;
  /** Portions per household member identifier. */
  readonly portionsPerMember?: PortionsPerMember;
  /** Portions per person. */
  readonly portions: number;
  /** The roles the recipe can play, as the catalogue gives them (elements read where used). */
  readonly dishRole?: UncheckedTexts;
  /** The role this dish plays in the composed meal. */
  readonly slotRole?: string;
  /** Position in the composed meal: 0 the main dish, 1 and up side elements. */
  readonly slotIndex: number;
  readonly caloriesPerServing?: number;
  readonly proteinG?: number;
  readonly fatG?: number;
  readonly carbsG?: number;
}

/** The fields `PlannerSlot.copyWith` can replace. */
export type PlannerSlotChanges = Partial<
  Pick<
    PlannerSlot,
    | 'daysCount'
    | 'isLeftover'
    | 'leftoverFrom'
    | 'portions'
    | 'portionsPerMember'
    | 'slotIndex'
    | 'slotRole'
  >
>;

/** What a new slot needs; the rest takes the defaults of the stored form. */
export type PlannerSlotInit = Pick<PlannerSlot, 'id' | 'title'> &
  Partial<Omit<PlannerSlot, 'id' | 'title'>>;

/** Fields stored as JSON integers: a fraction would make the stored plan unreadable. */
const INTEGER_FIELDS = ['id', 'daysCount', 'slotIndex', 'caloriesPerServing'] as const;
/** Fields stored as JSON numbers: NaN and Infinity cannot be written at all. */
const REAL_FIELDS = ['costPerServing', 'portions', 'proteinG', 'fatG', 'carbsG'] as const;

export const PlannerSlot = {
  /**
   * The slot, when every number of it can be stored and read back; otherwise a RangeError that
   * names the field. The plan store calls it before any change, so that one bad number never
   * reaches the stored plan (nor the sync copy).
   */
  check(s: PlannerSlot): PlannerSlot {
    checkNumberFields(s, INTEGER_FIELDS, REAL_FIELDS);
    for (const [member, amount] of s.portionsPerMember ?? []) {
      if (!Number.isSafeInteger(member) || !Number.isFinite(amount)) {
        throw new RangeError(`Nieprawidłowe porcje domownika ${member}: ${amount}`);
      }
    }
    return s;
  },

  /** A slot with `daysCount` 1, `portions` 1.0, `slotIndex` 0 and not a leftover unless given. */
  create(init: PlannerSlotInit): PlannerSlot {
    return {
      ...init,
      daysCount: init.daysCount ?? 1,
      isLeftover: init.isLeftover ?? false,
      portions: init.portions ?? 1,
      slotIndex: init.slotIndex ?? 0,
    };
  },

  /**
   * Reads the stored form. "id" and "title" are required; "caloriesPerServing", "daysCount" and
   * "slotIndex" must be integers; "portionsPerMember" never fails (bad entries are dropped).
   */
  fromJson(o: JsonObject): PlannerSlot {
    return {
      id: required(o, 'id', integer),
      title: required(o, 'title', text),
      imageUrl: optional(o, 'imageUrl', text),
      daysCount: withDefault(o, 'daysCount', integer, 1),
      costPerServing: optional(o, 'costPerServing', real),
      isLeftover: withDefault(o, 'isLeftover', bool, false),
      leftoverFrom: optional(o, 'leftoverFrom', text),
      portionsPerMember: readPortionsPerMember(o.get('portionsPerMember')),
      portions: withDefault(o, 'portions', real, 1),
      dishRole: optional(o, 'dishRole', uncheckedTextList),
      slotRole: optional(o, 'slotRole', text),
      slotIndex: withDefault(o, 'slotIndex', integer, 0),
      caloriesPerServing: optional(o, 'caloriesPerServing', integer),
      proteinG: optional(o, 'proteinG', real),
      fatG: optional(o, 'fatG', real),
      carbsG: optional(o, 'carbsG', real),
    };
  },

  /**
   * The stored form. "imageUrl" and "costPerServing" are always written (null when absent);
   * "isLeftover" only when true, "portions" only when not 1.0, "slotIndex" only when not 0, empty
   * "portionsPerMember" and "dishRole" not at all, other absent values not at all.
   */
  toJson(s: PlannerSlot): JsonObject {
    return jsonObject({
      id: s.id,
      title: s.title,
      imageUrl: s.imageUrl ?? null,
      daysCount: s.daysCount,
      costPerServing: jsonReal(s.costPerServing) ?? null,
      isLeftover: s.isLeftover ? true : undefined,
      leftoverFrom: s.leftoverFrom,
      portionsPerMember: portionsPerMemberToJson(s.portionsPerMember),
      portions: s.portions === 1 ? undefined : jsonReal(s.portions),
      dishRole: s.dishRole !== undefined && s.dishRole.length > 0 ? s.dishRole : undefined,
      caloriesPerServing: s.caloriesPerServing,
      proteinG: jsonReal(s.proteinG),
      fatG: jsonReal(s.fatG),
      carbsG: jsonReal(s.carbsG),
      slotRole: s.slotRole,
      slotIndex: s.slotIndex === 0 ? undefined : s.slotIndex,
    });
  },

  /** A copy with the given fields replaced; a field cannot be cleared this way. */
  copyWith(s: PlannerSlot, changes: PlannerSlotChanges): PlannerSlot {
    return {
      ...s,
      daysCount: changes.daysCount ?? s.daysCount,
      isLeftover: changes.isLeftover ?? s.isLeftover,
      leftoverFrom: changes.leftoverFrom ?? s.leftoverFrom,
      portions: changes.portions ?? s.portions,
      portionsPerMember: changes.portionsPerMember ?? s.portionsPerMember,
      slotIndex: changes.slotIndex ?? s.slotIndex,
      slotRole: changes.slotRole ?? s.slotRole,
    };
  },
};
