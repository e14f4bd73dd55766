/**
 * Providers: named, lazily created values and notifiers kept in one store per app run.
 *
 * This is the only place that knows the state library (jotai). A provider wraps a jotai atom:
 * its value is computed the first time it is read in a store, cached there, and recomputed
 * when a provider it watched changes or when it is invalidated. A notifier provider binds one
 * instance of a notifier class to each store; the notifier's `build` makes the first state
 * and its methods change it.
 *
 *   const countProvider = notifierProvider({ name: 'countProvider', notifierName: 'CountNotifier' },
 *     () => new CountNotifier());
 *   readNotifier(store, countProvider).increment();
 *   read(store, countProvider); // 1
 */
import {
  atom,
  createStore,
  type Atom,
  type Getter,
  type PrimitiveAtom,
  type WritableAtom,
} from 'jotai';
import { AsyncValue } from './async_value';

export type AppStore = ReturnType<typeof createStore>;

/** Each app store holds itself here, so that atom reads can reach the store they run in. */
const selfAtom = atom<AppStore | null>(null);

/** Creates an empty store; one per app run, one per test. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(selfAtom, store);
  return store;
}

function storeOf(get: Getter): AppStore {
  const store = get(selfAtom);
  if (!store) throw new Error('Provider read outside a store made by createAppStore()');
  return store;
}

export interface ProviderMeta {
  /** The provider's name, as the rest of the app calls it (`cartProvider`). */
  readonly name: string;
  /** The notifier's class name (`CartNotifier`); kept explicitly because minified builds rename classes. */
  readonly notifierName?: string;
}

export interface Provider<T> extends ProviderMeta {
  /** @internal */ readonly _atom: Atom<T>;
  /** @internal */ readonly _invalidate: PrimitiveAtom<number>;
}

export interface ValueProvider<T> extends Provider<T> {
  /** @internal */ readonly _override: PrimitiveAtom<{ value: T } | null>;
}

export interface NotifierProvider<S, N> extends Provider<S> {
  /** @internal */ readonly _instance: Atom<N>;
  /** @internal */ readonly _factoryOverride: PrimitiveAtom<{ create: () => N } | null>;
}

// ---------------------------------------------------------------------------------------------
// Observers

export interface ProviderObserver {
  /** A provider's value changed from `previous` to `next` (not called for the first value). */
  didUpdateProvider?(
    provider: ProviderMeta,
    previous: unknown,
    next: unknown,
    store: AppStore,
  ): void;
  /** A provider's build threw, or an asynchronous build ended in an error. */
  providerDidFail?(provider: ProviderMeta, error: unknown, store: AppStore): void;
}

const observersByStore = new WeakMap<AppStore, ProviderObserver[]>();

/** Adds an observer that sees every change and failure of every provider in `store`. */
export function addProviderObserver(store: AppStore, observer: ProviderObserver): () => void {
  const list = observersByStore.get(store) ?? [];
  list.push(observer);
  observersByStore.set(store, list);
  return () => {
    const i = list.indexOf(observer);
    if (i >= 0) list.splice(i, 1);
  };
}

function notifyUpdate(store: AppStore, p: ProviderMeta, previous: unknown, next: unknown): void {
  for (const o of observersByStore.get(store) ?? []) {
    try {
      o.didUpdateProvider?.(p, previous, next, store);
    } catch (e) {
      console.debug('[Providers] Observer failed: ', e);
    }
  }
}

