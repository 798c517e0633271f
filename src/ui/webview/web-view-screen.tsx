import { WEB_VIEW_SCREEN } from './test-ids';
import { WebPage } from './web-page';

/** A web page inside the app under its title: the maker's help and about pages. */
export function WebViewScreen({ url, title }: { url: string; title: string }) {
  return <WebPage url={url} title={title} testID={WEB_VIEW_SCREEN} />;
}
