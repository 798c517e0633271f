/*
 * Drives the services server over HTTP and checks that its faults and request log behave as the
 * control endpoints promise. A fault test posts a fault bound to a text of its own, sends requests
 * whose URL carries that text, then looks at the answers and often at the log. Faults and log live
 * in the server and are shared with other tests, which is why entries are picked out by that text
 * and a reset or clear names it.
 */
import type { LogEntry } from './control';
import { serviceUrls } from './ports';
import { controlPost, freshAddress, getJson, nodeFetch, probe, txlistUrl } from './testing';

// Every fault here is scoped by a probe text in the URL, so tests running beside these keep
// getting normal answers.

const marketsUrl = (tag: string) =>
  `${serviceUrls.priceApiBase}api/v3/coins/markets?vs_currency=usd&ids=ethereum&tag=${tag}`;
const gasOracleUrl = (tag: string) =>
  `${serviceUrls.explorerApi(1)}api?module=gastracker&action=gasoracle&tag=${tag}`;
const tokenListUrl = (tag: string) => `${serviceUrls.tokenList}?tag=${tag}`;
// Routes that the app's own tests have no reason to fault, for the requests here that must not
// take a fault those tests set without a match.
const helpUrl = (tag: string) => `${serviceUrls.pageHelp}?tag=${tag}`;
/**
 * Here the tag sits in the path, not in the query; a fault's match looks at both.
 */
const sendLinkUrl = (tag: string) => `${serviceUrls.sendLinkBase}/send/${tag}`;

/**
 * Fetches the whole log and keeps the entries whose URL contains the tag, in the order the server
 * added them.
 */
async function logOf(tag: string): Promise<LogEntry[]> {
  const log = await getJson<LogEntry[]>(`${serviceUrls.control}/log`);
  return log.filter((entry) => entry.url.includes(tag));
}

/** Waits until the server holds a request whose URL contains the tag. */
async function untilHeld(tag: string): Promise<void> {
  // The loop has no limit of its own; if no such request is ever held, only the test's time limit
  // ends it. Send the request before waiting here.
  for (;;) {
    const entries = await logOf(tag);
    // An entry is added with status null and keeps it while the request is held.
    if (entries.some((entry) => entry.status === null)) return;
    await new Promise((wake) => setTimeout(wake, 10));
  }
}

