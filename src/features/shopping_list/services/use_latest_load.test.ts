/*
 * Exercises the load hook with overlapping, failing and first loads. Each test renders it over a
 * fetch whose promises are settled by hand, so `pending[0]` is the load started on mount and later
 * entries come from `load()`, in call order. Answers are given inside `act`, so the state updates
 * are applied before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLatestLoad } from './use_latest_load';

/** A load the test answers by hand, one promise per call. */
function answers() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  // The promise executor runs at once, so an entry is in `pending` as soon as the hook calls
  // `fetch`.
  const fetch = vi.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetch, pending };
}

describe('useLatestLoad', () => {
  it('shows the answer of the load started last, with the spinner until it ends', async () => {
    const { fetch, pending } = answers();
    const { result } = renderHook(() => useLatestLoad(fetch, 'Test'));
    await act(async () => pending[0]!.resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', loading: false });

    let older!: Promise<void>;
    let newer!: Promise<void>;
    // Both loads start before either is answered. The mount took number 1, so these are 2 and 3,
    // and only 3 matches the hook's `latest`.
    act(() => {
      older = result.current.load();
      newer = result.current.load();
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      pending[2]!.resolve('newer');
      await newer;
    });
    expect(result.current).toMatchObject({ data: 'newer', loading: false });
    // The older answer comes last and changes nothing.
    await act(async () => {
      pending[1]!.resolve('older');
      await older;
    });
    expect(result.current).toMatchObject({ data: 'newer', loading: false });
  });

  it('keeps what it held when a load fails, and settles without rejecting', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fetch, pending } = answers();
    const { result } = renderHook(() => useLatestLoad(fetch, 'Test'));
    await act(async () => pending[0]!.resolve('held'));
    let reload!: Promise<void>;
    act(() => {
      reload = result.current.load();
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      pending[1]!.reject(new Error('offline'));
      // This await would throw if `load` rejected, failing the test.
      await reload;
    });
    expect(result.current).toMatchObject({ data: 'held', loading: false });
  });

  it('a first load that fails leaves no data and no spinner', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fetch, pending } = answers();
    const { result } = renderHook(() => useLatestLoad(fetch, 'Test'));
    expect(result.current.loading).toBe(true);
    await act(async () => pending[0]!.reject(new Error('offline')));
    expect(result.current).toMatchObject({ data: undefined, loading: false });
  });
});
