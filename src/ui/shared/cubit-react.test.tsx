/*
 * Checks that a component reading a cubit redraws on emits and that its listener hears just the
 * states emitted after mount. Counter pushes what it hears into the module-level `heard`, which
 * the test empties first and reads at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit, CubitRegistry } from '../../core/cubit';
import { CubitRegistryProvider, useCubit, useCubitListener, useCubitState } from './cubit-react';

class Count {
  constructor(readonly value: number) {}
}

class CountCubit extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number): void {
    this.emit(new Count(value));
  }
}

const heard: number[] = [];

function Counter() {
  const cubit = useCubit(CountCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next) => heard.push(next.value));
  return <Text testID="count">{String(state.value)}</Text>;
}

describe('the state-holder bindings', () => {
  test('a builder redraws on each emit; a listener hears each new state, never the one at mount', () => {
    heard.length = 0;
    const registry = new CubitRegistry();
    registry.register(CountCubit, () => new CountCubit());
    const cubit = registry.lookup(CountCubit);
    // Emitted before the render, so 1 must show on the screen yet be missing from `heard`.
    cubit.set(1);
    render(
      <CubitRegistryProvider registry={registry}>
        <Counter />
      </CubitRegistryProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    act(() => cubit.set(2));
    // The number repeats, but `set` wraps it in a new Count, and the listener must hear that too:
    // hence [2, 2].
    act(() => cubit.set(2));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(heard).toEqual([2, 2]);
  });
});
