/**
 * Speech recognition: one process-wide recogniser that runs one listening session at a time.
 *
 *   const recognizer = speechRecognizer();
 *   if (await recognizer.initialize()) {
 *     await recognizer.listen({ localeId: 'pl-PL', listenFor: 8000, pauseFor: 3000,
 *       partialResults: true, onResult, onStatus, onError });
 *   }
 *
 * A session reports only to the callbacks of the `listen` call that started it, so several
 * buttons can share the recogniser. Every session ends with the statuses "notListening" and
 * "done" (also after an error, and after `stop`); a session's limits (`listenFor` in all,
 * `pauseFor` without new words) stop it like `stop` does.
 *
 * Web: the Web Speech API (`SpeechRecognition`, in Chromium `webkitSpeechRecognition`).
 * Android: the Capacitor speech-recognition plugin, loaded only there. Tests swap the
 * recogniser with `setSpeechRecognizer` (see `test/speech.ts` for a fake).
 */
import { Capacitor } from '@capacitor/core';

export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechResult {
  /** Everything recognised so far in this session. */
  readonly recognizedWords: string;
  /** The recogniser will not change these words any more. */
  readonly finalResult: boolean;
}

export interface SpeechError {
  readonly errorMsg: string;
  /** The recogniser cannot go on (no microphone access, no service), as opposed to a miss. */
  readonly permanent: boolean;
}

export interface SpeechListenOptions {
  /** BCP 47 locale, e.g. "pl-PL". */
  readonly localeId: string;
  /** Longest session, in milliseconds. */
  readonly listenFor: number;
  /** The session stops after this many milliseconds without new words. */
  readonly pauseFor: number;
  /** Report words while the user is still speaking. */
  readonly partialResults: boolean;
  readonly onResult: (result: SpeechResult) => void;
  readonly onStatus: (status: SpeechStatus) => void;
  readonly onError: (error: SpeechError) => void;
}

export interface SpeechRecognizer {
  /**
   * Whether speech recognition can be used: false without a recogniser or when microphone access
   * is refused. May ask the user for the microphone.
   */
  initialize(): Promise<boolean>;
  /**
   * Starts a session (ending a running one first); resolves once listening has started and
   * rejects when it could not start, in which case the session reports nothing.
   */
  listen(options: SpeechListenOptions): Promise<void>;
  /** Ends the running session; its end arrives through its status callback. */
  stop(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Sessions over a platform engine

/** Where a platform engine reports the recognition it runs. */
export interface SpeechEngineSink {
  words(text: string, final: boolean): void;
  error(message: string, permanent: boolean): void;
  /** The recognition is over; nothing more follows. */
  ended(): void;
}

/** One platform's recogniser, without sessions, limits or statuses. */
export interface SpeechEngine {
  available(): Promise<boolean>;
  /** Starts recognising; resolves once started, rejects when it cannot start. */
  start(localeId: string, partialResults: boolean, sink: SpeechEngineSink): Promise<void>;
  /** Asks the recognition to end; the engine then reports `ended` (or nothing). */
  stop(): Promise<void>;
}

/** How long a stopped session waits for the engine's last words and end before it ends itself. */
export const END_GRACE_MS = 1500;

interface Session {
  readonly options: SpeechListenOptions;
  ended: boolean;
  stopping: boolean;
  timers: ReturnType<typeof setTimeout>[];
  pauseTimer?: ReturnType<typeof setTimeout>;
}

/** Sessions, limits and statuses over an engine; the recogniser of the app. */
export class SessionSpeechRecognizer implements SpeechRecognizer {
  private session: Session | null = null;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly endGraceMs = END_GRACE_MS,
  ) {}

  async initialize(): Promise<boolean> {
    return this.engine.available();
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const running = this.session;
    if (running) {
      this.finish(running);
      await this.engine.stop().catch(() => undefined);
    }
    const s: Session = { options, ended: false, stopping: false, timers: [] };
    this.session = s;
    const live = () => this.session === s && !s.ended;
    const sink: SpeechEngineSink = {
      words: (text, final) => {
        if (!live()) return;
        if (!s.stopping) this.armPause(s);
        options.onResult({ recognizedWords: text, finalResult: final });
      },
      error: (message, permanent) => {
        if (!live()) return;
        options.onError({ errorMsg: message, permanent });
        this.finish(s);
      },
      ended: () => {
        if (live()) this.finish(s);
      },
    };
    try {
      await this.engine.start(options.localeId, options.partialResults, sink);
    } catch (e) {
      this.drop(s);
      throw e;
    }
    if (!live()) return;
    s.timers.push(setTimeout(() => void this.stopSession(s), options.listenFor));
    this.armPause(s);
    options.onStatus('listening');
  }

  async stop(): Promise<void> {
    if (this.session) await this.stopSession(this.session);
  }

  private armPause(s: Session): void {
    if (s.pauseTimer !== undefined) clearTimeout(s.pauseTimer);
    s.pauseTimer = setTimeout(() => void this.stopSession(s), s.options.pauseFor);
  }

  private async stopSession(s: Session): Promise<void> {
    if (s.ended || s.stopping) return;
    s.stopping = true;
    this.clearTimers(s);
    s.timers.push(setTimeout(() => this.finish(s), this.endGraceMs));
    try {
      await this.engine.stop();
    } catch (e) {
      console.debug('[Speech] Stop failed: ', e);
      this.finish(s);
    }
  }

  private clearTimers(s: Session): void {
    for (const t of s.timers) clearTimeout(t);
    s.timers = [];
    if (s.pauseTimer !== undefined) clearTimeout(s.pauseTimer);
    s.pauseTimer = undefined;
  }

  /** Ends the session without a word to its callbacks. */
  private drop(s: Session): void {
    s.ended = true;
    this.clearTimers(s);
    if (this.session === s) this.session = null;
  }

  private finish(s: Session): void {
    if (s.ended) return;
    this.drop(s);
    s.options.onStatus('notListening');
    s.options.onStatus('done');
  }
}

// ---------------------------------------------------------------------------------------------
// Web: the Web Speech API

interface WebRecognitionAlternative {
  readonly transcript: string;
}
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: WebRecognitionAlternative;
}
interface WebRecognitionResultList {
  readonly length: number;
  readonly [index: number]: WebRecognitionResult;
}

