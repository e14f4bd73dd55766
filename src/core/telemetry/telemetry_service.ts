/**
 * The one collector of telemetry events for the whole run.
 *
 * `track` stamps an event with user, session, version, platform and device, and queues it (at
 * most 500, the oldest dropped). Queued events go to the backend in one batch every 30 seconds,
 * at every fifth error event, when the app is paused or detached, and whenever `_flush` is
 * called (start-up's error hooks). Batches go out on the service's own plain request (no
 * interceptors, no token, 10 s time-out) and a failed batch is dropped without a trace, except
 * for the users' feedback, which is kept (on the device, once start-up attached the preferences
 * store) and sent with every batch until one carrying it is accepted.
 */
import { fitsKeepalive } from '../api/keepalive';
import { appConfig } from '../config';
import { encodeJson } from '../models/json';
import {
  addAppLifecycleListener,
  appPlatform,
  type AppLifecycleSource,
  type AppLifecycleState,
} from '../../platform/app_lifecycle';
import { getDeviceInfo, type DeviceInfo } from '../../platform/device_info';
import type { Preferences } from '../../platform/preferences';
import { BatchStatusError, KeptFeedback } from './kept_feedback';
import { TelemetryEvent } from './telemetry_event';

export const TELEMETRY_EVENTS_PATH = '/api/telemetry/events';
export const MAX_QUEUED_EVENTS = 500;
export const FLUSH_INTERVAL_MS = 30_000;
export const ERRORS_PER_FLUSH = 5;
export const BATCH_TIMEOUT_MS = 10_000;
/**
 * How long a batch waits for the device facts after `init` (start-up never waits for them):
 * events queued before the facts arrive get them before their batch leaves.
 */
export const DEVICE_INFO_WAIT_MS = 300;

export interface BatchRequest {
  readonly url: string;
  readonly body: string;
  /** The request must survive the page being closed. */
  readonly keepalive: boolean;
}

/**
 * Sends one batch; resolves once the backend accepted it. The service ignores the outcome but for
 * the feedback the batch carries.
 */
export type BatchSender = (request: BatchRequest) => Promise<unknown>;

export interface TelemetryServiceDeps {
  readonly baseUrl?: string;
  readonly send?: BatchSender;
  readonly lifecycle?: AppLifecycleSource;
  readonly platform?: () => string;
  readonly deviceInfo?: () => Promise<DeviceInfo>;
}

/** The service's own HTTP request: plain fetch, JSON, no credentials, 10 s time-out. */
export const fetchBatchSender: BatchSender = async ({ url, body, keepalive }) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body,
    keepalive,
    credentials: 'omit',
    signal: AbortSignal.timeout(BATCH_TIMEOUT_MS),
  });
  if (!res.ok) throw new BatchStatusError(res.status);
};

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** "sess_", epoch ms in base 36, "_", a sub-millisecond reading (0-999) in base 36. */
function generateSessionId(): string {
  const ms = Date.now().toString(36);
  const micros = Math.floor(performance.now() * 1000) % 1000;
  return `sess_${ms}_${micros.toString(36)}`;
}

function isFeedback(event: TelemetryEvent): boolean {
  return event.type === 'user_action' && event.payload.get('action') === 'user_feedback';
}

