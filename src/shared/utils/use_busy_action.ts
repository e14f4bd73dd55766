import { useCallback, useEffect, useRef, useState } from 'react';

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
 * after a wait. An action that ends by closing its page calls `keepBusy()` first: closing takes
 * a moment (the navigation settles later), and until the page is gone its controls stay
 * disabled and further starts are ignored.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const kept = useRef(false);
  const isShown = useShown();

  const isBusy = useCallback(() => running.current, []);
  const keepBusy = useCallback(() => {
    kept.current = true;
  }, []);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        if (!kept.current) {
          running.current = false;
          if (isShown()) setBusy(false);
        }
      }
    },
    [isShown],
  );
  return { busy, run, isShown, isBusy, keepBusy };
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
