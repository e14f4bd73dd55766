import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyRunOptions {
  /**
   * The action closes its page or sheet when it succeeds: the control stays disabled until the
   * page is gone, so that a tap during its closing starts nothing. A failure frees it as usual.
   */
  readonly holdOnSuccess?: boolean;
}

/** Whether the component is still mounted, for the steps after a wait. */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * A single-flight action for a screen: `run` ignores a start while one is running (also when
 * two starts come in the same frame), and `isShown()` tells whether the screen is still there
 * after a wait.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isShown = useShown();

  const isBusy = useCallback(() => running.current, []);
  const run = useCallback(
    async (action: () => Promise<void>, options: BusyRunOptions = {}) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let succeeded = false;
      try {
        await action();
        succeeded = true;
      } finally {
        if (!(succeeded && options.holdOnSuccess)) {
          running.current = false;
          if (isShown()) setBusy(false);
        }
      }
    },
    [isShown],
  );
  return { busy, run, isShown, isBusy };
}

/**
 * Single-flight per item (a list's rows, a group's chips): `run(key, action)` ignores a start for
 * a key whose action is running, while other keys run side by side; `isBusy(key)` disables that
 * item's controls meanwhile. An action that removes its item should end once the list without it
 * has arrived, so that its control is never enabled while the item is still shown.
 */
export function useBusyKeys<K>() {
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<K>>(() => new Set());
  const running = useRef(new Set<K>());
  const isShown = useShown();

  const publish = useCallback(() => {
    if (isShown()) setBusyKeys(new Set(running.current));
  }, [isShown]);
  const run = useCallback(
    async (key: K, action: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      publish();
      try {
        await action();
      } finally {
        running.current.delete(key);
        publish();
      }
    },
    [publish],
  );
  const isBusy = useCallback((key: K) => busyKeys.has(key), [busyKeys]);
  return { run, isBusy, isShown };
}
