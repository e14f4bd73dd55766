/**
 * For asynchronous builds that depend on another asynchronous provider (the session, the
 * position): watch it and, while it is still loading, wait for it without doing the work twice.
 *
 * The build that saw the source loading does no work of its own: once the source has settled,
 * the source's change has made a newer build of the caller due (started at once when someone
 * watches the caller, otherwise at the caller's next read, which this helper makes), and that
 * newer build answers for both.
 */
import {
  readNotifier,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
  type Ref,
} from '../providers';

/** The source's data, or the newer build of the caller whose result to return instead. */
export type Watched<V, T> = { readonly value: V } | { readonly newer: Promise<T> };

/**
 * Watches `source` (so that each of its changes rebuilds the caller) and gives its data. A failed
 * source gives `fallback(error)`. `self` is the calling provider. Call it before the build's
 * first `await`: only then is the watch recorded.
 */
export function watchAsync<V, T, S extends AsyncNotifier<V>, C extends AsyncNotifier<T>>(
  ref: Ref,
  source: NotifierProvider<AsyncValue<V>, S>,
  self: NotifierProvider<AsyncValue<T>, C>,
  fallback: (error: unknown) => V,
): Promise<Watched<V, T>> {
  let superseded = false;
  ref.onDispose(() => {
    superseded = true;
  });
  const current = ref.watch(source);
  if (!current.isLoading) {
    return Promise.resolve({
      value: current.hasValue ? (current.value as V) : fallback(current.error),
    });
  }
  return ref
    .notifier(source)
    .future.then(
      (value) => value,
      (error: unknown) => fallback(error),
    )
    .then((value) => {
      // Reading the caller starts its newer build when nobody watches it.
      ref.read(self);
      return superseded ? { newer: readNotifier(ref.store, self).future } : { value };
    });
}
