import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still open, for answers that must not land after it closed. */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/**
 * Starts requests whose answers are applied only while the screen is open and only for the
 * request started last; an older answer that arrives later is dropped. A failed request
 * applies nothing. The request is told whether it is still the current one, for what it shows
 * before its answer.
 */
export function useLatestRequest(): <T>(
  request: (current: () => boolean) => Promise<T>,
  apply: (value: T) => void,
) => void {
  const latest = useRef(0);
  const isOpen = useIsOpen();
  return useCallback(
    <T>(request: (current: () => boolean) => Promise<T>, apply: (value: T) => void) => {
      const id = ++latest.current;
      const current = () => isOpen() && id === latest.current;
      request(current).then(
        (value) => {
          if (current()) apply(value);
        },
        () => undefined,
      );
    },
    [isOpen],
  );
}
