/** A product the user wants to buy at or below a target price. */
import { jsonObject, jsonReal, type JsonObject } from '../../core/models/json';
import {
  bool,
  dateTime,
  DateTime,
  optional,
  real,
  required,
  text,
  withDefault,
} from '../../core/models/readers';

export interface PriceAlert {
  /** Decimal digits: the creation time in milliseconds since the epoch (or the next free one). */
  readonly id: string;
  /** Trimmed. */
  readonly productName: string;
  /** The chosen grocery chain's name, trimmed; absent when none was chosen. */
  readonly store?: string;
  /** zł; the alert is met at or below it. */
  readonly targetPrice: number;
  /** Kept as stored; the app never sets it. */
  readonly currentPrice?: number;
  /** Kept as stored; the app never sets it to true. */
  readonly isTriggered: boolean;
  readonly createdAt: DateTime;
}

export const PriceAlert = {
  fromJson(o: JsonObject): PriceAlert {
    return {
      id: required(o, 'id', text),
      productName: required(o, 'productName', text),
      store: optional(o, 'store', text),
      targetPrice: required(o, 'targetPrice', real),
      currentPrice: optional(o, 'currentPrice', real),
      isTriggered: withDefault(o, 'isTriggered', bool, false),
      createdAt: required(o, 'createdAt', dateTime),
    };
  },

  /** Always all seven keys; an absent store or current price is written as null. */
  toJson(a: PriceAlert): JsonObject {
    return jsonObject({
      id: a.id,
      productName: a.productName,
      store: a.store ?? null,
      targetPrice: jsonReal(a.targetPrice),
      currentPrice: jsonReal(a.currentPrice) ?? null,
      isTriggered: a.isTriggered,
      createdAt: DateTime.toIso(a.createdAt),
    });
  },
};
