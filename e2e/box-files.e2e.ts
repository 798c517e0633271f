/*
 * Checks that bytes appended to a file survive the death of the page that wrote them. The worker
 * script is looked up in the build folder, and the requests are turned into source text that the
 * page evaluates, which starts a worker of its own on each call. The test appends through the
 * first page, crashes its renderer once all answers are in, then reads the file back from a second
 * page of the same browser context.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FileAnswer, FileRequest } from '../src/platform/files-worker.web';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { APP_URL, type AppSession, openApp } from './support/app';

/** The exported build's file worker, as the app starts it. */
function workerScript(): string {
  const folder = '_expo/static/js/web';
  const name = readdirSync(resolve(__dirname, '../dist', folder)).find((file) =>
    file.startsWith('files-worker-'),
  );
  if (name === undefined) throw new Error('The browser build has no file worker script');
  return `/${folder}/${name}`;
}

/** A request of the worker, its bytes as a plain list. */
interface Request {
  readonly id: number;
  readonly op: FileRequest['op'];
  readonly directory: string;
  readonly name: string;
  /**
   * Plain numbers, because JSON turns a Uint8Array into an object with index keys; the page builds
   * the typed array again before posting.
   */
  readonly bytes?: number[];
}

/** Runs the requests one after another in a worker of the page; resolves with their answers. */
function askWorker(script: string, requests: Request[]): string {
  // Source text, not a promise: the page evaluates it and waits for the promise inside. Answers
  // are counted, not matched by id, so an empty request list would never resolve.
  return `new Promise((resolve) => {
    const worker = new Worker(${JSON.stringify(script)});
    const requests = ${JSON.stringify(requests)}.map((r) => (r.bytes ? { ...r, bytes: new Uint8Array(r.bytes) } : r));
    const answers = [];
    worker.onmessage = (event) => {
      const { result } = event.data;
      answers.push({ ...event.data, result: result instanceof Uint8Array ? Array.from(result) : result });
      if (answers.length === requests.length) resolve(answers);
    };
    for (const request of requests) worker.postMessage(request);
  })`;
}

const file = { directory: 'documents/crash-check', name: 'data.box' } as const;
/**
 * Frames of unequal length: a lost, repeated or reordered one changes the nine bytes 1 to 9
 * expected at the end.
 */
const frames = [
  [1, 2, 3],
  [4, 5],
  [6, 7, 8, 9],
];

describe("the browser's box files", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  });
  afterAll(() => app.close());

  test('keep every acknowledged append when the tab is killed right after', async () => {
    const script = workerScript();
    const appends = frames.map((bytes, id): Request => ({ id, op: 'append', ...file, bytes }));
    const answers = (await app.page.evaluate(askWorker(script, appends))) as FileAnswer[];
    expect(answers.map((answer) => answer.error)).toEqual([undefined, undefined, undefined]);

    // The renderer, worker and all, is gone: the crash command itself never answers.
    const crashed = new Promise((resolve) => app.page.once('crash', resolve));
    // Not awaited, or the test would hang here; the catch keeps a late rejection from going
    // unhandled.
    void (await app.context.newCDPSession(app.page)).send('Page.crash').catch(() => undefined);
    await crashed;
    // The same context, because its pages share the browser's storage; a new context would start
    // without the file.
    const next = await app.context.newPage();
    await next.goto(APP_URL);
    await next.getByTestId(ONBOARD_SCREEN).waitFor();
    const [read] = (await next.evaluate(
      askWorker(script, [{ id: 0, op: 'readAll', ...file }]),
    )) as FileAnswer[];
    expect(read?.result).toEqual(frames.flat());
  });
});
