import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { Cubit, CubitRegistry } from '../../core/cubit';

const RegistryContext = createContext<CubitRegistry | undefined>(undefined);

/** Makes the app's state holders reachable from every screen below it. */
export function CubitRegistryProvider({
  registry,
  children,
}: {
  registry: CubitRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useCubitRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (registry === undefined) throw new Error('No state holders above this screen');
  return registry;
}

/** The app's holder of a class; the first lookup creates it. */
export function useCubit<C>(key: abstract new (...args: never[]) => C): C {
  return useCubitRegistry().lookup(key);
}

/** The holder's current state; the caller redraws on every emit. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
}

/**
 * Runs `listener` once for every state the holder emits from now on, never for the state that
 * is current when the caller mounts. The latest `listener` is used without resubscribing.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect subscribes in the commit itself, before any later emit can run.
  useLayoutEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
