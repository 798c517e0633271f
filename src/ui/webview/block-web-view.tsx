/*
 * Shows an explorer page whose title and scroll position depend on isTransaction. WebPage hands
 * over its controller through onCreated, and onPageFinished later uses it to scroll.
 */
import { useRef } from 'react';

import type { WebViewController } from '../../platform/embedded-web-view.types';
import { devLog } from '../../utils/dev-log';
import { BLOCK_WEB_VIEW } from './test-ids';
import { WebPage } from './web-page';

const TRANSACTION_SCROLL_Y = 1800;

export interface BlockWebViewProps {
  readonly url: string;
  readonly title: string;
  readonly isTransaction: boolean;
}

/** A block-explorer page inside the app. */
export function BlockWebView({ url, title, isTransaction }: BlockWebViewProps) {
  // A ref keeps the controller between renders, and storing it causes no new render.
  const controller = useRef<WebViewController | undefined>(undefined);
  devLog(url);
  return (
    <WebPage
      url={url}
      title={isTransaction ? 'Transaction History' : `${title} Explorer`}
      testID={BLOCK_WEB_VIEW}
      onCreated={(created) => {
        controller.current = created;
      }}
      onPageFinished={() => {
        // Until a controller has been stored, the scroll is skipped.
        if (isTransaction) controller.current?.scrollTo(0, TRANSACTION_SCROLL_Y);
      }}
    />
  );
}
