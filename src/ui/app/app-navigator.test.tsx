/*
 * Mounts the real navigator root with a small route factory and drives it the way pages and the
 * system would. The pages publish their navigator, back action and press handler into module-level
 * objects from effects, and the tests call those inside `act`. Results are read from the page
 * texts still mounted, bottom first, and from the captured log lines.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { setDevLogSink } from '../../utils/dev-log';
import {
  type AppNavigator,
  type RouteArguments,
  useAppNavigator,
  usePressGuard,
  useRefuseBack,
} from '../shared/navigation';
import { AppNavigatorRoot } from './app-navigator';
import { readText, requireArguments } from './route-arguments';

// Jest hoists this call above the imports, so the navigation libraries load with the mock too.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// What the top page was given: the app's navigator and the system back action.
const top: { navigator?: AppNavigator; systemBack?: () => void } = {};
/**
 * One array serves all tests; it is emptied in place before each.
 */
const log: string[] = [];

function Named({ name }: { name: string }) {
  const appNavigator = useAppNavigator();
  const navigation = useNavigation();
  // With no dependency list this runs after every render of the page. The focus check keeps a
  // covered page that renders again from taking `top` over from the page above it.
  useEffect(() => {
    if (!navigation.isFocused()) return;
    top.navigator = appNavigator;
    // Sends a GO_BACK action, the type that a page's refusal is checked against. The app's own pop
    // dispatches a different action and so isn't held up.
    top.systemBack = () => navigation.goBack();
  });
  return <Text testID={`page-${name}`}>{name}</Text>;
}

// Pages named after the route, and "secret" which requires a "word" argument.
const routeFactory = (name: string, args: RouteArguments | undefined) => {
  if (name === 'secret') {
    // Throws when the arguments are missing or the word is no text; the navigator catches that and
    // logs it.
    const word = readText(requireArguments(name, args), 'word');
    // Only the length goes into the name, enough to prove that the argument arrived: "hidden"
    // gives "secret-6".
    return { build: () => <Named name={`secret-${word.length}`} /> };
  }
  if (name === 'guarded') return { build: () => <Guarded /> };
  // Names match exactly, so "A" gets null although "a" is a page.
  return ['a', 'b', 'c'].includes(name) ? { build: () => <Named name={name} /> } : null;
};

// A page that refuses Back while its "send" runs, and whose press opens "a" once per visit.
const guarded: { press?: () => void; setSending?: (sending: boolean) => void } = {};
/**
 * Its two controls are handed out through `guarded`, and drawing `Named` registers the page in
 * `top` like the others.
 */
function Guarded() {
  const [sending, setSending] = useState(false);
  useRefuseBack(sending);
  const guardPress = usePressGuard();
  const appNavigator = useAppNavigator();
  useEffect(() => {
    guarded.press = () => guardPress(() => appNavigator.pushNamed('a'));
    guarded.setSending = setSending;
  }, [appNavigator, guardPress]);
  return <Named name="guarded" />;
}

// The sink is set before the render so that lines logged while mounting are captured as well.
beforeEach(() => {
  log.length = 0;
  setDevLogSink((line) => log.push(line));
  render(<AppNavigatorRoot first={{ build: () => <Named name="first" /> }} routeFactory={routeFactory} />);
});

/** The pages on the stack, bottom first (covered pages stay mounted). */
const stack = () =>
  screen
    .queryAllByTestId(/^page-/, { includeHiddenElements: true })
    .map((page) => page.props.children as string);
/**
 * `act` applies the state updates and effects before it returns, so `stack()` can be read straight
 * after.
 */
const run = (action: () => void) => act(action);
/**
 * Looked up at each call, because the top page changes between the steps of a test.
 */
const app = (): AppNavigator => {
  if (top.navigator === undefined) throw new Error('No page has opened');
  return top.navigator;
};

describe('the navigator', () => {
  test('pushes, pops, pops to the first page and replaces the top page', () => {
    run(() => app().pushNamed('a'));
    run(() => app().pushNamed('b'));
    expect(stack()).toEqual(['first', 'a', 'b']);
    run(() => app().pop());
    expect(stack()).toEqual(['first', 'a']);
    run(() => app().pushNamed('b'));
    run(() => app().popUntilFirst());
    // The first page is the only one left by now, so replacing it leaves "c" alone.
    run(() => app().replaceNamed('c'));
    expect(stack()).toEqual(['c']);
  });

  test('a reset leaves the new page alone, named or built directly', () => {
    run(() => app().pushNamed('a'));
    // Unlike a replace, this also drops the first page from under "a".
    run(() => app().resetNamed('b'));
    expect(stack()).toEqual(['b']);
    run(() => app().pushNamed('c'));
    run(() => app().resetTo({ build: () => <Named name="direct" /> }));
    expect(stack()).toEqual(['direct']);
  });

  test('a name without a page, or a route without its arguments, opens nothing and says so', () => {
    run(() => app().pushNamed('A'));
    run(() => app().pushNamed('secret'));
    // The argument is there but is a number, so it fails on its type and not on being absent.
    run(() => app().pushNamed('secret', { word: 7 }));
    expect(stack()).toEqual(['first']);
    expect(log).toEqual([
      'NO PAGE FOR ROUTE A',
      'ROUTE secret NOT OPENED: The route secret needs its arguments',
      'ROUTE secret NOT OPENED: The route argument word must be a text',
    ]);
    run(() => app().pushNamed('secret', { word: 'hidden' }));
    expect(stack()).toEqual(['first', 'secret-6']);
  });

  test("a page that refuses the system back action still closes by the app's own pop", () => {
    // This refusal belongs to the page itself and lasts as long as the page does.
    run(() => app().push({ refusesBack: true, dialog: true, build: () => <Named name="dialog" /> }));
    run(() => top.systemBack?.());
    expect(stack()).toEqual(['first', 'dialog']);
    run(() => app().pop());
    expect(stack()).toEqual(['first']);
    // An ordinary page closes by the same back action, which shows that the refusal was what held
    // the dialog.
    run(() => app().pushNamed('a'));
    run(() => top.systemBack?.());
    expect(stack()).toEqual(['first']);
  });

  test('a page refuses the system back action only while it says so', () => {
    run(() => app().pushNamed('guarded'));
    run(() => guarded.setSending?.(true));
    run(() => top.systemBack?.());
    expect(stack()).toEqual(['first', 'guarded']);
    run(() => guarded.setSending?.(false));
    run(() => top.systemBack?.());
    expect(stack()).toEqual(['first']);
  });

  test('a guarded press opens one page per visit: a double press once, again after coming back', () => {
    run(() => app().pushNamed('guarded'));
    // Both presses share one `act`, so the second comes before "a" has been drawn and only the
    // guard can stop it.
    run(() => {
      guarded.press?.();
      guarded.press?.();
    });
    expect(stack()).toEqual(['first', 'guarded', 'a']);
    // `top` belongs to "a" here, so this closes it; the guarded page gets the focus back and its
    // next press works again.
    run(() => top.systemBack?.());
    run(() => guarded.press?.());
    expect(stack()).toEqual(['first', 'guarded', 'a']);
  });

  test('pops nothing below the first page', () => {
    // With a single page `canGoBack` is false, so neither call dispatches an action.
    run(() => app().pop());
    run(() => app().popUntilFirst());
    expect(stack()).toEqual(['first']);
  });
});
