/**
 * A telemetry event: what the app reports about itself (a user action, a screen, a backend
 * request, an error, a lifecycle change). Built by one factory per event type, stamped with the
 * context fields by `TelemetryService.track`, and written with `TelemetryEvent.toJson`.
 */
import { isJsonObject, jsonReal, type JsonObject, type JsonValue } from '../models/json';

export interface TelemetryEvent {
  /** "evt_", the creation time in epoch milliseconds, "_" and four random hex digits. */
  readonly id: string;
  readonly type: string;
  readonly timestamp: Date;
  /** The type's own keys, in the order the factory wrote them. */
  readonly payload: JsonObject;
  // Context, filled in by TelemetryService.track (correlationId by the two HTTP factories).
  readonly userId?: string;
  readonly correlationId?: string;
  readonly sessionId?: string;
  readonly appVersion?: string;
  readonly buildNumber?: number;
  readonly platform?: string;
  readonly osVersion?: string;
  readonly deviceModel?: string;
  readonly deviceManufacturer?: string;
  readonly sdkInt?: number;
}

/** The context fields that `TelemetryService.track` stamps on every event. */
export type TelemetryContext = Pick<
  TelemetryEvent,
  | 'userId'
  | 'sessionId'
  | 'appVersion'
  | 'buildNumber'
  | 'platform'
  | 'osVersion'
  | 'deviceModel'
  | 'deviceManufacturer'
  | 'sdkInt'
>;

/** Stack traces longer than this are cut. */
export const MAX_STACK_TRACE_LENGTH = 2000;

/** Extra entries of a user action: a map in its own order, or a literal with fixed text keys. */
export type UserActionExtra = JsonObject | { readonly [key: string]: JsonValue };

// Identifiers need to be distinct in practice, not unguessable: Math.random is enough.
function _rng(below: number): number {
  return Math.floor(Math.random() * below);
}

function newEventId(nowMs: number): string {
  return `evt_${nowMs}_${_rng(65535).toString(16).padStart(4, '0')}`;
}

/** A payload from `[key, value]` pairs; pairs whose value is undefined or null are left out. */
function payloadOf(entries: readonly (readonly [string, JsonValue | undefined])[]): JsonObject {
  const out = new Map<string, JsonValue>();
  for (const [key, value] of entries) {
    if (value !== undefined && value !== null) out.set(key, value);
  }
  return out;
}

function create(type: string, payload: JsonObject, correlationId?: string | null): TelemetryEvent {
  const now = Date.now();
  const event: TelemetryEvent = { id: newEventId(now), type, timestamp: new Date(now), payload };
  return correlationId != null ? { ...event, correlationId } : event;
}

function entriesOf(extra: UserActionExtra): Iterable<readonly [string, JsonValue]> {
  return isJsonObject(extra as JsonValue) ? (extra as JsonObject).entries() : Object.entries(extra);
}

type Opt<T> = T | null | undefined;

const OPTIONAL_KEYS = [
  'userId',
  'correlationId',
  'sessionId',
  'appVersion',
  'buildNumber',
  'platform',
  'osVersion',
  'deviceModel',
  'deviceManufacturer',
  'sdkInt',
] as const;

