// Native views that have no stand-in under the screen-test preset: screen tests see them as empty
// views, and a test that looks into one mocks it itself.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
