/** Decides whether an emitted state equals the current one, in which case it is dropped. */
export type StateEquality<S> = (current: S, next: S) => boolean;

/** Most families: a new object is always a new state. */
export const sameObject = <S>(current: S, next: S): boolean => current === next;

/** Families that compare by class alone: a second state of the current class is dropped. */
export const sameClass = <S extends object>(current: S, next: S): boolean =>
  Object.getPrototypeOf(current) === Object.getPrototypeOf(next);

export interface StateChange<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** The one observer of every holder's changes and errors (the developer log lives there). */
export interface CubitObserver {
  onChange(cubit: Cubit<unknown>, change: StateChange<unknown>): void;
  onError(cubit: Cubit<unknown>, error: unknown): void;
}

let observer: CubitObserver | undefined;

export function setCubitObserver(next: CubitObserver | undefined): void {
  observer = next;
}

export type StateListener<S> = (state: S) => void;

/**
 * A state holder: a read-only current state that only the holder itself replaces.
 * Subscribers run once per accepted emit, never for the state current when they subscribed.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly equals: StateEquality<S>;

  protected constructor(initialState: S, equals: StateEquality<S> = sameObject) {
    this.current = initialState;
    this.equals = equals;
  }

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    if (this.equals(this.current, next)) return;
    const change: StateChange<S> = { currentState: this.current, nextState: next };
    this.current = next;
    observer?.onChange(this as Cubit<unknown>, change);
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Reports a failure to the observer without changing the state. */
  protected addError(error: unknown): void {
    observer?.onError(this as Cubit<unknown>, error);
  }

  subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): S => this.current;
}

/**
 * Holders registered by key, each created at its first lookup and kept for the life of the app.
 */
export class CubitRegistry {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly created = new Map<unknown, unknown>();

  register<C>(key: abstract new (...args: never[]) => C, factory: () => C): void {
    this.factories.set(key, factory);
  }

  lookup<C>(key: abstract new (...args: never[]) => C): C {
    if (this.created.has(key)) return this.created.get(key) as C;
    const factory = this.factories.get(key);
    if (factory === undefined) throw new Error(`No state holder registered for ${key.name}`);
    const cubit = factory() as C;
    this.created.set(key, cubit);
    return cubit;
  }

  isCreated(key: abstract new (...args: never[]) => unknown): boolean {
    return this.created.has(key);
  }
}
