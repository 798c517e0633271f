/*
 * Tests `getJson` over real connections to a server on the loopback address whose routes stall,
 * stream without end, declare too much or redirect. The main suite runs twice, once with Node's
 * fetch and once with a wrapper that rebuilds each response as a device would give it, because
 * redirect checks depend on `response.url` and `response.type`. The server records each request in
 * `asked` and reports a dropped response through `closedEarly`, which lets tests prove that a
 * refused host was not asked and that a failed read released its connection.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpFetch } from '../../platform/http-fetch.types';
import { getJson, type RequestLimits } from './http';
import { setHttpFetch } from './platform-fetch';

// A hostile server of the test's own: answers that never come, never end, grow without bound
// or send the request elsewhere.
const asked: string[] = [];
/**
 * Holds the resolver of the latest `earlyClose()` promise; it starts as a no-op so that a drop
 * nobody waits for is harmless.
 */
let closedEarly: () => void = () => undefined;
/** Resolves when the server sees the client drop a response before its end. */
const earlyClose = () => new Promise<void>((resolve) => (closedEarly = resolve));
let server: Server;
let base: string;

const routes: Readonly<Record<string, (response: ServerResponse) => void>> = {
  '/ok': (response) => response.end('{"ok":true}'),
  '/hang': () => undefined,
  '/endless-body': (response) => {
    // Sends the headers and one byte, so `fetch` resolves and the time limit has to end the body
    // read, not the wait for headers.
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[');
  },
  '/growing': (response) => {
    // a body without a declared length that never stops, 64 KB at a time
    response.writeHead(200, { 'content-type': 'application/json' });
    // Two quotes, 65,536 letters and a comma make 65,539 bytes; with the opening bracket, the 16th
    // chunk brings the body to 1,048,625 bytes, just past the 1,048,576 cap.
    const chunk = `"${'x'.repeat(64 * 1024)}",`;
    const more = () => {
      // `write` returns false once the buffer is full; the loop then stops and `drain` starts it
      // again, which leaves the event loop free to notice the client leaving.
      while (response.write(chunk));
    };
    response.on('drain', more);
    response.write('[');
    more();
  },
  '/declared-large': (response) => {
    // Only one byte follows the 50,000,000 declared, so the size error can come from the header
    // alone.
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': 50_000_000 });
    response.write('[');
  },
  '/to-same-host': (response) => {
    response.writeHead(302, { location: '/ok' });
    response.end();
  },
  '/to-other-host': (response) => {
    // Keeps the port and changes only the host name, which is enough for `sameHost` to differ.
    // `base` is read per request, as it is unset until the server listens.
    response.writeHead(302, { location: `${base.replace('127.0.0.1', 'localhost')}/ok` });
    response.end();
  },
  '/loop': (response) => {
    // With `MAX_REDIRECTS` at 3, hops 0 to 3 make four requests before `getJson` gives up.
    response.writeHead(301, { location: '/loop' });
    response.end();
  },
};

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '/';
    asked.push(`${request.headers.host ?? ''}${path}`);
    // `close` also follows a normal end; an unfinished response is what marks a drop by the
    // client.
    response.on('close', () => {
      if (!response.writableFinished) closedEarly();
    });
    (routes[path] ?? ((r: ServerResponse) => r.writeHead(404).end()))(response);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Comes before `close`, which waits for open connections to end and could otherwise hang on an
  // unanswered request.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, since the server callback pushes to this same array.
  asked.length = 0;
});

/**
 * 300 ms is what the expected text "0.3 s" is computed from, so the two change together.
 */
const short: RequestLimits = { timeMs: 300, maxBytes: 1024 * 1024 };
// a time limit no test reaches, so the size cap alone ends the request
const patient: RequestLimits = { timeMs: 120_000, maxBytes: 1024 * 1024 };

const nodeFetch: HttpFetch = (input, init) => fetch(input, init);
const deviceCalls: (RequestInit | undefined)[] = [];
/**
 * Shaped like Expo's fetch on a phone: the body is a stream of its own, a redirect comes back
 * as it is, and the answer has type "default" and no final address.
 */
const deviceFetch: HttpFetch = async (input, init) => {
  deviceCalls.push(init);
  const answer = await fetch(input, init);
  // A constructed `Response` has an empty `url`, so `fetchSameHost` must fall back to the address
  // it asked for.
  return new Response(answer.body, { status: answer.status, headers: answer.headers });
};

describe.each([
  ['Node', nodeFetch],
  ['a device', deviceFetch],
])('getJson through %s fetch', (_platform, platformFetch) => {
  // Set in a hook because both `describe` bodies run before the first test; a direct call there
  // would leave the last fetch in place for both suites.
  beforeAll(() => setHttpFetch(platformFetch));
  afterAll(() => setHttpFetch(nodeFetch));

  test('yields the decoded body', async () => {
    expect(await getJson(`${base}/ok`, short)).toEqual({ ok: true });
  });

  test.each([
    ['no answer', '/hang'],
    ['a body that never ends', '/endless-body'],
  ])('%s fails at the time limit and drops the connection', async (_case, path) => {
    // Created before the request, since a drop that came before the resolver was installed would
    // be missed and the later wait would never end.
    const dropped = earlyClose();
    await expect(getJson(`${base}${path}`, short)).rejects.toThrow('No answer within 0.3 s');
    await dropped;
  });

  test('a body that grows past the cap is dropped there, not read to its end', async () => {
    const dropped = earlyClose();
    await expect(getJson(`${base}/growing`, patient)).rejects.toThrow('The answer is larger than 1 MB');
    await dropped;
  });

  test('a declared length over the cap fails before the body is read', async () => {
    await expect(getJson(`${base}/declared-large`, patient)).rejects.toThrow(
      'The answer is larger than 1 MB',
    );
  });

  test('a redirect on the same host is followed', async () => {
    expect(await getJson(`${base}/to-same-host`, short)).toEqual({ ok: true });
    // Strips the host and port, which vary by run, and leaves the paths in the order asked.
    expect(asked.map((url) => url.replace(/^[^/]*/, ''))).toEqual(['/to-same-host', '/ok']);
  });

  test('a redirect to another host is refused without asking that host', async () => {
    await expect(getJson(`${base}/to-other-host`, short)).rejects.toThrow(
      'The server redirected to another host',
    );
    expect(asked).toEqual([`${new URL(base).host}/to-other-host`]);
  });

  test('a redirect loop ends', async () => {
    await expect(getJson(`${base}/loop`, short)).rejects.toThrow('The server redirected too often');
  });
});

test('the platform fetch is asked for each hop, with manual redirects and the time limit', async () => {
  // The device suite above has already filled this list.
  deviceCalls.length = 0;
  setHttpFetch(deviceFetch);
  try {
    expect(await getJson(`${base}/to-same-host`, short)).toEqual({ ok: true });
  } finally {
    setHttpFetch(nodeFetch);
  }
  expect(deviceCalls.map((init) => [init?.redirect, init?.signal instanceof AbortSignal])).toEqual([
    ['manual', true],
    ['manual', true],
  ]);
});
