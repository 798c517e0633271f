import { type HistoryLike, HistorySync } from './browser-back.web';

/** The browser's session history: entries, the current one, and steps not yet delivered. */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  index: number;
  private readonly steps: number[] = [];
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  go(delta: number): void {
    this.steps.push(delta); // delivered later, as popstate is
  }
  /** Moves by `delta` entries and answers whether the browser would fire popstate. */
  move(delta: number): boolean {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    const moved = next !== this.index;
    this.index = next;
    return moved;
  }
  takeStep(): number | undefined {
    return this.steps.shift();
  }
}

/** The app's stack: one flag per page above the first, true where the page refuses back. */
class FakeApp {
  readonly pages: boolean[] = [];
  readonly sync: HistorySync;
  constructor(readonly history: FakeHistory) {
    this.sync = new HistorySync(history, (steps) => {
      let popped = 0;
      while (popped < steps && this.pages.length > 0 && this.pages[this.pages.length - 1] !== true) {
        this.pages.pop();
        popped += 1;
      }
      // The navigator reports its new state after the pop, as onStateChange does.
      queueMicrotask(() => this.sync.setDepth(this.pages.length));
      return popped;
    });
  }
  run(step: Step): void {
    if (step === 'push' || step === 'push refusing') this.pages.push(step === 'push refusing');
    if (step === 'pop') this.pages.pop();
    if (step === 'reset') this.pages.length = 0;
    if (step === 'push' || step === 'push refusing' || step === 'pop' || step === 'reset') {
      this.sync.setDepth(this.pages.length);
    } else if (step === 'deliver') {
      for (let delta = this.history.takeStep(); delta !== undefined; delta = this.history.takeStep()) {
        if (this.history.move(delta)) this.sync.onPopState(this.history.state);
      }
    } else if (this.history.move(step === 'Back' ? -1 : 1)) {
      this.sync.onPopState(this.history.state);
    }
  }
}

type Step = 'push' | 'push refusing' | 'pop' | 'reset' | 'Back' | 'Forward' | 'deliver';

const page = (n: number) => (n === 0 ? null : { page: n });

describe('the browser history beside the stack', () => {
  // Each road ends with the history's current entry on the page the app shows.
  test.each<[string, Step[], number]>([
    ['two pages opened, then Back twice', ['push', 'push', 'Back', 'Back'], 0],
    [
      'the back arrow steps the history back too; Back then leaves the page below',
      ['push', 'push', 'pop', 'deliver', 'Back'],
      0,
    ],
    [
      'Back on a page that refuses it keeps the page and its entry',
      ['push', 'push refusing', 'Back', 'deliver'],
      2,
    ],
    ['a reset to one page drops every entry above', ['push', 'push', 'push', 'reset', 'deliver'], 0],
    ['Forward after Back is undone', ['push', 'push', 'Back', 'Forward', 'deliver'], 1],
    ['a page opened while a step is under way gets its entry', ['push', 'push', 'pop', 'push', 'deliver'], 2],
  ])('%s', async (_road, steps, depth) => {
    const app = new FakeApp(new FakeHistory());
    app.sync.setDepth(0);
    for (const step of steps) {
      app.run(step);
      await Promise.resolve();
    }
    app.run('deliver');
    expect(app.pages).toHaveLength(depth);
    expect(app.history.index).toBe(depth);
    // Entries hold nothing but their page number.
    expect(app.history.entries.slice(0, depth + 1)).toEqual(
      Array.from({ length: depth + 1 }, (_, n) => page(n)),
    );
  });

  test('after a reload on a deeper entry the history steps back to the first page', () => {
    const history = new FakeHistory([null, page(1), page(2)]);
    const app = new FakeApp(history);
    app.sync.setDepth(0);
    app.run('deliver');
    expect(history.index).toBe(0);
    app.run('push');
    expect(history.entries).toEqual([null, page(1)]);
  });
});
