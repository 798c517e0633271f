import { useEffect, useState } from 'react';

import type { BrowserGoBack, SetStackDepth } from './browser-back.types';

/** What the sync needs of `window.history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The page number an entry holds; the entry the app was loaded in holds none and is page 0. */
function pageOf(state: unknown): number {
  const page = (state as { page?: unknown } | null | undefined)?.page;
  return typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : 0;
}

/**
 * Keeps one browser history entry per page above the first, each holding only its page number
 * (never a route or an argument), so that the browser's Back button steps back one page as the
 * app's back arrow does. Forward never rebuilds a closed page: it is undone.
 */
export class HistorySync {
  private shown: number;
  private depth = 0;
  private going = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly goBack: BrowserGoBack,
  ) {
    // After a reload the entry may be a deeper page's; the app starts again at its first page.
    this.shown = pageOf(history.state);
  }

  /** The app's stack now has `depth` pages above the first. */
  readonly setDepth: SetStackDepth = (depth) => {
    this.depth = depth;
    this.sync();
  };

  /** The browser moved to another entry: Back, Forward, or a step of this sync's own. */
  onPopState(state: unknown): void {
    this.shown = pageOf(state);
    if (this.going) this.going = false;
    else if (this.shown < this.depth) this.depth -= this.goBack(this.depth - this.shown);
    this.sync();
  }

  private sync(): void {
    if (this.going) return; // the entry moves once the step arrives
    while (this.shown < this.depth) {
      this.shown += 1;
      this.history.pushState({ page: this.shown }, '');
    }
    if (this.shown > this.depth) {
      this.going = true;
      this.history.go(this.depth - this.shown);
    }
  }
}

/** Binds the browser's history to the app's stack for as long as the navigator is mounted. */
export function useBrowserBack(goBack: BrowserGoBack): SetStackDepth {
  const [sync] = useState(() => new HistorySync(window.history, goBack));
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => sync.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    sync.setDepth(0);
    return () => window.removeEventListener('popstate', onPopState);
  }, [sync]);
  return sync.setDepth;
}
