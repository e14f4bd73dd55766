/**
 * What users write in the feedback sheet, kept until the backend has taken it.
 *
 * Other telemetry is best-effort, but a report the user was thanked for must not vanish with a
 * failed batch: each feedback event (already stamped, in its JSON text) waits here, and on the
 * device once a preferences store is attached, until a batch that carried it is accepted. Every
 * batch carries the feedback not already on its way. At most `MAX_KEPT_FEEDBACK` are kept (the
 * oldest go first); a batch the backend refuses outright (a 4xx answer other than 408 and 429)
 * will never be accepted, so its feedback is let go rather than block every later batch.
 */
import type { Preferences } from '../../platform/preferences';
import { isRefusalStatus } from '../api/http_errors';
import { errorText } from '../utils/error_text';

export const KEPT_FEEDBACK_KEY = 'tb_telemetry_feedback_v1';
export const MAX_KEPT_FEEDBACK = 50;

/** A batch request that got an answer other than success. */
export class BatchStatusError extends Error {
  override readonly name = 'BatchStatusError';
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** Whether a failed batch may be accepted when it is sent again. */
export function mayBeAcceptedLater(error: unknown): boolean {
  if (!(error instanceof BatchStatusError)) return true; // no answer at all
  return !isRefusalStatus(error.status);
}

interface Kept {
  readonly json: string;
  sending: boolean;
}

function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

export class KeptFeedback {
  private items: Kept[] = [];
  private prefs: Preferences | undefined;

  /**
   * Keeps the feedback in `prefs` from now on, after what an earlier run left there. Returns
   * whether that run left any.
   */
  attach(prefs: Preferences): boolean {
    this.prefs = prefs;
    let stored: string[] = [];
    try {
      stored = (prefs.getStringList(KEPT_FEEDBACK_KEY) ?? []).filter(isJsonObjectText);
    } catch (e) {
      console.debug(`[Telemetry] Failed to parse stored feedback: ${errorText(e)}`);
    }
    const unsaved = this.items.length > 0;
    this.items = [...stored.map((json) => ({ json, sending: false })), ...this.items];
    this.trim();
    if (unsaved) this.save();
    return stored.length > 0;
  }

  add(json: string): void {
    this.items.push({ json, sending: false });
    this.trim();
    this.save();
  }

  /** Whether some feedback waits for a batch. */
  hasUnsent(): boolean {
    return this.items.some((k) => !k.sending);
  }

  /**
   * Hands out the feedback not already on its way, for one batch. The batch reports back with
   * `sent` (accepted) or `failed`.
   */
  take(): { readonly texts: readonly string[]; sent(): void; failed(error: unknown): void } {
    const taken = this.items.filter((k) => !k.sending);
    for (const k of taken) k.sending = true;
    const settle = (drop: boolean) => {
      if (taken.length === 0) return;
      if (drop) {
        this.items = this.items.filter((k) => !taken.includes(k));
        this.save();
      } else {
        for (const k of taken) k.sending = false;
      }
    };
    return {
      texts: taken.map((k) => k.json),
      sent: () => settle(true),
      failed: (error) => settle(!mayBeAcceptedLater(error)),
    };
  }

  private trim(): void {
    if (this.items.length > MAX_KEPT_FEEDBACK) this.items = this.items.slice(-MAX_KEPT_FEEDBACK);
  }

  private save(): void {
    const prefs = this.prefs;
    if (!prefs) return;
    const texts = this.items.map((k) => k.json);
    const write = texts.length
      ? prefs.setStringList(KEPT_FEEDBACK_KEY, texts)
      : prefs.has(KEPT_FEEDBACK_KEY)
        ? prefs.remove(KEPT_FEEDBACK_KEY)
        : Promise.resolve();
    write.catch((e: unknown) => console.debug('[Telemetry] Keeping feedback failed: ', e));
  }
}
