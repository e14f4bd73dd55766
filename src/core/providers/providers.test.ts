// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  Notifier,
  addProviderObserver,
  createAppStore,
  family,
  futureProvider,
  invalidate,
  listen,
  notifierProvider,
  overrideNotifier,
  overrideProvider,
  provider,
  read,
  readNotifier,
  type ProviderMeta,
} from './index';

class CounterNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    // Assigning state is what publishes the change. The first readNotifier has already run build,
    // so the first increment computes 0 + 1.
    this.state = this.state + 1;
  }
}

/**
 * A promise settled from outside, so a test can finish builds in an order of its choosing or make
 * one fail.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the ! on
  // their declarations relies on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timeout callback runs after the pending promise callbacks, including those they queue in turn,
 * so settled builds have had their chance to publish by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('notifier providers', () => {
  it('creates the notifier lazily, once per store', () => {
    const create = vi.fn(() => new CounterNotifier());
    const counter = notifierProvider({ name: 'counterProvider' }, create);
    const a = createAppStore();
    const b = createAppStore();
    expect(create).not.toHaveBeenCalled();
    readNotifier(a, counter).increment();
    readNotifier(a, counter).increment();
    expect(read(a, counter)).toBe(2);
    expect(read(b, counter)).toBe(0);
    // Three uses of store a and one of store b create two notifiers, one for each store.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('rebuilds when a watched provider changes, dropping local state', () => {
    const counter = notifierProvider({ name: 'counterProvider' }, () => new CounterNotifier());
    const builds = vi.fn();
    class DoubleNotifier extends Notifier<number> {
      build(): number {
        builds();
        // watch returns the counter's value and also records the dependency; a plain read would
        // not give the rebuild that this test expects.
        return this.ref.watch(counter) * 2;
      }
      set(v: number) {
        this.state = v;
      }
    }
    const double = notifierProvider({ name: 'doubleProvider' }, () => new DoubleNotifier());
    const store = createAppStore();
    expect(read(store, double)).toBe(0);
    readNotifier(store, double).set(99);
    expect(read(store, double)).toBe(99);
    readNotifier(store, counter).increment();
    // The counter went from 0 to 1, so the rebuild yields 1 * 2 = 2 and the 99 set by hand is
    // lost.
    expect(read(store, double)).toBe(2);
    // One build for the first read and one after the increment; set(99) and the repeated read add
    // none.
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('listen reports previous and next values, and stops', () => {
    const counter = notifierProvider({ name: 'counterProvider' }, () => new CounterNotifier());
    const store = createAppStore();
    const seen: [number | undefined, number][] = [];
    const stop = listen(store, counter, (prev, next) => seen.push([prev, next]));
    readNotifier(store, counter).increment();
    readNotifier(store, counter).increment();
    stop();
    readNotifier(store, counter).increment();
    // Subscribing reports nothing by itself and the third increment comes after stop, so three
    // increments leave two pairs.
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('lets a test replace the notifier class', () => {
    const counter = notifierProvider({ name: 'counterProvider' }, () => new CounterNotifier());
    class FakeCounter extends CounterNotifier {
      override build(): number {
        return 41;
      }
    }
    const store = createAppStore();
    // Installed before the notifier is first used, so the store builds the replacement; the
    // inherited increment then takes 41 to 42.
    overrideNotifier(store, counter, () => new FakeCounter());
    readNotifier(store, counter).increment();
    expect(read(store, counter)).toBe(42);
  });
});

describe('value providers', () => {
  it('fails with the build error until overridden', () => {
    const prefs = provider<string>('prefsProvider', () => {
      throw new Error('not initialised');
    });
    const store = createAppStore();
    // A value provider hands its build error to the reader as a throw, while a future provider
    // keeps it inside the AsyncValue.
    expect(() => read(store, prefs)).toThrow('not initialised');
    overrideProvider(store, prefs, 'ready');
    expect(read(store, prefs)).toBe('ready');
  });

  it('runs onDispose before the rebuild that follows invalidate', () => {
    const events: string[] = [];
    let n = 0;
    const p = provider('p', (ref) => {
      // Each run captures its own number, so the first run's callback still reports 1 after n has
      // moved on to 2.
      const build = ++n;
      events.push(`build ${build}`);
      ref.onDispose(() => events.push(`dispose ${build}`));
      return build;
    });
    const store = createAppStore();
    expect(read(store, p)).toBe(1);
    // Served from the store's cache: a second build would have returned 2.
    expect(read(store, p)).toBe(1);
    invalidate(store, p);
    expect(read(store, p)).toBe(2);
    expect(events).toEqual(['build 1', 'dispose 1', 'build 2']);
  });

  it('families keep one member per key', () => {
    const f = family((id: number) => provider(`item(${id})`, () => ({ id })));
    expect(f(1)).toBe(f(1));
    expect(f(1)).not.toBe(f(2));
    const first = f(3);
    // Only the family's entry for key 3 goes; code still holding the old provider then refers to a
    // different one than f(3) returns.
    f.remove(3);
    expect(f(3)).not.toBe(first);
  });
});

describe('async values', () => {
  it('keeps the previous data while reloading and after a failure', async () => {
    let next = deferred<string>();
    const p = futureProvider('textProvider', () => next.promise);
    const store = createAppStore();
    expect(read(store, p).isLoading).toBe(true);
    expect(read(store, p).hasValue).toBe(false);

    next.resolve('first');
    await flush();
    expect(read(store, p).value).toBe('first');

    // The build closure reads next each time it runs, so replacing it before invalidate gives the
    // second build a fresh, unsettled promise.
    next = deferred<string>();
    invalidate(store, p);
    const reloading = read(store, p);
    expect([reloading.isLoading, reloading.value]).toEqual([true, 'first']);

    next.reject(new Error('offline'));
    await flush();
    const failed = read(store, p);
    expect([failed.isLoading, failed.hasError, failed.value]).toEqual([false, true, 'first']);
    expect((failed.error as Error).message).toBe('offline');
  });

  it('never publishes a build that a newer one overtook', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let call = 0;
    // call++ hands answers[0] to the first build and answers[1] to the second, which lets the test
    // settle them in reverse order.
    const p = futureProvider('numberProvider', () => answers[call++]!.promise);
    const store = createAppStore();
    read(store, p);
    invalidate(store, p);
    read(store, p);
    answers[1]!.resolve(2);
    await flush();
    // The overtaken build finishes last; if its result were published, the final read would give 1
    // instead of 2.
    answers[0]!.resolve(1);
    await flush();
    expect(read(store, p).value).toBe(2);
  });

  it('future waits for the build in progress', async () => {
    class Slow extends AsyncNotifier<number> {
      async build(): Promise<number> {
        // Keeps the build unfinished when future is requested, so that promise has to follow the
        // running build to reach 7.
        await flush();
        return 7;
      }
    }
    const p = notifierProvider({ name: 'slowProvider' }, () => new Slow());
    const store = createAppStore();
    await expect(readNotifier(store, p).future).resolves.toBe(7);
  });

  it('auto-dispose forgets the value once unwatched: the next watcher starts from loading', async () => {
    let n = 0;
    // n counts builds, so a value of 2 later on shows that the work was done again rather than
    // served from a cache.
    const p = futureProvider('tdeeProvider', async () => ++n, { autoDispose: true });
    const store = createAppStore();
    // The listener keeps the value alive across the flush; its callback has nothing to do.
    const stop = listen(store, p, () => undefined);
    await flush();
    expect(read(store, p).value).toBe(1);
    // With the last watcher gone the value 1 is dropped entirely, not kept as previous data, hence
    // hasValue is false for the next watcher.
    stop();
    listen(store, p, () => undefined);
    const first = read(store, p);
    expect([first.isLoading, first.hasValue]).toEqual([true, false]);
    await flush();
    expect(read(store, p).value).toBe(2);

    // A rebuild while watched keeps showing the previous data.
    invalidate(store, p);
    expect([read(store, p).isLoading, read(store, p).value]).toEqual([true, 2]);
  });

  it('auto-dispose drops a build that was still running when the last watcher left', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    let disposed = 0;
    const p = futureProvider(
      'pricesProvider',
      (ref) => {
        ref.onDispose(() => (disposed += 1));
        return answers[call++]!.promise;
      },
      { autoDispose: true },
    );
    const store = createAppStore();
    const stop = listen(store, p, () => undefined);
    stop();
    // Disposal happens synchronously inside stop, although the build's promise has not settled
    // yet.
    expect(disposed).toBe(1);
    // The abandoned build gets its answer only now, and the flush gives it every chance to publish
    // before the next watcher arrives.
    answers[0]!.resolve('for the previous screen');
    await flush();
    listen(store, p, () => undefined);
    // The second build is still waiting on answers[1], so any data here could only have leaked
    // from the abandoned one.
    expect(read(store, p).hasValue).toBe(false);
    answers[1]!.resolve('fresh');
    await flush();
    expect(read(store, p).value).toBe('fresh');
  });
});

describe('observers', () => {
  it('see updates and failures with the provider names', async () => {
    const store = createAppStore();
    const updates: string[] = [];
    const failures: [string | undefined, string][] = [];
    // Added before anything is read, so the observer is present for the increment and the failure
    // alike.
    addProviderObserver(store, {
      // notifierName wins when given, so the counter is listed as CounterNotifier; the future
      // provider has none and falls back to its name.
      didUpdateProvider: (p: ProviderMeta) => updates.push(p.notifierName ?? p.name),
      providerDidFail: (p: ProviderMeta, e) => failures.push([p.name, (e as Error).message]),
    });
    const counter = notifierProvider(
      { name: 'counterProvider', notifierName: 'CounterNotifier' },
      () => new CounterNotifier(),
    );
    readNotifier(store, counter).increment();
    const failing = futureProvider('failingProvider', async () => {
      throw new Error('boom');
    });
    read(store, failing);
    await flush();
    // Moving from loading to error counts as an update as well as a failure, so failingProvider is
    // in both lists. The initial builds add no entries: the counter appears once, for its
    // increment.
    expect(updates).toEqual(['CounterNotifier', 'failingProvider']);
    expect(failures).toEqual([['failingProvider', 'boom']]);
  });
});
