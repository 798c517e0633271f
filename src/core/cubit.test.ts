/*
 * Exercises the state holder and its registry through a small two-state cubit: which emits reach
 * listeners, how the equality rule filters them, what happens when a listener throws, and when the
 * registry runs a factory. The observer is shared by the whole module, so the cubit tests clear it
 * after each run.
 */
import { Cubit, CubitRegistry, sameClass, setCubitObserver, type StateChange } from './cubit';

class Idle {}
class Busy {
  constructor(readonly step: number) {}
}
type Phase = Idle | Busy;

/**
 * Opens the protected `emit` to the tests through `go`. Passing `undefined` as the equality
 * triggers the default parameter, so without `byClass` states are compared by identity.
 */
class PhaseCubit extends Cubit<Phase> {
  constructor(byClass = false) {
    super(new Idle(), byClass ? sameClass : undefined);
  }
  go(next: Phase): void {
    this.emit(next);
  }
}

describe('Cubit', () => {
  afterEach(() => setCubitObserver(undefined));

  test('listeners see each new emit, never the state current when they subscribed', () => {
    const cubit = new PhaseCubit();
    const seen: Phase[] = [];
    cubit.subscribe((s) => seen.push(s));
    expect(seen).toEqual([]);
    // Equal content but two objects, so both pass; the repeated `b` is the same object and is
    // dropped.
    const a = new Busy(1);
    const b = new Busy(1);
    cubit.go(a);
    cubit.go(b);
    cubit.go(b);
    expect(seen).toEqual([a, b]);
    expect(seen[1]).toBe(b);
    expect(cubit.state).toBe(b);
  });

  // Starting from `Idle`, the emits are `Busy(1)`, `Busy(2)` and `Idle`. By identity all three
  // pass; by class `Busy(2)` is dropped because the current state is already a `Busy`, which
  // leaves two.
  test.each([
    ['by identity', false, 3],
    ['by class', true, 2],
  ])('equality %s decides which emits pass', (_name, byClass, expected) => {
    const cubit = new PhaseCubit(byClass);
    const seen: Phase[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.go(new Busy(1));
    cubit.go(new Busy(2));
    cubit.go(new Idle());
    expect(seen).toHaveLength(expected);
  });

  test('an unsubscribed listener hears nothing, and a throwing one does not stop the others', () => {
    const cubit = new PhaseCubit();
    const errors: unknown[] = [];
    const changes: StateChange<unknown>[] = [];
    setCubitObserver({ onChange: (_c, change) => changes.push(change), onError: (_c, e) => errors.push(e) });
    const heard: number[] = [];
    const off = cubit.subscribe(() => heard.push(1));
    cubit.subscribe(() => {
      throw new Error('boom');
    });
    cubit.subscribe(() => heard.push(3));
    off();
    cubit.go(new Busy(1));
    // The throwing listener was subscribed before this one, so a 3 here shows that the loop went
    // on past the error.
    expect(heard).toEqual([3]);
    expect(errors).toHaveLength(1);
    // The observer hears of a change once per accepted emit, not once per listener.
    expect(changes).toHaveLength(1);
  });
});

describe('CubitRegistry', () => {
  test('creates a holder at its first lookup and keeps it', () => {
    const registry = new CubitRegistry();
    let made = 0;
    registry.register(PhaseCubit, () => {
      made += 1;
      return new PhaseCubit();
    });
    // Registering alone must not run the factory.
    expect(made).toBe(0);
    expect(registry.isCreated(PhaseCubit)).toBe(false);
    const first = registry.lookup(PhaseCubit);
    expect(registry.lookup(PhaseCubit)).toBe(first);
    expect(made).toBe(1);
  });

  test('an unregistered holder is a clear error', () => {
    expect(() => new CubitRegistry().lookup(PhaseCubit)).toThrow('No state holder registered for PhaseCubit');
  });
});
