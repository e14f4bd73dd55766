/**
 * A speech recogniser for tests: it hears what the test says and ends when the test says so.
 * Test code only.
 *
 *   const fake = new FakeSpeechRecognizer();
 *   setSpeechRecognizer(fake);
 *   // ... tap the microphone ...
 *   fake.hear('mleko');
 *   fake.end();          // "notListening", then "done", as real recognisers report it
 */
import type { SpeechListenOptions, SpeechRecognizer, SpeechStatus } from '../speech';

export class FakeSpeechRecognizer implements SpeechRecognizer {
  /** The answer of `initialize`. */
  available = true;
  /** When set, `initialize` fails with it. */
  initializeError: unknown = null;
  /** When set, `listen` fails with it. */
  listenError: unknown = null;
  /** Whether `stop` ends the session at once (real recognisers report the end a moment later). */
  endOnStop = true;

  initializeCalls = 0;
  stopCalls = 0;
  readonly listenCalls: SpeechListenOptions[] = [];

  private session: SpeechListenOptions | null = null;

  async initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    if (this.initializeError !== null) throw this.initializeError;
    return this.available;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.listenCalls.push(options);
    if (this.listenError !== null) throw this.listenError;
    if (this.session) this.end();
    this.session = options;
    options.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    if (this.endOnStop) this.end();
  }

  /** A session is running. */
  get listening(): boolean {
    return this.session !== null;
  }

  /** The recogniser recognised `words` (everything said so far in the session). */
  hear(words: string, final = false): void {
    this.session?.onResult({ recognizedWords: words, finalResult: final });
  }

  /** Sends one status to the running session. */
  status(status: SpeechStatus): void {
    this.session?.onStatus(status);
  }

  /** The session ends: "notListening", then "done". */
  end(): void {
    const s = this.session;
    this.session = null;
    s?.onStatus('notListening');
    s?.onStatus('done');
  }

  /** The session fails, then ends. */
  fail(message: string, permanent = false): void {
    const s = this.session;
    this.session = null;
    s?.onError({ errorMsg: message, permanent });
    s?.onStatus('notListening');
    s?.onStatus('done');
  }
}
