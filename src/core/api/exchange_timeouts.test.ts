// @vitest-environment node
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressTimeoutAdapter } from './exchange_timeouts';

/**
 * The step times below are chosen around this limit, so changing it means working them out again.
 */
const LIMIT = 1_000;

/** One step of a fake exchange: after `at` ms, a piece of the body goes out or the answer comes. */
type Step = { at: number; upload?: number; download?: number; answer?: true };

/** An adapter that plays `steps` on the fake clock and stops when its signal is aborted. */
function scripted(steps: Step[]): AxiosAdapter {
  // This config is the one the tested adapter passes on, so its signal and progress callbacks are
  // the wrapped ones, not the caller's.
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // All the steps are scheduled at once, so `at` counts from the start of the exchange and not
      // from the step before.
      const timers = steps.map((step) =>
        setTimeout(() => {
          if (step.upload !== undefined)
            config.onUploadProgress?.({
              loaded: step.upload,
              bytes: 1,
              lengthComputable: true,
              total: 100,
              upload: true,
            });
          if (step.download !== undefined)
            config.onDownloadProgress?.({
              loaded: step.download,
              bytes: 1,
              lengthComputable: false,
              download: true,
            });
          if (step.answer)
            resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
        }, step.at),
      );
      // Rejects with a CanceledError whoever aborted. Telling a time-out from the caller's cancel
      // is left to the adapter under test.
      config.signal?.addEventListener?.('abort', () => {
        // Drops the steps still to come, which the last test relies on when it counts the timers
        // left.
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
}

/**
 * Has no body unless `data` is given, and that decides whether upload progress extends the
 * deadline.
 */
const request = (init: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig => ({
  headers: new AxiosHeaders(),
  method: 'post',
  url: '/scan/receipt',
  timeout: LIMIT,
  ...init,
});

/** Runs the exchange on the fake clock; resolves to "ok" or the error's code and message. */
async function run(steps: Step[], config = request({ data: 'photo' }), advanceMs = 60_000) {
  // Both handlers are attached before the clock moves, so a time-out during the advance does not
  // become an unhandled rejection.
  const outcome = progressTimeoutAdapter(scripted(steps))(config).then(
    (r) => String(r.data),
    (e: unknown) => (e instanceof AxiosError ? `${e.code} ${e.message}` : String(e)),
  );
  // The async form lets promise callbacks run between timers. The default of 60 s lies beyond the
  // latest step used here, at 30 s.
  await vi.advanceTimersByTimeAsync(advanceMs);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('progressTimeoutAdapter', () => {
  const TIMEOUT = `ECONNABORTED timeout of ${LIMIT}ms exceeded`;
  // A body sent in pieces every 600 ms for 6 s: ten times the limit in all.
  const slowUpload: Step[] = Array.from({ length: 10 }, (_, i) => ({
    at: 600 * (i + 1),
    upload: (i + 1) * 10,
  }));

  // Each piece moves the deadline to its own time plus 1000 ms. The slow upload ends at 6000, so
  // an answer at 6900 is in time and one at 7100 is not. The stalled upload runs out at 1600,
  // before its piece at 1800. The pieces received at 800 and 1600 move the deadline to 2600, after
  // the answer at 2400.
  it.each<[string, Step[], string]>([
    ['an answer within the limit', [{ at: 900, answer: true }], 'ok'],
    ['no answer within the limit', [{ at: 1_100, answer: true }], TIMEOUT],
    [
      'a slow upload that keeps moving, then a prompt answer',
      [...slowUpload, { at: 6_900, answer: true }],
      'ok',
    ],
    [
      'an upload that stops moving',
      [
        { at: 600, upload: 10 },
        { at: 1_800, upload: 20 },
      ],
      TIMEOUT,
    ],
    [
      'an answer later than the limit after the whole body',
      [...slowUpload, { at: 7_100, answer: true }],
      TIMEOUT,
    ],
    [
      'a long answer that keeps arriving',
      [
        { at: 800, download: 1 },
        { at: 1_600, download: 2 },
        { at: 2_400, answer: true },
      ],
      'ok',
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await run(steps)).toBe(expected);
  });

  // Without a body the upload callback is not wrapped, so the deadline stays at 1000. With a body,
  // the same pieces would have moved it to 2200 and the answer at 1500 would have passed.
  it('gives a request without a body no more time for pieces it claims to send', async () => {
    const steps: Step[] = [
      { at: 600, upload: 10 },
      { at: 1_200, upload: 20 },
      { at: 1_500, answer: true },
    ];
    expect(await run(steps, request({ method: 'get', data: undefined }))).toBe(TIMEOUT);
  });

  // A `timeout` of 0 means no limit, so an answer after 30 times the usual limit is still
  // accepted.
  it('sets no limit for a request without a time-out', async () => {
    expect(await run([{ at: 30_000, answer: true }], request({ data: 'photo', timeout: 0 }))).toBe(
      'ok',
    );
  });

  it("still calls the caller's own progress callbacks", async () => {
    const seen: number[] = [];
    // The adapter puts its own callback in place of this one and has to forward each event to it.
    const config = request({ data: 'photo', onUploadProgress: (e) => seen.push(e.loaded) });
    expect(
      await run(
        [
          { at: 100, upload: 40 },
          { at: 200, upload: 100 },
          { at: 300, answer: true },
        ],
        config,
      ),
    ).toBe('ok');
    expect(seen).toEqual([40, 100]);
  });

  it("passes the caller's own cancel on as a cancel, not a time-out", async () => {
    const controller = new AbortController();
    const config = request({ data: 'photo', signal: controller.signal });
    // Turns the rejection into a value at once, so it is already handled when the abort comes.
    const outcome = progressTimeoutAdapter(scripted([{ at: 5_000, answer: true }]))(config).catch(
      (e: unknown) => e,
    );
    // Stops at half the limit, so the adapter's own deadline cannot be what ends the exchange.
    await vi.advanceTimersByTimeAsync(500);
    controller.abort();
    const error = await outcome;
    expect(error).toBeInstanceOf(CanceledError);
    // Neither the deadline nor the answer due at 5000 may stay scheduled after a cancel.
    expect(vi.getTimerCount()).toBe(0);
  });
});
