/*
 * Checks how route arguments become a BlockWebViewArg and what the in-app web pages hand to the
 * device's web view. A mock replaces react-native-webview: rendering a page stores its props in
 * mockWebView, the test then calls onLoadEnd from those props, and a script the page injects lands
 * in mockInjected. Both variables are shared by the page tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteArgumentError } from '../app/route-arguments';
import { renderScreen, screenWorld } from '../testing/render-screen';
import { BlockWebView } from './block-web-view';
import { BlockWebViewArg } from './block-web-view-arg';
import { WEB_PAGE_SHARE, WEB_PAGE_TITLE } from './test-ids';
import { WebViewScreen } from './web-view-screen';

// The device's web view: the test keeps its props and the scripts run through its handle.
let mockWebView: { source: { uri: string }; onLoadEnd?: () => void } | undefined;
const mockInjected: string[] = [];
// Jest hoists this call above the imports, so the factory fetches React itself, and it may use
// outer variables only if their names start with "mock".
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: NonNullable<typeof mockWebView>, ref) => {
      mockWebView = props;
      // The scroll reaches the web view through its ref, so the mock must expose a handle with
      // injectJavaScript.
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockInjected.push(script) }));
      return null;
    }),
  };
});

const URL = 'http://127.0.0.1:18550/explorer/56/address/0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

describe('BlockWebViewArg.fromObject', () => {
  // Null counts as no value, while false and 0 count as one and set the flag.
  test.each([
    [{ title: 'T', url: URL }, false],
    [{ title: 'T', url: URL, isTransaction: false }, true],
    [{ title: 'T', url: URL, isTransaction: 0 }, true],
    [{ title: 'T', url: URL, isTransaction: null }, false],
  ])('%j: isTransaction %s', (args, isTransaction) => {
    expect(BlockWebViewArg.fromObject(args)).toEqual(new BlockWebViewArg('T', URL, isTransaction));
  });

  test.each([[{ url: URL }], [{ title: 'T', url: 5 }], [undefined]])('refuses %j', (args) => {
    expect(() => BlockWebViewArg.fromObject(args)).toThrow(RouteArgumentError);
  });
});

describe('the in-app web pages', () => {
  beforeEach(() => {
    mockWebView = undefined;
    // Emptied in place, because the mock keeps pushing to this same array.
    mockInjected.length = 0;
  });

  test.each([
    [false, 'BNB Smart Chain (BSC) Explorer', []],
    [true, 'Transaction History', ['window.scrollTo(0, 1800); true;']],
  ])(
    'an explorer page (transaction %s) reads %j and scrolls %j after a load',
    async (isTransaction, title, scripts) => {
      await renderScreen(
        await screenWorld(),
        <BlockWebView url={URL} title="BNB Smart Chain (BSC)" isTransaction={isTransaction} />,
      );
      expect(screen.getByTestId(WEB_PAGE_TITLE)).toHaveTextContent(title);
      expect(mockWebView?.source).toEqual({ uri: URL });
      // Nothing loads by itself under the mock; without this call the transaction row would see no
      // script.
      act(() => mockWebView?.onLoadEnd?.());
      expect(mockInjected).toEqual(scripts);
    },
  );

  test('the share icon shares the address the page was opened with, and the title stands as given', async () => {
    const shared: string[] = [];
    await renderScreen(await screenWorld(), <WebViewScreen url={URL} title="Help" />, {
      shareSheet: { shareText: async (text) => void shared.push(text) },
    });
    expect(screen.getByTestId(WEB_PAGE_TITLE)).toHaveTextContent('Help');
    await act(async () => fireEvent.press(screen.getByTestId(WEB_PAGE_SHARE)));
    expect(shared).toEqual([URL]);
  });
});