function nonEmpty(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

export class TelemetryService {
  private static _instance: TelemetryService | undefined;

  /** The single service of the app, created on first use. */
  static get instance(): TelemetryService {
    TelemetryService._instance ??= new TelemetryService();
    return TelemetryService._instance;
  }

  /** The signed-in user's identifier; set and cleared by the session. */
  userId: string | undefined;
  /** The screen shown last; set by the route observer, never cleared. */
  currentScreen: string | undefined;

  private queue: TelemetryEvent[] = [];
  private readonly feedback = new KeptFeedback();
  private initialised = false;
  private errorCount = 0;
  private sessionId = '';
  private platform = '';
  private osVersion: string | undefined;
  private deviceModel: string | undefined;
  private deviceManufacturer: string | undefined;
  private sdkInt: number | undefined;
  /** Settles once the device facts are in, or could not be read, or waited for long enough. */
  private deviceFactsSettled: Promise<void> = Promise.resolve();
  private deviceFactsKnown = false;
  private readonly baseUrl: string;
  private readonly send: BatchSender;
  private readonly lifecycle: AppLifecycleSource;
  private readonly readPlatform: () => string;
  private readonly readDeviceInfo: () => Promise<DeviceInfo>;

  /** Tests build their own; the app uses `TelemetryService.instance`. */
  constructor(deps: TelemetryServiceDeps = {}) {
    this.baseUrl = deps.baseUrl ?? appConfig.apiBaseUrl;
    this.send = deps.send ?? fetchBatchSender;
    this.lifecycle = deps.lifecycle ?? addAppLifecycleListener;
    this.readPlatform = deps.platform ?? appPlatform;
    this.readDeviceInfo = deps.deviceInfo ?? getDeviceInfo;
  }

  /**
   * Starts the service; only the first call does anything. It does not wait for device facts
   * that are not at hand: events queued before they arrive get them when their batch is sent,
   * which waits for the facts for at most `DEVICE_INFO_WAIT_MS` after this call.
   */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.sessionId = generateSessionId();
    try {
      this.platform = this.readPlatform();
    } catch {
      this.platform = 'web';
    }
    try {
      this.lifecycle((state) => this.didChangeAppLifecycleState(state));
    } catch (e) {
      console.debug('[Telemetry] Lifecycle observer failed: ', e);
    }
    setInterval(() => this._flush(), FLUSH_INTERVAL_MS);
    const collected = this._collectDeviceInfo().finally(() => {
      this.deviceFactsKnown = true;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.deviceFactsSettled = Promise.race([
      collected,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, DEVICE_INFO_WAIT_MS);
      }),
    ]).then(() => {
      clearTimeout(timer);
      this.deviceFactsKnown = true;
    });
    // Facts at hand (read in this turn of the event loop) are taken before anything is queued.
    await Promise.race([collected, new Promise<void>((resolve) => setTimeout(resolve, 0))]);
  }

  /** Stamps and queues one event; dropped before `init`. Never throws. */
  track(event: TelemetryEvent): void {
    if (!this.initialised) return;
    const stamped: TelemetryEvent = {
      ...event,
      userId: this.userId,
      sessionId: this.sessionId,
      appVersion: appConfig.appVersion,
      buildNumber: appConfig.buildNumber,
      platform: this.platform,
      osVersion: this.osVersion,
      deviceModel: this.deviceModel,
      deviceManufacturer: this.deviceManufacturer,
      sdkInt: this.sdkInt,
    };
    if (isFeedback(event)) {
      this.keepFeedback(stamped);
      return;
    }
    if (this.queue.length >= MAX_QUEUED_EVENTS) this.queue.shift();
    this.queue.push(stamped);
    if (event.type === 'http_error' || event.type === 'app_error') {
      this.errorCount += 1;
      if (this.errorCount >= ERRORS_PER_FLUSH) {
        this.errorCount = 0;
        this._flush();
      }
    }
  }

  /** Records an "app_error"; the context gets "@" and the current screen when one is known. */
  trackError(context: string, error: unknown, stackTrace?: string | null, fatal = false): void {
    try {
      const where = this.currentScreen !== undefined ? `${context}@${this.currentScreen}` : context;
      const trace = stackTrace != null ? textOf(stackTrace) : undefined;
      this.track(TelemetryEvent.appError(where, textOf(error), trace, fatal));
    } catch (e) {
      console.debug('[Telemetry] trackError failed: ', e);
    }
  }

  /**
   * Keeps the users' feedback in `prefs` from now on; feedback an earlier run could not deliver
   * goes out at once. Called by start-up once the store is open.
   */
  keepFeedbackIn(prefs: Preferences): void {
    if (this.feedback.attach(prefs)) this._flush();
  }

  /** Sends everything queued now, without waiting for the request. */
  _flush(): void {
    this.flushQueue(false);
  }

  /** Records a lifecycle change; paused and detached also flush, with a request that survives the page. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.track(TelemetryEvent.lifecycle(state));
    if (state === 'paused' || state === 'detached') this.flushQueue(true);
  }

  /** The event with the device facts it lacks, once they are known. */
  private withDeviceFacts(event: TelemetryEvent): TelemetryEvent {
    return {
      ...event,
      osVersion: event.osVersion ?? this.osVersion,
      deviceModel: event.deviceModel ?? this.deviceModel,
      deviceManufacturer: event.deviceManufacturer ?? this.deviceManufacturer,
      sdkInt: event.sdkInt ?? this.sdkInt,
    };
  }

  private keepFeedback(event: TelemetryEvent): void {
    const keep = () => {
      let json: string;
      try {
        json = encodeJson(TelemetryEvent.toJson(this.withDeviceFacts(event)));
      } catch (e) {
        console.debug('[Telemetry] Dropped an event that cannot be written: ', e);
        return;
      }
      this.feedback.add(json);
    };
    if (this.deviceFactsKnown) keep();
    else void this.deviceFactsSettled.then(keep);
  }

  private flushQueue(leaving: boolean): void {
    if (this.queue.length === 0 && !this.feedback.hasUnsent()) return;
    const batch = this.queue;
    this.queue = [];
    // A page going away cannot wait: its batch leaves with what is known.
    if (this.deviceFactsKnown || leaving) this._sendBatch(batch, leaving);
    else void this.deviceFactsSettled.then(() => this._sendBatch(batch, leaving));
  }

  private _sendBatch(events: readonly TelemetryEvent[], leaving: boolean): void {
    const feedback = this.feedback.take();
    try {
      // Each event on its own, so that one that cannot be written does not cost the others.
      const parts: string[] = [...feedback.texts];
      for (const event of events) {
        try {
          parts.push(encodeJson(TelemetryEvent.toJson(this.withDeviceFacts(event))));
        } catch (e) {
          console.debug('[Telemetry] Dropped an event that cannot be written: ', e);
        }
      }
      if (parts.length === 0) return;
      const body = `{"events":[${parts.join(',')}]}`;
      const keepalive = leaving && fitsKeepalive(body);
      this.send({ url: `${this.baseUrl}${TELEMETRY_EVENTS_PATH}`, body, keepalive }).then(
        () => feedback.sent(),
        (e: unknown) => feedback.failed(e),
      );
    } catch (e) {
      // A batch that cannot be built or started is dropped like a failed one; feedback stays.
      feedback.failed(e);
    }
  }

  private async _collectDeviceInfo(): Promise<void> {
    try {
      const info: DeviceInfo & { readonly sdkInt?: number } = await this.readDeviceInfo();
      this.osVersion = nonEmpty(info.osVersion);
      this.deviceModel = nonEmpty(info.model);
      this.deviceManufacturer = nonEmpty(info.manufacturer);
      this.sdkInt = Number.isInteger(info.sdkInt) ? info.sdkInt : undefined;
    } catch {
      // Without device facts the events carry none.
    }
  }
}