export const TelemetryEvent = {
  /** The event's JSON object; context keys that are not set are left out, never null. */
  toJson(event: TelemetryEvent): JsonObject {
    const out = new Map<string, JsonValue>();
    out.set('id', event.id);
    out.set('type', event.type);
    // Date has millisecond precision, so the fraction always has three digits.
    out.set('timestamp', event.timestamp.toISOString());
    for (const key of OPTIONAL_KEYS) {
      const value = event[key];
      if (value !== undefined) out.set(key, value);
    }
    out.set('payload', event.payload);
    return out;
  },

  /** "app_error": an error with its context; the stack trace is cut to 2000 characters. */
  appError(
    context: string,
    error: string,
    stackTrace?: Opt<string>,
    fatal = false,
  ): TelemetryEvent {
    const trace = stackTrace?.slice(0, MAX_STACK_TRACE_LENGTH);
    return create(
      'app_error',
      payloadOf([
        ['error', error],
        ['stackTrace', trace],
        ['fatal', fatal],
        ['context', context],
      ]),
    );
  },

  /** "user_action": "action", then every extra entry in its order (an extra "action" wins). */
  userAction(action: string, extra: UserActionExtra = {}): TelemetryEvent {
    const payload = new Map<string, JsonValue>([['action', action]]);
    for (const [key, value] of entriesOf(extra)) payload.set(key, value);
    return create('user_action', payload);
  },

  /** "app_lifecycle": the app's new lifecycle state. */
  lifecycle(state: string): TelemetryEvent {
    return create('app_lifecycle', payloadOf([['state', state]]));
  },

  screenView(
    screen: string,
    previousScreen?: Opt<string>,
    durationMs?: Opt<number>,
  ): TelemetryEvent {
    return create(
      'screen_view',
      payloadOf([
        ['screen', screen],
        ['previousScreen', previousScreen],
        ['durationMs', durationMs],
      ]),
    );
  },

  httpRequest(
    method: string,
    path: string,
    statusCode: number,
    durationMs: number,
    responseSize?: Opt<number>,
    correlationId?: Opt<string>,
  ): TelemetryEvent {
    return create(
      'http_request',
      payloadOf([
        ['method', method],
        ['path', path],
        ['statusCode', statusCode],
        ['durationMs', durationMs],
        ['responseSize', responseSize],
      ]),
      correlationId,
    );
  },

  httpError(
    method: string,
    path: string,
    statusCode: Opt<number>,
    durationMs: number,
    errorType: string,
    errorMessage: string,
    correlationId?: Opt<string>,
  ): TelemetryEvent {
    return create(
      'http_error',
      payloadOf([
        ['method', method],
        ['path', path],
        ['statusCode', statusCode],
        ['durationMs', durationMs],
        ['errorType', errorType],
        ['errorMessage', errorMessage],
      ]),
      correlationId,
    );
  },

  ratingAction(recipeId: number, rating: number): TelemetryEvent {
    return create(
      'rating_action',
      payloadOf([
        ['recipeId', recipeId],
        ['rating', rating],
      ]),
    );
  },

  profileAction(action: string, section: string): TelemetryEvent {
    return create(
      'profile_action',
      payloadOf([
        ['action', action],
        ['section', section],
      ]),
    );
  },

  recipeView(recipeId: number, recipeTitle: string): TelemetryEvent {
    return create(
      'recipe_view',
      payloadOf([
        ['recipeId', recipeId],
        ['recipeTitle', recipeTitle],
      ]),
    );
  },

  authAction(action: string): TelemetryEvent {
    return create('auth_action', payloadOf([['action', action]]));
  },

  cartAction(action: string, recipeId?: Opt<number>, itemCount?: Opt<number>): TelemetryEvent {
    return create(
      'cart_action',
      payloadOf([
        ['action', action],
        ['recipeId', recipeId],
        ['itemCount', itemCount],
      ]),
    );
  },

  fridgeAction(action: string, productName?: Opt<string>, source?: Opt<string>): TelemetryEvent {
    return create(
      'fridge_action',
      payloadOf([
        ['action', action],
        ['productName', productName],
        ['source', source],
      ]),
    );
  },

  homeCardTap(card: string): TelemetryEvent {
    return create('home_card_tap', payloadOf([['card', card]]));
  },

  /** "planner_save": "planId" is always written, as null when the backend gave none. */
  plannerSave(planId: Opt<string>, slotCount: number, householdSize: number): TelemetryEvent {
    const payload = new Map<string, JsonValue>([
      ['planId', planId ?? null],
      ['slotCount', slotCount],
      ['householdSize', householdSize],
    ]);
    return create('planner_save', payload);
  },

  onboardingStep(step: number, stepName: string, completed = false): TelemetryEvent {
    return create(
      'onboarding_step',
      payloadOf([
        ['step', step],
        ['stepName', stepName],
        ['completed', completed],
      ]),
    );
  },

  scanAction(action: string, barcode?: Opt<string>, productName?: Opt<string>): TelemetryEvent {
    return create(
      'scan_action',
      payloadOf([
        ['action', action],
        ['barcode', barcode],
        ['productName', productName],
      ]),
    );
  },

  /** "cook_action": "portions" is written as a real number (2.0). */
  cookAction(
    action: string,
    recipeId: number,
    portions?: Opt<number>,
    deductFromFridge?: Opt<boolean>,
    logToDiary?: Opt<boolean>,
    deductedCount?: Opt<number>,
    missingCount?: Opt<number>,
  ): TelemetryEvent {
    return create(
      'cook_action',
      payloadOf([
        ['action', action],
        ['recipeId', recipeId],
        ['portions', portions != null ? jsonReal(portions) : undefined],
        ['deductFromFridge', deductFromFridge],
        ['logToDiary', logToDiary],
        ['deductedCount', deductedCount],
        ['missingCount', missingCount],
      ]),
    );
  },

  favoriteToggle(recipeId: number, isFavorite: boolean): TelemetryEvent {
    return create(
      'favorite_toggle',
      payloadOf([
        ['recipeId', recipeId],
        ['isFavorite', isFavorite],
      ]),
    );
  },

  diaryAction(action: string, mealType?: Opt<string>): TelemetryEvent {
    return create(
      'diary_action',
      payloadOf([
        ['action', action],
        ['mealType', mealType],
      ]),
    );
  },

  /** "if_window_warning": note the key order, "minutesToNextWindow" before "mealType". */
  ifWindowWarning(action: string, mealType: string, minutesToNextWindow: number): TelemetryEvent {
    return create(
      'if_window_warning',
      payloadOf([
        ['action', action],
        ['minutesToNextWindow', minutesToNextWindow],
        ['mealType', mealType],
      ]),
    );
  },

  /** "planner_action": always the action "add". */
  plannerAction(recipeId: number, day: string): TelemetryEvent {
    return create(
      'planner_action',
      payloadOf([
        ['action', 'add'],
        ['recipeId', recipeId],
        ['day', day],
      ]),
    );
  },
} as const;
