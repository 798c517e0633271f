/*
 * Checks the password step from the outside: texts are typed by test ID, the create button is
 * pressed, and the error texts, the snack bar and two mock callbacks show the outcome. Each test
 * starts with new mocks and a new world, but has to call show itself, since the locale can differ.
 * The cases cover the order in which rules, field errors and terms are applied, then the "Show"
 * toggle and the terms link.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../../../config';
import { renderScreen, type ScreenWorld, screenWorld } from '../../../testing/render-screen';
import {
  CONFIRM_ERROR,
  CONFIRM_FIELD,
  CREATE_PASSWORD,
  PASSWORD_ERROR,
  PASSWORD_FIELD,
  SHOW_PASSWORDS,
  TERMS_CHECKBOX,
  TERMS_TEXT,
} from '../../test-ids';
import { CreatePasswordCmp } from './create-password-cmp';

/**
 * Compared letter for letter with the texts of the component, so a change of wording or spelling
 * there has to be made here too.
 */
const EMPTY = "This filed shouldn't be empty";
const SHORT = 'Password must contain atleast 8 characters';
const MISMATCH = "Passwords don't match";
const TERMS = 'You must accept the terms and conditions to use Talvane Wallet';

let world: ScreenWorld;
let nextStep: jest.Mock;
let getPassword: jest.Mock;

beforeEach(async () => {
  world = await screenWorld();
  nextStep = jest.fn();
  getPassword = jest.fn();
});
afterEach(() => world.stores.remove());

/**
 * Renders the step in English unless a test asks for another locale.
 */
function show(locale = 'en') {
  return renderScreen(world, <CreatePasswordCmp nextStep={nextStep} getPassword={getPassword} />, { locale });
}

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId(PASSWORD_FIELD), password);
  fireEvent.changeText(screen.getByTestId(CONFIRM_FIELD), confirmation);
}

/**
 * Gives undefined when the field shows no error, because the error element is then not in the
 * tree.
 */
const errorOf = (testID: string) => screen.queryByTestId(testID)?.props.children;

describe('the password step', () => {
  // Each row gives password, confirmation and the two expected errors. '12345678' with '1234567'
  // reports the length and not the mismatch, because the length rule comes first. '1234567' with
  // '12345678' gives a mismatch, since the confirmation itself is long enough.
  test.each([
    ['', '', EMPTY, EMPTY],
    ['1234567', '1234567', SHORT, SHORT],
    ['12345678', '', undefined, EMPTY],
    ['12345678', '1234567', undefined, SHORT],
    ['12345678', '12345679', undefined, MISMATCH],
    ['1234567', '12345678', SHORT, MISMATCH],
  ])(
    'validates %j / %j with the first failing rule of each field',
    async (password, confirmation, first, second) => {
      await show();
      fill(password, confirmation);
      fireEvent.press(screen.getByTestId(CREATE_PASSWORD));
      expect(errorOf(PASSWORD_ERROR)).toBe(first);
      expect(errorOf(CONFIRM_ERROR)).toBe(second);
      expect(nextStep).not.toHaveBeenCalled();
    },
  );

  test('shows the Spanish messages in Spanish', async () => {
    await show('es');
    // Seven characters fail the length rule before the comparison with the empty password is
    // reached.
    fill('', '1234567');
    fireEvent.press(screen.getByTestId(CREATE_PASSWORD));
    expect(errorOf(PASSWORD_ERROR)).toBe('Este archivo no debe estar vacío');
    expect(errorOf(CONFIRM_ERROR)).toBe('La contraseña debe contener al menos 8 caracteres');
  });

  test('field errors win over the unchecked terms; then the terms snack bar stops the step', async () => {
    await show();
    fill('1234567', '1234567');
    fireEvent.press(screen.getByTestId(CREATE_PASSWORD));
    // The terms are unchecked here as well, but the field errors return before the terms are
    // looked at.
    expect(screen.queryByText(TERMS)).toBeNull();

    fill('12345678', '12345678');
    fireEvent.press(screen.getByTestId(CREATE_PASSWORD));
    expect(screen.getByText(TERMS)).toBeTruthy();
    expect(nextStep).not.toHaveBeenCalled();
  });

  test('with valid fields and the terms accepted it hands on the password exactly as typed', async () => {
    await show();
    // Ten characters with blanks at both ends, so trimming anywhere on the way would change the
    // value handed on.
    fill(' secret 8 ', ' secret 8 ');
    fireEvent.press(screen.getByTestId(TERMS_CHECKBOX));
    fireEvent.press(screen.getByTestId(CREATE_PASSWORD));
    expect(nextStep).toHaveBeenCalledTimes(1);
    expect(getPassword).toHaveBeenCalledWith(' secret 8 ');
  });

  test('"Show" reveals both fields and hides them again', async () => {
    await show();
    // Reads both fields at once, as a single toggle has to drive them together.
    const hidden = () =>
      [PASSWORD_FIELD, CONFIRM_FIELD].map((id) => screen.getByTestId(id).props.secureTextEntry as boolean);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId(SHOW_PASSWORDS));
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId(SHOW_PASSWORDS));
    expect(hidden()).toEqual([true, true]);
  });

  test('the terms sentence opens "Learn more" and leaves the check box alone', async () => {
    await show();
    fireEvent.press(screen.getByTestId(TERMS_TEXT));
    // The whole list of calls is compared, so a second navigation would fail the test too.
    expect(world.navigator.namedCalls()).toEqual([
      { op: 'pushNamed', name: 'web_view_screen', args: { title: 'Learn more', url: config.pages.home } },
    ]);
    expect(screen.getByTestId(TERMS_CHECKBOX)).not.toBeChecked();
  });
});
