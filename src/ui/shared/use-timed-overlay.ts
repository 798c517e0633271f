import { useCallback, useEffect, useState } from 'react';

export interface TimedOverlay<T> {
  /** What is shown now, with an id that differs for every showing. */
  readonly shown: { readonly id: number; readonly item: T } | undefined;
  /** Shows the item in place of the current one, for the given time. */
  show(item: T, durationMs: number): void;
  clear(): void;
}

let nextId = 0;

/** One overlay at a time that goes away by itself; its one timer is cancelled on unmount. */
export function useTimedOverlay<T>(): TimedOverlay<T> {
  const [shown, setShown] = useState<{ id: number; item: T; durationMs: number } | undefined>(undefined);
  const show = useCallback((item: T, durationMs: number) => setShown({ id: ++nextId, item, durationMs }), []);
  const clear = useCallback(() => setShown(undefined), []);

  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(
      () => setShown((current) => (current?.id === shown.id ? undefined : current)),
      shown.durationMs,
    );
    return () => clearTimeout(timer);
  }, [shown]);

  return { shown, show, clear };
}
