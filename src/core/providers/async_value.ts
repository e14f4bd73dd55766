/**
 * The state of a value that arrives asynchronously: loading, data or error.
 *
 * A reload keeps the previous data (`hasValue` stays true while `isLoading` is true), and a
 * failure after data keeps that data beside the error, so screens can keep showing what they had.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    if (previous && previous.hasValue) {
      return new AsyncValue<T>(true, true, previous.value, false, undefined);
    }
    return new AsyncValue<T>(true, false, undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  static error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const keep = previous !== undefined && previous.hasValue;
    return new AsyncValue<T>(false, keep, keep ? previous.value : undefined, true, error);
  }

  /** The data, or undefined while there is none. */
  get valueOrUndefined(): T | undefined {
    return this.value;
  }

  /** The data; throws the error (or a plain error while loading) when there is none. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /**
   * Picks what to show: the error once loading ended with one, the data when there is some
   * (also while reloading), otherwise loading.
   */
  when<R>(cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R }): R {
    if (this.hasError && !this.isLoading) return cases.error(this.error);
    if (this.hasValue) return cases.data(this.value as T);
    return cases.loading();
  }
}
