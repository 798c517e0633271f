import type { StyleProp, ViewStyle } from 'react-native';

/** What a page can do to its web view once the view exists. */
export interface WebViewController {
  /** Scrolls the shown page to a position in pixels. */
  scrollTo(x: number, y: number): void;
}

export interface EmbeddedWebViewProps {
  /** Loaded once, when the view is created; links are then followed inside the view. */
  readonly url: string;
  /** The page's name for assistive technology. */
  readonly title: string;
  readonly onCreated?: (controller: WebViewController) => void;
  /** Each page that has finished loading, including pages reached by links. */
  readonly onPageFinished?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
