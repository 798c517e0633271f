/*
 * Shows a block explorer address in the shared web page and, for a transaction, scrolls down once
 * the page has loaded. The route arguments are checked and turned into typed values first. The
 * page hands over its controller when created, and the load callback uses it later.
 */
import { useRef } from 'react';

import type { WebViewController } from '../../platform/embedded-web-view.types';
import { devLog } from '../../utils/dev-log';
import { holdsValue, readText } from '../app/route-arguments';
import type { RouteArguments } from '../shared/navigation';
import { BLOCK_WEB_VIEW } from './test-ids';
import { WebPage } from './web-page';

/** The arguments of the explorer page's route. */
export class BlockWebViewArg {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly isTransaction: boolean,
  ) {}

  /** "title" and "url" must be texts; any value under "isTransaction", false too, sets it. */
  static fromObject(args: RouteArguments | undefined): BlockWebViewArg {
    return new BlockWebViewArg(
      readText(args, 'title'),
      readText(args, 'url'),
      holdsValue(args, 'isTransaction'),
    );
  }
}

const TRANSACTION_SCROLL_Y = 1800;

export interface BlockWebViewProps {
  readonly url: string;
  readonly title: string;
  readonly isTransaction: boolean;
}

/** A block-explorer page inside the app. */
export function BlockWebView({ url, title, isTransaction }: BlockWebViewProps) {
  // A ref, since storing the controller needs no new render and the load callback must read the
  // latest one. If loading finished before a controller arrived, the scroll would be skipped.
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
        if (isTransaction) controller.current?.scrollTo(0, TRANSACTION_SCROLL_Y);
      }}
    />
  );
}