/** The part of the browser's `SpeechRecognition` used here (the DOM typings lack it). */
export interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { readonly results: WebRecognitionResultList }) => void) | null;
  onerror: ((event: { readonly error: string; readonly message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type WebRecognitionConstructor = new () => WebRecognition;

/** Errors after which the browser will not recognise anything for this page. */
const PERMANENT_WEB_ERRORS = new Set([
  'not-allowed',
  'service-not-allowed',
  'audio-capture',
  'language-not-supported',
]);

function browserRecognition(): WebRecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

async function microphoneRefused(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status?.state === 'denied';
  } catch {
    // Browsers that cannot tell ask when listening starts.
    return false;
  }
}

export class WebSpeechEngine implements SpeechEngine {
  private current: WebRecognition | null = null;

  constructor(private readonly Recognition = browserRecognition()) {}

  async available(): Promise<boolean> {
    if (!this.Recognition) return false;
    return !(await microphoneRefused());
  }

  async start(localeId: string, partialResults: boolean, sink: SpeechEngineSink): Promise<void> {
    if (!this.Recognition) throw new Error('Speech recognition is not supported here');
    this.current?.abort();
    const r = new this.Recognition();
    r.lang = localeId;
    r.interimResults = partialResults;
    r.continuous = false;
    r.maxAlternatives = 1;
    r.onresult = ({ results }) => {
      let text = '';
      let final = true;
      for (let i = 0; i < results.length; i += 1) {
        const result = results[i];
        if (!result) continue;
        text += result[0]?.transcript ?? '';
        final &&= result.isFinal;
      }
      sink.words(text.trim(), final);
    };
    r.onerror = ({ error }) => {
      // "aborted" is our own stop of an older recognition.
      if (error !== 'aborted') sink.error(error, PERMANENT_WEB_ERRORS.has(error));
    };
    r.onend = () => {
      if (this.current === r) this.current = null;
      sink.ended();
    };
    this.current = r;
    try {
      r.start();
    } catch (e) {
      this.current = null;
      throw e;
    }
  }

  async stop(): Promise<void> {
    this.current?.stop();
  }
}

// ---------------------------------------------------------------------------------------------
// Android: the Capacitor plugin

type SpeechPlugin = (typeof import('@capacitor-community/speech-recognition'))['SpeechRecognition'];

interface ListenerHandle {
  remove(): Promise<void>;
}

/** After the plugin reports the end of speech, its final words may still follow. */
const NATIVE_RESULTS_GRACE_MS = 800;

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e) return String(e.message);
  return String(e);
}

export class CapacitorSpeechEngine implements SpeechEngine {
  private handles: ListenerHandle[] = [];
  private plugin: Promise<SpeechPlugin> | null = null;

  private load(): Promise<SpeechPlugin> {
    this.plugin ??= import('@capacitor-community/speech-recognition').then(
      (m) => m.SpeechRecognition,
    );
    return this.plugin;
  }

  async available(): Promise<boolean> {
    const plugin = await this.load();
    if (!(await plugin.available()).available) return false;
    let permission = await plugin.checkPermissions();
    if (permission.speechRecognition !== 'granted') {
      permission = await plugin.requestPermissions();
    }
    return permission.speechRecognition === 'granted';
  }

  async start(localeId: string, _partialResults: boolean, sink: SpeechEngineSink): Promise<void> {
    const plugin = await this.load();
    await this.removeListeners();
    let speechEnded = false;
    let over = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (over) return;
      over = true;
      clearTimeout(graceTimer);
      void this.removeListeners();
      sink.ended();
    };
    // The plugin only reports partial words; the first report after the end of speech is final.
    this.handles.push(
      await plugin.addListener('partialResults', ({ matches }) => {
        if (over) return;
        const text = (matches?.[0] ?? '').trim();
        sink.words(text, speechEnded);
        if (speechEnded) end();
      }),
      await plugin.addListener('listeningState', ({ status }) => {
        if (over || status !== 'stopped') return;
        speechEnded = true;
        graceTimer = setTimeout(end, NATIVE_RESULTS_GRACE_MS);
      }),
    );
    try {
      await plugin.start({ language: localeId, maxResults: 1, partialResults: true, popup: false });
    } catch (e) {
      over = true;
      await this.removeListeners();
      throw new Error(messageOf(e), { cause: e });
    }
  }

  async stop(): Promise<void> {
    const plugin = await this.load();
    await plugin.stop();
  }

  private async removeListeners(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
  }
}

// ---------------------------------------------------------------------------------------------

let current: SpeechRecognizer | null = null;

/** The recogniser of this platform (created on first use). */
export function speechRecognizer(): SpeechRecognizer {
  current ??= new SessionSpeechRecognizer(
    Capacitor.isNativePlatform() ? new CapacitorSpeechEngine() : new WebSpeechEngine(),
  );
  return current;
}

/** Replaces the recogniser (tests); null goes back to the platform's own. */
export function setSpeechRecognizer(recognizer: SpeechRecognizer | null): void {
  current = recognizer;
}