describe('faults', () => {
  test('fail answers the status for the counted requests only, and only where the match fits', async () => {
    const tag = probe();
    await controlPost('fault', { route: 'maker', match: tag, mode: 'fail', status: 503, count: 2 });
    // A request with another tag gets a normal answer and must not use up the count, so both 503
    // answers remain for the next two requests.
    expect((await nodeFetch(helpUrl(probe()))).status).toBe(200);
    expect((await nodeFetch(helpUrl(tag))).status).toBe(503);
    expect((await nodeFetch(helpUrl(tag))).status).toBe(503);
    // The count went from 2 to 1 to 0, which dropped the fault, so the third request is answered
    // normally.
    expect((await nodeFetch(helpUrl(tag))).status).toBe(200);
    expect((await logOf(tag)).map((entry) => [entry.status, entry.fault])).toEqual([
      [503, 'fail'],
      [503, 'fail'],
      [200, undefined],
    ]);
  });

  test('delay holds the request, then answers it normally', async () => {
    const tag = probe();
    // The 300 ms hold is long against the 10 ms between polls, so the wait below can see the entry
    // before it is answered.
    await controlPost('fault', { route: 'gasoracle', match: tag, mode: 'delay', ms: 300, count: 1 });
    // Not awaited yet, because the log has to be read while the request is still open.
    const answer = nodeFetch(gasOracleUrl(tag));
    await untilHeld(tag);
    const response = await answer;
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      status: '1',
      result: { suggestBaseFee: expect.any(String) },
    });
    expect(await logOf(tag)).toEqual([
      expect.objectContaining({ status: 200, fault: 'delay', route: 'gasoracle' }),
    ]);
  });

  test('hang holds the request until a reset, which also clears the fault', async () => {
    const tag = probe();
    // Without a count the fault stays until it is cleared, however many requests it takes.
    await controlPost('fault', { route: 'send-link', match: tag, mode: 'hang' });
    // Both outcomes become a text at once, so the closed connection is a value to compare and not
    // an unhandled rejection.
    const held = nodeFetch(sendLinkUrl(tag)).then(
      () => 'answered',
      () => 'closed',
    );
    await untilHeld(tag);
    await controlPost('reset', { match: tag });
    expect(await held).toBe('closed');
    // The same URL would be held again if the reset had only closed the connection and left the
    // fault set.
    expect((await nodeFetch(sendLinkUrl(tag))).status).toBe(200);
  });

  // One address serves all rows as the match text. Each row's fault has a count of 1 and is spent
  // by that row's request, so the two tokenlist rows do not disturb each other.
  const address = freshAddress();
  test.each([
    ['txlist', 'not-json', txlistUrl(1, address), (body: string) => expect(() => JSON.parse(body)).toThrow()],
    [
      'txlist',
      'wrong-shape',
      txlistUrl(1, address),
      (body: string) => expect(typeof JSON.parse(body).result).toBe('string'),
    ],
    [
      'gasoracle',
      'wrong-shape',
      gasOracleUrl(address),
      (body: string) => expect(typeof JSON.parse(body).result).toBe('string'),
    ],
    ['markets', 'empty', marketsUrl(address), (body: string) => expect(JSON.parse(body)).toEqual([])],
    [
      'supported_vs_currencies',
      'wrong-shape',
      `${serviceUrls.priceApiBase}api/v3/simple/supported_vs_currencies?a=${address}`,
      (body: string) => expect(typeof JSON.parse(body)[0]).toBe('number'),
    ],
    [
      'tokenlist',
      'wrong-shape',
      tokenListUrl(address),
      (body: string) => expect(typeof JSON.parse(body).tokens[0].decimals).toBe('string'),
    ],
    [
      'tokenlist',
      'empty',
      tokenListUrl(address),
      (body: string) => expect(JSON.parse(body).tokens).toEqual([]),
    ],
  ])('malformed %s, variant %s', async (route, variant, url, check) => {
    await controlPost('fault', { route, match: address, mode: 'malformed', variant, count: 1 });
    const response = await nodeFetch(url);
    // A malformed answer keeps status 200, so a client can notice it only by reading the body.
    expect(response.status).toBe(200);
    check(await response.text());
  });

  test('malformed with a body answers exactly that body', async () => {
    const tag = probe();
    await controlPost('fault', {
      route: 'markets',
      match: tag,
      mode: 'malformed',
      body: '[{"current_price":"x"}]',
      count: 1,
    });
    expect(await (await nodeFetch(marketsUrl(tag))).text()).toBe('[{"current_price":"x"}]');
  });

  // Each row breaks one rule: 99 lies just below the lowest status, 100, and a count of 0 is not
  // positive. Route and count are checked before the mode, so the message names the first rule
  // broken.
  test.each([
    [{ route: 'nowhere', mode: 'fail' }, /"route" must be one of/],
    [{ route: 'txlist', mode: 'explode' }, /"mode" must be/],
    [{ route: 'txlist', mode: 'fail', status: 99 }, /"status"/],
    [{ route: 'txlist', mode: 'malformed', variant: 'odd' }, /"variant"/],
    [{ route: 'txlist', mode: 'hang', count: 0 }, /"count"/],
  ])('refuses the fault %j', async (fault, message) => {
    const response = await nodeFetch(`${serviceUrls.control}/fault`, {
      method: 'POST',
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });
});

describe('request log', () => {
  test('records each request with its route and status, and never the API key', async () => {
    const address = freshAddress();
    await getJson(txlistUrl(137, address));
    // The pattern cuts from "apikey=" to the end of the URL, so it relies on the key being the
    // last parameter.
    await getJson(txlistUrl(137, address).replace(/apikey=.*$/, 'apikey=wrong'));
    const entries = await logOf(address);
    expect(entries).toEqual([
      expect.objectContaining({ method: 'GET', route: 'txlist', status: 200, apikey: 'valid' }),
      expect.objectContaining({ route: 'txlist', apikey: 'invalid' }),
    ]);
    for (const entry of entries) {
      // The value is hidden for the wrong key too; the separate apikey field tells valid from
      // invalid.
      expect(entry.url).toMatch(/apikey=<redacted>$/);
      expect(entry.url).not.toContain('local-polygon-key');
    }
    // Names the address so that entries of tests running alongside stay in the log.
    await controlPost('log/clear', { match: address });
    expect(await logOf(address)).toEqual([]);
  });
});
