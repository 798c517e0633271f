/*
 * Checks the colours of the three circles at each step and the Spanish labels. The drawn styles
 * are flattened and reduced to a tuple of four colours per circle, which is compared with three
 * named looks.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../shared/theme';
import { renderScreen, type ScreenWorld, screenWorld } from '../../testing/render-screen';
import { stepperCircle, stepperLabel, stepperNumber } from '../test-ids';
import { CircleStepper } from './circle-stepper';

const { accent: A, grey: G, black: B, white: W } = colors;

// Per circle: border, fill, number colour, label colour.
type Look = readonly [string, string, string, string];
/**
 * The three looks a circle can have: current, done and still to come. Only a done circle has a
 * white number, since its fill is the accent.
 */
const outlined: Look = [A, W, B, A];
const filled: Look = [A, A, W, A];
const ahead: Look = [G, W, B, B];

let world: ScreenWorld;
beforeEach(async () => {
  world = await screenWorld();
});
afterEach(() => world.stores.remove());

/**
 * Flattening is needed because the component passes arrays of styles; the merged object holds the
 * colour that wins. Circles are numbered from 1, while step counts from 0.
 */
const look = (number: number): Look => {
  const circle = StyleSheet.flatten(screen.getByTestId(stepperCircle(number)).props.style);
  const text = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;
  return [
    circle.borderColor,
    circle.backgroundColor,
    text(stepperNumber(number)),
    text(stepperLabel(number)),
  ];
};

describe('the step indicator', () => {
  // One row per step. Step 1, for instance, means circle 1 is done, circle 2 is current and circle
  // 3 lies ahead.
  test.each([
    [0, [outlined, ahead, ahead]],
    [1, [filled, outlined, ahead]],
    [2, [filled, filled, outlined]],
  ] as const)('at step %i outlines the current circle and fills the steps done', async (step, looks) => {
    await renderScreen(world, <CircleStepper step={step} />);
    expect([look(1), look(2), look(3)]).toEqual(looks);
  });

  test('labels its steps in Spanish', async () => {
    await renderScreen(world, <CircleStepper step={0} />, { locale: 'es' });
    expect([1, 2, 3].map((n) => screen.getByTestId(stepperLabel(n)).props.children)).toEqual([
      'Crear contraseña',
      'Monedero seguro',
      'Confirmar semilla',
    ]);
  });
});
