/*
 * Tests speech recognition at two levels with hand-written fakes, so no microphone or real
 * recogniser is involved. The first group drives the session layer over a fake engine: fake timers
 * move the limits along, and the test plays the platform by calling the sink that the engine was
 * given. The second group drives the web engine over a fake browser recogniser, whose handlers the
 * test calls itself. Both compare an ordered log of callbacks, so a missing, repeated or misplaced
 * report fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  END_GRACE_MS,
  SessionSpeechRecognizer,
  WebSpeechEngine,
  type SpeechEngine,
  type SpeechEngineSink,
  type SpeechListenOptions,
  type WebRecognition,
} from './speech';

class FakeEngine implements SpeechEngine {
  sink: SpeechEngineSink | null = null;
  startError: Error | null = null;
  starts = 0;
  stops = 0;
  available = vi.fn(async () => true);
  async start(_locale: string, _partial: boolean, sink: SpeechEngineSink) {
    this.starts += 1;
    // Thrown before the sink is stored, so a failed start leaves nothing to report through.
    if (this.startError) throw this.startError;
    this.sink = sink;
  }
  /**
   * Only counts the call and never reports an end, so a stopped session ends through its grace
   * timer unless the test calls `ended` itself.
   */
  async stop() {
    this.stops += 1;
  }
}

function session() {
  const log: string[] = [];
  const options: SpeechListenOptions = {
    localeId: 'pl-PL',
    listenFor: 8000,
    pauseFor: 3000,
    partialResults: true,
    // A trailing "!" marks a final result, so "words:nowe" is partial and "words:spóźnione!" is
    // final.
    onResult: (r) => log.push(`words:${r.recognizedWords}${r.finalResult ? '!' : ''}`),
    onStatus: (s) => log.push(s),
    onError: (e) => log.push(`error:${e.errorMsg}:${e.permanent}`),
  };
  return { log, options };
}

describe('SessionSpeechRecognizer', () => {
  let engine: FakeEngine;
  let recognizer: SessionSpeechRecognizer;

  beforeEach(() => {
    // Must come before any `listen`, which sets the limit and pause timers; timers set on the real
    // clock would not move with the test.
    vi.useFakeTimers();
    engine = new FakeEngine();
    recognizer = new SessionSpeechRecognizer(engine);
  });
  afterEach(() => vi.useRealTimers());

  it('stops after the pause without words and ends by itself when the engine stays silent', async () => {
    const { log, options } = session();
    await recognizer.listen(options);
    expect(log).toEqual(['listening']);
    // One millisecond short of the 3000 ms pause, then the last one, which pins the exact moment
    // of the stop.
    await vi.advanceTimersByTimeAsync(2999);
    expect(engine.stops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.stops).toBe(1);
    // The fake engine never reports its end, so the statuses come from the grace timer that the
    // stop started.
    await vi.advanceTimersByTimeAsync(END_GRACE_MS);
    expect(log).toEqual(['listening', 'notListening', 'done']);
  });

  it('each word restarts the pause, but the session never runs past its limit', async () => {
    const { log, options } = session();
    await recognizer.listen(options);
    // Words come at 2, 4, 6 and 8 s, so the 3 s pause never runs out. The 8 s limit fires during
    // the fourth advance, before that round's word, and a word that comes while stopping no longer
    // restarts the pause.
    for (let t = 0; t < 4; t += 1) {
      await vi.advanceTimersByTimeAsync(2000);
      engine.sink!.words(`słowo ${t}`, false);
    }
    // 8 s in all, words every 2 s: the limit stops it.
    expect(engine.stops).toBe(1);
    // Words that arrive during the grace period still reach the callbacks. The first `ended`
    // closes the session and the second finds it closed, so the statuses appear once.
    engine.sink!.words('spóźnione', true);
    engine.sink!.ended();
    engine.sink!.ended();
    expect(log.slice(-3)).toEqual(['words:spóźnione!', 'notListening', 'done']);
  });

  it('an engine error is reported, then the session ends once; later events are dropped', async () => {
    const { log, options } = session();
    await recognizer.listen(options);
    const sink = engine.sink!;
    // The error closes the session at once, without a grace period, so the words and the end that
    // follow find no live session.
    sink.error('not-allowed', true);
    sink.words('za późno', true);
    sink.ended();
    expect(log).toEqual(['listening', 'error:not-allowed:true', 'notListening', 'done']);
  });

  it('a session that cannot start rejects and reports nothing', async () => {
    const { log, options } = session();
    engine.startError = new Error('busy');
    await expect(recognizer.listen(options)).rejects.toThrow('busy');
    // Longer than both the 3 s pause and the 8 s limit: an engine that was never stopped shows
    // that the failed start left no timer behind.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
    expect(engine.stops).toBe(0);
  });

  it('a new session ends the running one first; each reports only to its own callbacks', async () => {
    const first = session();
    const second = session();
    await recognizer.listen(first.options);
    // Taken before the second `listen`, which replaces the engine's sink with that of the new
    // session.
    const oldSink = engine.sink!;
    await recognizer.listen(second.options);
    oldSink.words('stare', true);
    engine.sink!.words('nowe', false);
    // Only asks the engine to stop; the `ended` call on the next line is what brings the final
    // statuses.
    await recognizer.stop();
    engine.sink!.ended();
    expect(first.log).toEqual(['listening', 'notListening', 'done']);
    expect(second.log).toEqual(['listening', 'words:nowe', 'notListening', 'done']);
  });
});