function notifyFail(store: AppStore, p: ProviderMeta, error: unknown): void {
  for (const o of observersByStore.get(store) ?? []) {
    try {
      o.providerDidFail?.(p, error, store);
    } catch (e) {
      console.debug('[Providers] Observer failed: ', e);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Ref: what a build (and a notifier's methods) may do with other providers

export interface Ref {
  readonly store: AppStore;
  /** Reads a provider and rebuilds this one when it changes (only while building). */
  watch<T>(p: Provider<T>): T;
  /** Reads a provider's current value without depending on it. */
  read<T>(p: Provider<T>): T;
  /** The notifier instance of a notifier provider. */
  notifier<N>(p: NotifierProvider<unknown, N>): N;
  /** Calls `listener` on each change of `p` until this provider rebuilds. */
  listen<T>(
    p: Provider<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): void;
  /** Runs `cb` before the next rebuild of this provider. */
  onDispose(cb: () => void): void;
  invalidate(p: Provider<unknown>): void;
  invalidateSelf(): void;
  /**
   * Called during an asynchronous build: this build shows no earlier data while it loads (the
   * data belonged to another user, say). By default a rebuild keeps showing the previous data.
   */
  forgetPreviousValue(): void;
}

class RefImpl implements Ref {
  /** The tracking getter, set only while a build runs. */
  getter: Getter | null = null;
  /** Set by the running build: its loading state keeps no earlier data. */
  freshStart = false;
  private disposers: (() => void)[] = [];

  constructor(
    readonly store: AppStore,
    private readonly self: Provider<unknown>,
  ) {}

  watch<T>(p: Provider<T>): T {
    return this.getter ? this.getter(p._atom) : this.store.get(p._atom);
  }

  read<T>(p: Provider<T>): T {
    return this.store.get(p._atom);
  }

  notifier<N>(p: NotifierProvider<unknown, N>): N {
    return this.store.get(p._instance);
  }

  listen<T>(
    p: Provider<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): void {
    // Subscribing from inside a read would mount atoms mid-read; start it right after, unless
    // this build was disposed in the meantime.
    const owner = this.disposers;
    queueMicrotask(() => {
      if (this.disposers !== owner) return;
      owner.push(listen(this.store, p, listener, options));
    });
  }

  onDispose(cb: () => void): void {
    this.disposers.push(cb);
  }

  invalidate(p: Provider<unknown>): void {
    invalidate(this.store, p);
  }

  invalidateSelf(): void {
    invalidate(this.store, this.self);
  }

  forgetPreviousValue(): void {
    if (this.getter) this.freshStart = true;
  }

  dispose(): void {
    this.freshStart = false;
    const list = this.disposers;
    this.disposers = [];
    for (const cb of list) {
      try {
        cb();
      } catch (e) {
        console.debug('[Providers] onDispose failed: ', e);
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Value providers

/**
 * A computed value. `build` runs on first read and again when a watched provider changes or the
 * provider is invalidated. A value provider can be replaced per store with `overrideProvider`.
 */
export function provider<T>(name: string, build: (ref: Ref) => T): ValueProvider<T> {
  const invalidateAtom = atom(0);
  const override = atom<{ value: T } | null>(null);
  const refs = new WeakMap<AppStore, RefImpl>();
  const p: { -readonly [K in keyof ValueProvider<T>]: ValueProvider<T>[K] } = {
    name,
    _invalidate: invalidateAtom,
    _override: override,
    _atom: null as unknown as Atom<T>,
  };
  p._atom = atom((get) => {
    const o = get(override);
    if (o) return o.value;
    get(invalidateAtom);
    const store = storeOf(get);
    refs.get(store)?.dispose();
    const ref = new RefImpl(store, p);
    refs.set(store, ref);
    ref.getter = get;
    try {
      return build(ref);
    } catch (e) {
      notifyFail(store, p, e);
      throw e;
    } finally {
      ref.getter = null;
    }
  });
  return p;
}

/** Replaces a value provider's value in one store (start-up's injected services, tests). */
export function overrideProvider<T>(store: AppStore, p: ValueProvider<T>, value: T): void {
  store.set(p._override, { value });
}

// ---------------------------------------------------------------------------------------------
// Notifiers

interface Binding<S> {
  readonly store: AppStore;
  readonly meta: ProviderMeta;
  readonly ref: RefImpl;
  readonly stateAtom: Atom<S>;
  readonly localAtom: PrimitiveAtom<{ gen: number; value: S } | null>;
  gen: number;
  building: boolean;
  hasState: boolean;
  current: S | undefined;
}

abstract class NotifierBase<S> {
  /** @internal */ _binding?: Binding<S>;

  /** @internal */ abstract _runBuild(): S;

  /** @internal */
  protected get binding(): Binding<S> {
    if (!this._binding) throw new Error(`${this.constructor.name} is not bound to a store`);
    return this._binding;
  }

  protected get ref(): Ref {
    return this.binding.ref;
  }

  /** The current state; builds it on first use. */
  get state(): S {
    const b = this.binding;
    if (b.building) throw new Error(`${b.meta.name}: state read during build`);
    return b.store.get(b.stateAtom);
  }

  /** Publishes a new state to every watcher. */
  set state(value: S) {
    const b = this.binding;
    if (b.building) throw new Error(`${b.meta.name}: state set during build`);
    b.store.get(b.stateAtom); // make sure the current build exists
    const previous = b.current;
    b.current = value;
    b.hasState = true;
    b.store.set(b.localAtom, { gen: b.gen, value });
    if (!Object.is(previous, value)) notifyUpdate(b.store, b.meta, previous, value);
  }
}

/** A synchronous notifier: `build` gives the first state, methods set `state`. */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;

  /** @internal */
  _runBuild(): S {
    return this.build();
  }
}

/**
 * An asynchronous notifier: `build` resolves to the data; the state is an `AsyncValue` that is
 * loading (keeping earlier data) until it settles. A rebuild that is overtaken by a newer one
 * never publishes its result.
 */
export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  private pending: Promise<S> | null = null;

  abstract build(): Promise<S>;

  /** @internal */
  _runBuild(): AsyncValue<S> {
    const b = this.binding;
    const gen = b.gen;
    let previous = b.hasState ? b.current : undefined;
    let promise: Promise<S>;
    try {
      promise = this.build();
    } catch (e) {
      promise = Promise.reject(e);
    }
    if (b.ref.freshStart) previous = undefined;
    this.pending = promise;
    promise.then(
      (value) => {
        if (b.gen === gen) this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (b.gen !== gen) return;
        this.state = AsyncValue.error<S>(error, b.current);
        notifyFail(b.store, b.meta, error);
      },
    );
    promise.catch(() => undefined);
    return AsyncValue.loading(previous);
  }

  /** Resolves with the data of the current state, waiting for a build in progress. */
  get future(): Promise<S> {
    const s = this.state;
    if (!s.isLoading) return s.hasError ? Promise.reject(s.error) : Promise.resolve(s.value as S);
    return this.pending ?? Promise.reject(new Error('no build in progress'));
  }
}

/** The state type of a notifier class. */
export type StateOf<N> = N extends NotifierBase<infer S> ? S : never;

/** Builds a notifier provider: one notifier instance per store, created on first use. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function notifierProvider<N extends NotifierBase<any>, S = StateOf<N>>(
  meta: ProviderMeta,
  create: () => N,
  options: { autoDispose?: boolean } = {},
): NotifierProvider<S, N> {
  const invalidateAtom = atom(0);
  const factoryOverride = atom<{ create: () => N } | null>(null);
  const localAtom = atom<{ gen: number; value: S } | null>(null);
  let stateAtom: WritableAtom<S, [], void> | null = null;
  const p: { -readonly [K in keyof NotifierProvider<S, N>]: NotifierProvider<S, N>[K] } = {
    ...meta,
    _invalidate: invalidateAtom,
    _factoryOverride: factoryOverride,
    _instance: null as unknown as Atom<N>,
    _atom: null as unknown as Atom<S>,
  };

  p._instance = atom((get) => {
    const store = storeOf(get);
    const n = (get(factoryOverride)?.create ?? create)();
    n._binding = {
      store,
      meta,
      ref: new RefImpl(store, p),
      stateAtom: stateAtom!,
      localAtom,
      gen: 0,
      building: false,
      hasState: false,
      current: undefined,
    };
    return n;
  });

  const builtAtom = atom((get) => {
    get(invalidateAtom);
    const n = get(p._instance);
    const b = n._binding!;
    b.ref.dispose();
    b.gen += 1;
    b.building = true;
    b.ref.getter = get;
    let value: S;
    try {
      value = n._runBuild();
    } catch (e) {
      notifyFail(b.store, meta, e);
      throw e;
    } finally {
      b.building = false;
      b.ref.getter = null;
    }
    const had = b.hasState;
    const previous = b.current;
    b.current = value;
    b.hasState = true;
    if (had && !Object.is(previous, value)) notifyUpdate(b.store, meta, previous, value);
    return { gen: b.gen, value };
  });

  stateAtom = atom(
    (get) => {
      const built = get(builtAtom);
      const local = get(localAtom);
      return local && local.gen === built.gen ? local.value : built.value;
    },
    (get, set) => {
      // Disposed: the value is forgotten (the next watcher starts from loading without data),
      // the build's listeners stop and a build still running never publishes.
      const b = get(p._instance)._binding!;
      b.ref.dispose();
      b.gen += 1;
      b.hasState = false;
      b.current = undefined;
      set(invalidateAtom, (c) => c + 1);
    },
  );
  if (options.autoDispose) {
    // Once nothing watches it, it is disposed; the next watcher gets a fresh build.
    stateAtom.onMount = (dispose) => () => dispose();
  }
  p._atom = stateAtom;
  return p;
}

/** Replaces the notifier class a provider creates in one store (tests). Use before first read. */
export function overrideNotifier<S, N>(
  store: AppStore,
  p: NotifierProvider<S, N>,
  create: () => N,
): void {
  store.set(p._factoryOverride, { create });
}

/** An asynchronous value computed by `build`; its state is an `AsyncValue`. */
export function futureProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T>,
  options: { autoDispose?: boolean } = {},
): NotifierProvider<AsyncValue<T>, AsyncNotifier<T>> {
  class FutureNotifier extends AsyncNotifier<T> {
    build(): Promise<T> {
      return build(this.ref);
    }
  }
  return notifierProvider<AsyncNotifier<T>, AsyncValue<T>>(
    { name },
    () => new FutureNotifier(),
    options,
  );
}

// ---------------------------------------------------------------------------------------------
// Reading outside React

export function read<T>(store: AppStore, p: Provider<T>): T {
  return store.get(p._atom);
}

export function readNotifier<N>(store: AppStore, p: NotifierProvider<unknown, N>): N {
  return store.get(p._instance);
}

/** Drops the provider's value; the next read builds it anew (async ones keep their data while loading). */
export function invalidate(store: AppStore, p: Provider<unknown>): void {
  store.set(p._invalidate, (c) => c + 1);
}

/** Invalidates and reads at once. */
export function refresh<T>(store: AppStore, p: Provider<T>): T {
  invalidate(store, p);
  return store.get(p._atom);
}

/**
 * Calls `listener` with the previous and the next value on every change of `p`, until the
 * returned function is called. Listening keeps the provider up to date eagerly.
 */
export function listen<T>(
  store: AppStore,
  p: Provider<T>,
  listener: (previous: T | undefined, next: T) => void,
  options: { fireImmediately?: boolean } = {},
): () => void {
  let previous: T | undefined;
  try {
    previous = store.get(p._atom);
  } catch {
    previous = undefined;
  }
  const stop = store.sub(p._atom, () => {
    let next: T;
    try {
      next = store.get(p._atom);
    } catch {
      return;
    }
    if (Object.is(next, previous)) return;
    const old = previous;
    previous = next;
    listener(old, next);
  });
  if (options.fireImmediately && previous !== undefined) listener(undefined, previous);
  return stop;
}

// ---------------------------------------------------------------------------------------------
// Families

export interface Family<A, P> {
  (arg: A): P;
  /** Forgets the member for `arg`; the next call makes a new one. */
  remove(arg: A): void;
}

/** One provider per argument, made on first use and kept by `key(arg)`. */
export function family<A, P>(
  create: (arg: A) => P,
  key: (arg: A) => unknown = (a) => a,
): Family<A, P> {
  const members = new Map<unknown, P>();
  const f = ((arg: A) => {
    const k = key(arg);
    let member = members.get(k);
    if (member === undefined) {
      member = create(arg);
      members.set(k, member);
    }
    return member;
  }) as Family<A, P>;
  f.remove = (arg: A) => {
    members.delete(key(arg));
  };
  return f;
}
