/*
 * Drives the error page through the real navigator, once for a pushed page and once for the first
 * page. A shared flag decides whether the test page throws while drawing, and a healthy page hands
 * its navigator out so that a test can push from outside the tree. Log lines are collected to
 * check what is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setDevLogSink } from '../../utils/dev-log';
import { LocalizationsProvider } from '../shared/localizations';
import { type AppNavigator, useAppNavigator } from '../shared/navigation';
import { AppNavigatorRoot } from './app-navigator';
import { PAGE_ERROR, PAGE_ERROR_BACK } from './test-ids';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const top: { navigator?: AppNavigator } = {};
const log: string[] = [];
/**
 * Each test sets this before the failing page is drawn, since the setup below doesn't reset it.
 */
let broken = false;

function Fine() {
  const navigator = useAppNavigator();
  // Without a dependency list the effect runs after every render, so the tests hold the navigator
  // of the latest one.
  useEffect(() => {
    top.navigator = navigator;
  });
  return <Text testID="fine">fine</Text>;
}

/** Fails to draw while `broken` holds. */
function Broken() {
  if (broken) throw new Error('Cannot convert 1e-10 gwei to wei');
  return <Text testID="fine">drawn again</Text>;
}

beforeEach(() => {
  // Emptied in place, because the array is a constant that the sink keeps adding to.
  log.length = 0;
  setDevLogSink((line) => log.push(line));
  // React reports the caught failure on the console as well
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const show = (first: () => React.JSX.Element, locale = 'en') =>
  render(
    <LocalizationsProvider locale={locale}>
      <AppNavigatorRoot first={{ build: first }} routeFactory={() => null} />
    </LocalizationsProvider>,
  );

// The expected string is the whole page in one piece: title, sentence and button label follow each
// other without spaces.
test.each([
  ['en', 'Something went wrongThis page could not be shown.Back'],
  ['es', 'Algo salió malEsta página no se pudo mostrar.Atrás'],
])('a page that fails to draw shows a plain error page whose button goes back (%s)', (locale, said) => {
  show(() => <Fine />, locale);
  broken = true;
  act(() => top.navigator?.push({ build: () => <Broken /> }));
  expect(screen.getByTestId(PAGE_ERROR)).toHaveTextContent(said);
  expect(log).toContain('PAGE FAILED TO DRAW: Cannot convert 1e-10 gwei to wei');
  act(() => fireEvent.press(screen.getByTestId(PAGE_ERROR_BACK)));
  // Back pops the failed page and uncovers the healthy one below, so the flag can stay true here.
  expect(screen.queryByTestId(PAGE_ERROR)).toBeNull();
  expect(screen.getByTestId('fine')).toHaveTextContent('fine');
});

test('the first page, which has nothing to go back to, offers to draw it again', () => {
  broken = true;
  show(() => <Broken />);
  expect(screen.getByTestId(PAGE_ERROR)).toHaveTextContent('Try again', { exact: false });
  // The cause has to be gone before the press; with the flag still true the retry would throw
  // again and bring the error page back.
  broken = false;
  act(() => fireEvent.press(screen.getByTestId(PAGE_ERROR_BACK)));
  expect(screen.getByTestId('fine')).toHaveTextContent('drawn again');
});