// ---------------------------------------------------------------------------------------------

class FakeRecognition implements WebRecognition {
  /**
   * The engine creates the recogniser itself, so this is how a test gets hold of the instance.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  /**
   * Starts as the opposite of what the engine sets, so the later check for false passes only if
   * the engine really assigned it.
   */
  continuous = true;
  maxAlternatives = 5;
  onresult: WebRecognition['onresult'] = null;
  onerror: WebRecognition['onerror'] = null;
  onend: WebRecognition['onend'] = null;
  started = false;
  start = vi.fn(() => {
    this.started = true;
  });
  /**
   * Fires the end handler within the call, so "ended" is already logged when the engine's `stop`
   * resolves.
   */
  stop = vi.fn(() => this.onend?.());
  abort = vi.fn();
  constructor() {
    FakeRecognition.last = this;
  }
  /** The browser's result list: one entry per phrase. */
  results(...phrases: [string, boolean][]) {
    // Each phrase becomes an array of one alternative that also carries `isFinal`, the shape the
    // engine reads by index.
    const list = phrases.map(([transcript, isFinal]) =>
      Object.assign([{ transcript }], { isFinal }),
    );
    this.onresult?.({ results: list as never });
  }
}

function sinkLog() {
  const log: string[] = [];
  const sink: SpeechEngineSink = {
    words: (t, f) => log.push(`words:${t}:${f}`),
    error: (m, p) => log.push(`error:${m}:${p}`),
    ended: () => log.push('ended'),
  };
  return { log, sink };
}

describe('WebSpeechEngine', () => {
  it('is unavailable without a recogniser or with the microphone refused', async () => {
    // Passing undefined makes the constructor's default apply, which looks for a recogniser on the
    // window; the test environment has none.
    expect(await new WebSpeechEngine(undefined).available()).toBe(false);
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => ({ state: 'denied' })) },
    });
    expect(await new WebSpeechEngine(FakeRecognition).available()).toBe(false);
    // A browser that cannot answer the permission query counts as not refused, so the engine stays
    // available and any refusal shows up when listening starts.
    vi.stubGlobal('navigator', {
      permissions: { query: vi.fn(async () => Promise.reject(new TypeError('no such name'))) },
    });
    expect(await new WebSpeechEngine(FakeRecognition).available()).toBe(true);
  });

  it('recognises once in the given language and reports words, errors and the end', async () => {
    const engine = new WebSpeechEngine(FakeRecognition);
    const { log, sink } = sinkLog();
    await engine.start('pl-PL', true, sink);
    const r = FakeRecognition.last!;
    expect(r).toMatchObject({
      lang: 'pl-PL',
      interimResults: true,
      continuous: false,
      started: true,
    });
    // The phrases are joined and trimmed into "dwa jabłka", and the whole is final only when every
    // phrase is: one open phrase here gives false, the next call gives true.
    r.results(['dwa ', true], ['jabłka', false]);
    r.results(['dwa ', true], ['jabłka ', true]);
    // Leaves no line in the log: the engine swallows "aborted", which its own replacement of an
    // older recognition causes.
    r.onerror?.({ error: 'aborted' });
    r.onerror?.({ error: 'no-speech' });
    r.onerror?.({ error: 'not-allowed' });
    await engine.stop();
    expect(r.stop).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      'words:dwa jabłka:false',
      'words:dwa jabłka:true',
      'error:no-speech:false',
      'error:not-allowed:true',
      'ended',
    ]);
  });

  it('a recogniser that refuses to start rejects the start', async () => {
    class Refusing extends FakeRecognition {
      /**
       * Throws synchronously, as a recogniser does when it is already running; the engine's async
       * `start` turns that into a rejection.
       */
      override start = vi.fn(() => {
        throw new DOMException('already started', 'InvalidStateError');
      });
    }
    const engine = new WebSpeechEngine(Refusing);
    await expect(engine.start('pl-PL', true, sinkLog().sink)).rejects.toThrow('already started');
  });
});
